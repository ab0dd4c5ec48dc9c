// Web benchmarks: how long the exported web app takes to reach its first screen
// after the splash and how much JS it ships, each beside a one-screen app exported
// with the same toolchain; how fast an approval listing draws appended pages; and
// the first and second open of three module screens. Ends with each goal's figure
// and ratio. It measures; it never fails on a figure.
// The app is measured as it ships: a release export (no test hooks) into
// .tmp/bench-web/, which BENCH_BUILD=0 reuses; dist/ stays as it is.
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
  const dist = path.join(root, '.tmp', 'bench-web');
  if (!existsSync(path.join(dist, 'index.html')) || process.env.BENCH_BUILD !== '0') {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_BASE_URL: '/' };
    delete env.EXPO_PUBLIC_TEST_HOOKS;
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', dist],
      { cwd: root, stdio: 'inherit', env },
    );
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

/** Prints rows as a table: the first column left-aligned, the others right-aligned. */
function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('');
  for (const r of rows) {
    console.log(
      r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   '),
    );
  }
}
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b <= 0 ? 'n/a' : `${(a / b).toFixed(2)}x`;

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
  printTable(rows);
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

// ---- Settling ------------------------------------------------------------------

/** The screen counts as settled once nothing on it has changed for this long. */
const SETTLE_QUIET_MS = 250;
const SETTLE_LIMIT_MS = 5_000;

/** Waits until the page has not changed for SETTLE_QUIET_MS (at most SETTLE_LIMIT_MS). */
async function settle(page: Page): Promise<void> {
  // No inner named functions here: the page gets only this function's source.
  await page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        const started = performance.now();
        let changed = started;
        const observer = new MutationObserver(() => {
          changed = performance.now();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const timer = setInterval(() => {
          const now = performance.now();
          if (now - changed < quietMs && now - started < limitMs) return;
          clearInterval(timer);
          observer.disconnect();
          resolve();
        }, 25);
      }),
    { quietMs: SETTLE_QUIET_MS, limitMs: SETTLE_LIMIT_MS },
  );
}

// ---- Approval listing: drawing appended pages --------------------------------
// A listing that has loaded many pages must draw a new page as fast as its first
// appends: the purchase order listing appends 50 pages of 10 rows. The first few
// appends and the last few are timed, each on a settled screen, from the listing
// reply to its last new row in the DOM (and the frame after it); the medians of
// the two ends are compared.

/** Load-mores after the first page. */
const APPENDED_PAGES = 50;
/** Timed appends at each end. */
const APPEND_SAMPLES = 5;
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

interface Paging {
  /** The first page, drawn while the screen opens. */
  first: PageTiming;
  early: PageTiming[];
  late: PageTiming[];
  /** 1-based number of the first timed page at each end */
  earlyFrom: number;
  lateFrom: number;
}

async function measureApprovalPaging(browser: Browser, distDir: string): Promise<Paging> {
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
    const first = await timePage(page, 0, true);
    await settle(page);
    // A page the screen asked for by itself while it opened is no sample.
    let next = await page.evaluate(() => window.__listingReplies?.length ?? 1);
    const earlyFrom = next + 1;
    const early: PageTiming[] = [];
    while (early.length < APPEND_SAMPLES) {
      early.push(await timePage(page, next++, false));
      await settle(page);
    }
    const lateIndex = APPENDED_PAGES + 1 - APPEND_SAMPLES;
    while (next < lateIndex) await timePage(page, next++, false);
    await settle(page);
    const late: PageTiming[] = [];
    while (next <= APPENDED_PAGES) {
      late.push(await timePage(page, next++, false));
      await settle(page);
    }
    await context.close();
    return { first, early, late, earlyFrom, lateFrom: lateIndex + 1 };
  } finally {
    await server.close();
  }
}

const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

const ends = (p: Paging, pick: (t: PageTiming) => number) => ({
  early: median(p.early.map(pick)),
  late: median(p.late.map(pick)),
});

function reportApprovalPaging(p: Paging): void {
  const earlyPages = `pages ${p.earlyFrom}-${p.earlyFrom + APPEND_SAMPLES - 1}`;
  const latePages = `pages ${p.lateFrom}-${p.lateFrom + APPEND_SAMPLES - 1}`;
  printTable([
    ['approval listing (ms)', 'page 1', earlyPages, latePages, 'late/early'],
    ...(['dom', 'frame'] as const).map((k) => {
      const { early, late } = ends(p, (t) => t[k]);
      return [
        k === 'dom' ? 'reply to rows in DOM' : 'reply to next frame',
        p.first[k].toFixed(1),
        early.toFixed(1),
        late.toFixed(1),
        times(late, early),
      ];
    }),
  ]);
  console.log(
    `appends: medians of ${APPEND_SAMPLES} at each end of ${APPENDED_PAGES}, each on a settled ` +
      'screen; page 1 is drawn while the screen opens.',
  );
}

// ---- Module screens: first and second open ------------------------------------
// From the tap on a home tile to the frame after the listing's first row is in
// the DOM. A first open also loads and runs the module screens' code, so each is
// made on a freshly loaded app; second opens follow a close. Beside them stands
// the listing request's own time (its reply's resource timing): a second open
// can be no faster than that reply and a frame.

const MODULES = [
  { tile: 'Support Ticket', row: 'ticket-row-0', listing: 'api/get_support_ticket_listing_api' },
  { tile: 'Purchase Order', row: 'approval-row-0', listing: LISTING_PATH },
  { tile: 'Forum Listing', row: 'forum-row-0', listing: 'api/get_forum_listing_api' },
] as const;
/** Fresh loads per module, each giving one first open. */
const FRESH_LOADS = 3;
/** Second opens after each first one. */
const SECOND_OPENS = 3;
const FRAME_MS = 1000 / 60;
const FIRST_OPEN_GOAL_MS = 120;

type Module = (typeof MODULES)[number];

interface Open {
  /** ms from the tap to the frame after the first row is in the DOM */
  ms: number;
  /** ms the listing request took, request start to reply end */
  replyMs?: number;
}

interface ModuleOpens {
  module: Module;
  first: Open[];
  second: Open[];
}

declare global {
  interface Window {
    __tapAt?: number;
    __rowDrawnAt?: number;
  }
}

async function timeOpen(page: Page, module: Module): Promise<Open> {
  // No inner named functions here: the page gets only this function's source.
  await page.evaluate((row) => {
    performance.clearResourceTimings();
    window.__tapAt = undefined;
    window.__rowDrawnAt = undefined;
    window.addEventListener(
      'click',
      () => {
        window.__tapAt = performance.now();
      },
      { capture: true, once: true },
    );
    const selector = `[data-testid="${row}"]`;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__rowDrawnAt = performance.now();
      });
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, module.row);
  await page.getByTestId(`tile-${module.tile}`).click();
  const handle = await page.waitForFunction(
    (listing) => {
      const tap = window.__tapAt;
      const drawn = window.__rowDrawnAt;
      if (tap === undefined || drawn === undefined) return undefined;
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(listing)) as PerformanceResourceTiming[];
      const reply = replies[replies.length - 1];
      return { ms: drawn - tap, replyMs: reply && reply.responseEnd - reply.startTime };
    },
    module.listing,
    { timeout: LOAD_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as Open;
}

/** Closes the module screen with the back action and waits for a settled home screen. */
async function backHome(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('home-menu').waitFor();
  await settle(page);
}

async function measureModuleOpens(browser: Browser, distDir: string): Promise<ModuleOpens[]> {
  const server = await createDemoServer({ port: 0, distDir });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: server.url,
    });
    const page = await context.newPage();
    await openHomeSignedIn(page, server.url);
    const results: ModuleOpens[] = [];
    let fresh = true;
    for (const module of MODULES) {
      const opens: ModuleOpens = { module, first: [], second: [] };
      for (let load = 0; load < FRESH_LOADS; load++) {
        if (!fresh) {
          await page.reload();
          await page.getByTestId('home-menu').waitFor();
        }
        fresh = false;
        await settle(page);
        opens.first.push(await timeOpen(page, module));
        await backHome(page);
        for (let i = 0; i < SECOND_OPENS; i++) {
          opens.second.push(await timeOpen(page, module));
          await backHome(page);
        }
      }
      results.push(opens);
    }
    await context.close();
    return results;
  } finally {
    await server.close();
  }
}

interface OpenFigures {
  first: number;
  second: number;
  reply?: number;
  /** 2 x (reply + one frame) */
  secondLimit?: number;
}

function openFigures(m: ModuleOpens): OpenFigures {
  const replies = [...m.first, ...m.second]
    .map((o) => o.replyMs)
    .filter((r): r is number => typeof r === 'number');
  const reply = replies.length ? median(replies) : undefined;
  return {
    first: median(m.first.map((o) => o.ms)),
    second: median(m.second.map((o) => o.ms)),
    reply,
    secondLimit: reply === undefined ? undefined : 2 * (reply + FRAME_MS),
  };
}

function reportModuleOpens(opens: ModuleOpens[]): void {
  const fixed = (n: number | undefined) => (n === undefined ? 'n/a' : n.toFixed(1));
  printTable([
    ['module screen open (ms)', 'first', 'second', 'listing reply', 'second limit', 'second/limit'],
    ...opens.map((m) => {
      const f = openFigures(m);
      return [
        m.module.tile,
        fixed(f.first),
        fixed(f.second),
        fixed(f.reply),
        fixed(f.secondLimit),
        f.secondLimit === undefined ? 'n/a' : times(f.second, f.secondLimit),
      ];
    }),
  ]);
  console.log(
    `tap to the frame after the first row; medians of ${FRESH_LOADS} first opens (each on a ` +
      `freshly loaded app) and ${FRESH_LOADS * SECOND_OPENS} second opens; second limit: ` +
      '2 x (listing reply + one frame).',
  );
}

// ---- Goals ----------------------------------------------------------------------

function reportGoals(
  app: Startup,
  minimal: Startup,
  appStartJs: ReturnType<typeof jsSize>,
  minStartJs: ReturnType<typeof jsSize>,
  paging: Paging,
  opens: ModuleOpens[],
): void {
  const figures = opens.map((m) => ({ tile: m.module.tile, ...openFigures(m) }));
  const slowFirst = figures.reduce((a, b) => (b.first > a.first ? b : a));
  const secondRatio = (f: (typeof figures)[number]) =>
    f.secondLimit === undefined ? Infinity : f.second / f.secondLimit;
  const slowSecond = figures.reduce((a, b) => (secondRatio(b) > secondRatio(a) ? b : a));
  const appends = ends(paging, (t) => t.dom);
  const ms = (n: number | undefined) => (n === undefined ? 'n/a' : `${n.toFixed(0)} ms`);
  printTable([
    ['goal', 'figure', 'against', 'ratio', 'limit'],
    [
      'web start-up beyond the splash',
      ms(app.ms),
      `minimal ${ms(minimal.ms)}`,
      ratio(app.ms, minimal.ms),
      '1.5x',
    ],
    [
      'start-up JS, gzip',
      `${kb(appStartJs.gzip)} KB`,
      `minimal ${kb(minStartJs.gzip)} KB`,
      ratio(appStartJs.gzip, minStartJs.gzip),
      '2x',
    ],
    [
      `appended page, pages ${paging.lateFrom}+`,
      ms(appends.late),
      `pages ${paging.earlyFrom}+ ${ms(appends.early)}`,
      times(appends.late, appends.early),
      '1.5x',
    ],
    [
      `first module open (${slowFirst.tile})`,
      ms(slowFirst.first),
      `${FIRST_OPEN_GOAL_MS} ms`,
      times(slowFirst.first, FIRST_OPEN_GOAL_MS),
      '1x',
    ],
    [
      `second module open (${slowSecond.tile})`,
      ms(slowSecond.second),
      `2 x (reply + frame) ${ms(slowSecond.secondLimit)}`,
      slowSecond.secondLimit === undefined
        ? 'n/a'
        : times(slowSecond.second, slowSecond.secondLimit),
      '1x',
    ],
  ]);
  console.log('module opens: the module furthest from its goal.');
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
      const appStartJs = startupJsSize(appDist);
      const minStartJs = startupJsSize(minimalDist);
      report(
        app,
        minimal,
        jsSize(path.join(appDist, '_expo')),
        jsSize(path.join(minimalDist, '_expo')),
        appStartJs,
        minStartJs,
      );
      const paging = await measureApprovalPaging(browser, appDist);
      reportApprovalPaging(paging);
      const opens = await measureModuleOpens(browser, appDist);
      reportModuleOpens(opens);
      reportGoals(app, minimal, appStartJs, minStartJs, paging, opens);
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
