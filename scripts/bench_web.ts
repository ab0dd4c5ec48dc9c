// Web start-up benchmark: how long the exported web app takes to reach its first
// screen after the splash, and how much JS it ships, each beside a one-screen app
// exported with the same toolchain. It measures; it never fails on a figure.
// Rebuilds dist/ first; BENCH_BUILD=0 reuses an existing build.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type Page, errors } from 'playwright-core';

import { createDemoServer } from '../demo-service/server';
import { launchChromium } from '../e2e/chromium';
import { openHomeSignedIn } from '../e2e/session';
import { MINIMAL_TEXT } from './bench_web/minimal_text';

const root = path.resolve(__dirname, '..');
const minimalSource = path.join(__dirname, 'bench_web');

/** The app holds its splash this long before it shows the sign-in screen. */
const SPLASH_WAIT_MS = 2000;
/** Title text of the sign-in screen, the first screen after the splash. */
const SIGN_IN_TITLE = 'Login';
/** Page loads per build; the median is reported. */
const LOADS = 5;
const LOAD_TIMEOUT_MS = 20_000;

interface FirstScreen {
  /** ms since navigation start */
  at: number;
  /** 'target' when the awaited text showed, 'replaced' when other text replaced the splash */
  by: 'target' | 'replaced';
}

declare global {
  interface Window {
    __firstScreen?: FirstScreen;
    /** ms since navigation start when the sign-in form first took input */
    __formReady?: number;
  }
}

/** The sign-in form counts as interactive once this field is on top and enabled. */
const SIGN_IN_FIELD = 'input[placeholder="Email"]';

/**
 * Runs in the page before its own scripts and notes when the first screen shows:
 * the screen containing `target` or, failing that, any text that replaces the first
 * text the page showed (the splash). Kept free of inner named functions, since the
 * page only gets this function's source.
 */
function watchFirstScreen({ target, field }: { target: string; field?: string }): void {
  // Interactive: the field is enabled and nothing (splash, busy layer) lies over it,
  // so a tap there would reach it. Checked every few milliseconds.
  const timer = setInterval(() => {
    if (field === undefined) {
      clearInterval(timer);
      return;
    }
    const input = document.querySelector<HTMLInputElement>(field);
    if (!input || input.disabled) return;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (top !== input && !input.contains(top)) return;
    window.__formReady = performance.now();
    clearInterval(timer);
  }, 5);
  let splash: string | undefined;
  const observer = new MutationObserver(() => {
    const text = (document.getElementById('root')?.textContent ?? '').trim();
    if (text === '' || window.__firstScreen) return;
    if (text.includes(target)) {
      window.__firstScreen = { at: performance.now(), by: 'target' };
    } else if (splash === undefined) {
      splash = text;
    } else if (!text.includes(splash)) {
      window.__firstScreen = { at: performance.now(), by: 'replaced' };
    }
    if (window.__firstScreen) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

interface Load {
  screen?: FirstScreen;
  /** ms since navigation start to an interactive sign-in form, when asked for */
  formReady?: number;
  pageErrors: string[];
}

async function loadOnce(
  browser: Browser,
  url: string,
  target: string,
  form: boolean,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const pageErrors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.addInitScript(watchFirstScreen, { target, field: form ? SIGN_IN_FIELD : undefined });
    await page.goto(url);
    try {
      const handle = await page.waitForFunction(() => window.__firstScreen, undefined, {
        timeout: LOAD_TIMEOUT_MS,
      });
      const screen = (await handle.jsonValue()) as FirstScreen;
      if (!form) return { screen, pageErrors };
      try {
        const ready = await page.waitForFunction(() => window.__formReady, undefined, {
          timeout: LOAD_TIMEOUT_MS,
        });
        return { screen, formReady: (await ready.jsonValue()) as number, pageErrors };
      } catch (e) {
        if (e instanceof errors.TimeoutError) return { screen, pageErrors };
        throw e;
      }
    } catch (e) {
      if (e instanceof errors.TimeoutError) return { pageErrors };
      throw e;
    }
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Startup {
  /** median ms to the first screen, the splash wait taken off; undefined if never reached */
  ms?: number;
  /** median ms to an interactive sign-in form, the splash wait taken off */
  formMs?: number;
  by: Set<FirstScreen['by']>;
  pageErrors: string[];
}

async function measureStartup(
  browser: Browser,
  distDir: string,
  target: string,
  splashMs: number,
  form = false,
): Promise<Startup> {
  const server = await createDemoServer({ port: 0, distDir });
  try {
    const times: number[] = [];
    const formTimes: number[] = [];
    const by = new Set<FirstScreen['by']>();
    const pageErrors: string[] = [];
    for (let i = 0; i < LOADS; i++) {
      const load = await loadOnce(browser, server.url, target, form);
      pageErrors.push(...load.pageErrors);
      if (!load.screen) return { by, pageErrors };
      times.push(load.screen.at - splashMs);
      if (load.formReady !== undefined) formTimes.push(load.formReady - splashMs);
      by.add(load.screen.by);
    }
    const formMs = form && formTimes.length === LOADS ? median(formTimes) : undefined;
    return { ms: median(times), formMs, by, pageErrors };
  } finally {
    await server.close();
  }
}

/** Raw and gzip bytes of every .js file under `dir`. */
function jsSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const bytes = readFileSync(path.join(entry.parentPath, entry.name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** Raw and gzip bytes of the scripts the page loads at start-up (those index.html names). */
function startupJsSize(dist: string): { raw: number; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)) {
    const bytes = readFileSync(path.join(dist, src));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function buildApp(): string {
  const dist = path.join(root, 'dist');
  if (!existsSync(path.join(dist, 'index.html')) || process.env.BENCH_BUILD !== '0') {
    execFileSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
  }
  return dist;
}

/**
 * Exports the minimal entry from a throw-away project root that borrows the
 * repository's node_modules and Babel config, so the repository's build stays as is.
 */
function buildMinimal(work: string): string {
  const project = path.join(work, 'project');
  const dist = path.join(work, 'dist');
  cpSync(minimalSource, project, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  copyFileSync(path.join(root, 'babel.config.js'), path.join(project, 'babel.config.js'));
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'bench-minimal', private: true, main: 'index.tsx' }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'bench', slug: 'bench', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dist],
    { cwd: project, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  return dist;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b <= 0 ? 'n/a' : `${(a / b).toFixed(1)}x`;

function report(
  app: Startup,
  minimal: Startup,
  appJs: ReturnType<typeof jsSize>,
  minJs: ReturnType<typeof jsSize>,
  appStartJs: ReturnType<typeof jsSize>,
  minStartJs: ReturnType<typeof jsSize>,
): void {
  const ms = (s: Startup) => (s.ms === undefined ? 'not reached' : s.ms.toFixed(0));
  const formMs = app.formMs === undefined ? 'not reached' : app.formMs.toFixed(0);
  const rows = [
    ['', 'app', 'minimal', 'app/minimal'],
    ['first screen (ms)', ms(app), ms(minimal), ratio(app.ms, minimal.ms)],
    ['sign-in form interactive (ms)', formMs, '-', ratio(app.formMs, minimal.ms)],
    [
      'start-up JS gzip (KB)',
      kb(appStartJs.gzip),
      kb(minStartJs.gzip),
      ratio(appStartJs.gzip, minStartJs.gzip),
    ],
    [
      'start-up JS raw (KB)',
      kb(appStartJs.raw),
      kb(minStartJs.raw),
      ratio(appStartJs.raw, minStartJs.raw),
    ],
    ['web JS gzip (KB)', kb(appJs.gzip), kb(minJs.gzip), ratio(appJs.gzip, minJs.gzip)],
    ['web JS raw (KB)', kb(appJs.raw), kb(minJs.raw), ratio(appJs.raw, minJs.raw)],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('');
  for (const r of rows) {
    console.log(
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '),
    );
  }
  console.log('');
  console.log(
    `first screen: median of ${LOADS} cold loads, navigation start to the first screen; ` +
      `app: minus its ${SPLASH_WAIT_MS} ms splash wait.`,
  );
  console.log(
    'start-up JS: the scripts index.html loads; web JS: every script of the build (chunks too).',
  );
  console.log(
    'sign-in form interactive: until the e-mail field is enabled with nothing over it ' +
      '(a tap there reaches it); the ratio is against the minimal first screen.',
  );
  const appBy = app.by.has('replaced')
    ? `the text that replaced the splash (no "${SIGN_IN_TITLE}" screen yet)`
    : `"${SIGN_IN_TITLE}"`;
  if (app.ms !== undefined) console.log(`app first screen detected by ${appBy}.`);
  else
    console.log(
      `app: neither "${SIGN_IN_TITLE}" nor any text after the splash showed within ${LOAD_TIMEOUT_MS} ms.`,
    );
  for (const [name, s] of [
    ['app', app],
    ['minimal', minimal],
  ] as const) {
    if (s.pageErrors.length)
      console.log(`${name} page errors: ${[...new Set(s.pageErrors)].join('; ')}`);
  }
}

// ---- Approval listing: drawing appended pages --------------------------------
// A listing that has loaded many pages must draw a new page as fast as its first:
// the purchase order listing appends 50 pages of 10 rows, and the time from each
// listing reply to its last new row in the page (and the frame after it) is noted.

/** Load-mores after the first page. */
const APPENDED_PAGES = 50;
const PAGE_ROWS = 10;
const LISTING_PATH = 'api/get_po_listing_api';

interface PageTiming {
  /** ms from the reply's text to its last row in the DOM */
  dom: number;
  /** ms from the reply's text to the first frame after that */
  frame: number;
}

declare global {
  interface Window {
    __listingReplies?: number[];
  }
}

/** Notes when each listing reply's text reaches the app (runs before the page's scripts). */
function watchListingReplies(path: string): void {
  window.__listingReplies = [];
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    const url = this.url;
    return text.call(this).then((body) => {
      if (url.includes(path)) window.__listingReplies?.push(performance.now());
      return body;
    });
  };
}

/** Scrolls the list to its end (unless `first`) and times page `index` from reply to drawing. */
async function timePage(page: Page, index: number, first: boolean): Promise<PageTiming> {
  // No inner named functions here: the page gets only this function's source.
  const drawn = await page.evaluate(
    ({ lastRow, scroll }) =>
      new Promise<{ dom: number; frame: number }>((resolve) => {
        const selector = `[data-testid="approval-row-${lastRow}"]`;
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          const dom = performance.now();
          requestAnimationFrame(() => resolve({ dom, frame: performance.now() }));
        });
        observer.observe(document.body, { subtree: true, childList: true });
        if (document.querySelector(selector)) {
          observer.disconnect();
          const dom = performance.now();
          requestAnimationFrame(() => resolve({ dom, frame: performance.now() }));
        } else if (scroll) {
          const list = document.querySelector('[data-testid="approval-list"]');
          if (list) {
            list.scrollTop = list.scrollHeight;
            list.dispatchEvent(new Event('scroll'));
          }
        }
      }),
    { lastRow: (index + 1) * PAGE_ROWS - 1, scroll: !first },
  );
  const replies = await page.evaluate(() => window.__listingReplies ?? []);
  const reply = replies[index];
  if (reply === undefined) throw new Error(`no listing reply for page ${index + 1}`);
  return { dom: drawn.dom - reply, frame: drawn.frame - reply };
}

async function measureApprovalPaging(browser: Browser, distDir: string): Promise<PageTiming[]> {
  // One more page than is appended, so that the last load-more brings a full page.
  process.env.DEMO_APPROVALS_PER_MODULE = String((APPENDED_PAGES + 2) * PAGE_ROWS);
  const server = await createDemoServer({ port: 0, distDir });
  delete process.env.DEMO_APPROVALS_PER_MODULE;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: server.url,
    });
    const page = await context.newPage();
    await page.addInitScript(watchListingReplies, LISTING_PATH);
    await openHomeSignedIn(page, server.url);
    await page.getByTestId('tile-Purchase Order').click();
    const timings = [await timePage(page, 0, true)];
    for (let i = 1; i <= APPENDED_PAGES; i++) timings.push(await timePage(page, i, false));
    await context.close();
    return timings;
  } finally {
    await server.close();
  }
}

const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

function reportApprovalPaging(timings: PageTiming[]): void {
  const at = (n: number) => timings[n - 1];
  const last = timings.length;
  const mid = (from: number, to: number, pick: (t: PageTiming) => number) =>
    median(timings.slice(from - 1, to).map(pick));
  const rows = [
    ['approval listing (ms)', 'page 1', 'page 2', `page ${last}`, `${last}/1`, `${last}/2`],
    ...(['dom', 'frame'] as const).map((k) => [
      k === 'dom' ? 'reply to rows in DOM' : 'reply to next frame',
      at(1)[k].toFixed(1),
      at(2)[k].toFixed(1),
      at(last)[k].toFixed(1),
      times(at(last)[k], at(1)[k]),
      times(at(last)[k], at(2)[k]),
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('');
  for (const r of rows) {
    console.log(
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '),
    );
  }
  const early = mid(2, 6, (t) => t.dom);
  const late = mid(last - 4, last, (t) => t.dom);
  console.log(
    `medians, rows in DOM: pages 2-6 ${early.toFixed(1)} ms, pages ${last - 4}-${last} ` +
      `${late.toFixed(1)} ms (${times(late, early)}); goal: page ${last} within 1.5x of page 1.`,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelvo-bench-web-'));
  try {
    const appDist = buildApp();
    const minimalDist = buildMinimal(work);
    const browser = await launchChromium();
    try {
      const minimal = await measureStartup(browser, minimalDist, MINIMAL_TEXT, 0);
      const app = await measureStartup(browser, appDist, SIGN_IN_TITLE, SPLASH_WAIT_MS, true);
      report(
        app,
        minimal,
        jsSize(path.join(appDist, '_expo')),
        jsSize(path.join(minimalDist, '_expo')),
        startupJsSize(appDist),
        startupJsSize(minimalDist),
      );
      reportApprovalPaging(await measureApprovalPaging(browser, appDist));
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
