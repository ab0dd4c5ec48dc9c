// Web benchmarks: how long the exported web app takes to reach its first screen
// after the splash and how much JS it ships, each beside a one-screen app exported
// with the same toolchain; how fast an approval listing draws appended pages; the
// first and second open of three module screens; and how a ticket and a purchase
// order with a thousand entries open. Ends with each goal's figure, ratio and
// whether it is met. It measures; it never fails on a figure.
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
import { loaderGone, openHomeSignedIn, openTicketListing } from '../e2e/session';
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
const fixed = (n: number | undefined) => (n === undefined ? 'n/a' : n.toFixed(1));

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
const quotient = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b <= 0 ? undefined : a / b;
const shownRatio = (q: number | undefined) => (q === undefined ? 'n/a' : `${q.toFixed(2)}x`);
const ratio = (a: number | undefined, b: number | undefined) => shownRatio(quotient(a, b));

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
        ratio(late, early),
      ];
    }),
  ]);
  console.log(
    `appends: medians of ${APPEND_SAMPLES} at each end of ${APPENDED_PAGES}, each on a settled ` +
      'screen; page 1 is drawn while the screen opens.',
  );
}

// ---- A signed-in page ----------------------------------------------------------

/**
 * Runs `measure` on a page signed in to a demo server of its own, on the home screen;
 * `prepare` readies the page before the app loads. `freshHome` loads the app afresh
 * (unless it has only just loaded) and waits for the home screen.
 */
async function withHomePage<T>(
  browser: Browser,
  distDir: string,
  measure: (page: Page, freshHome: () => Promise<void>) => Promise<T>,
  prepare?: (page: Page) => Promise<void>,
): Promise<T> {
  const server = await createDemoServer({ port: 0, distDir });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: server.url,
    });
    try {
      const page = await context.newPage();
      await prepare?.(page);
      await openHomeSignedIn(page, server.url);
      let fresh = true;
      return await measure(page, async () => {
        if (!fresh) {
          await page.reload();
          await page.getByTestId('home-menu').waitFor();
        }
        fresh = false;
      });
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
  }
}

// ---- Module screens: first and second open ------------------------------------
// From the tap on a home tile to the frame after the listing's first row is in
// the DOM with no loading layer over it. A first open also loads and runs the
// module screens' code, so each is made on a freshly loaded app; second opens
// follow a close. Beside them stands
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
    __drawnAt?: number;
  }
}

/** What shows that a screen is drawn: an element by its testID, or one by its exact text. */
type Mark = { testId: string } | { text: string };

/**
 * Taps with `tap` and times it from the click to the frame after `mark` is in the
 * DOM with no loading layer left; beside it the time of the latest `replyPath`
 * request (its resource timing).
 */
async function timeTap(
  page: Page,
  tap: () => Promise<void>,
  mark: Mark,
  replyPath: string,
): Promise<Open> {
  // No inner named functions here: the page gets only this function's source.
  await page.evaluate((m) => {
    performance.clearResourceTimings();
    window.__tapAt = undefined;
    window.__drawnAt = undefined;
    window.addEventListener(
      'click',
      () => {
        window.__tapAt = performance.now();
      },
      { capture: true, once: true },
    );
    // XPath finds an element by its text without asking for layout, as innerText would.
    const xpath = 'testId' in m ? `//*[@data-testid="${m.testId}"]` : `//*[text()="${m.text}"]`;
    const observer = new MutationObserver(() => {
      const found = document.evaluate(
        xpath,
        document.body,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      if (!found || document.querySelector('[data-testid="loader"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__drawnAt = performance.now();
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, mark);
  await tap();
  const handle = await page.waitForFunction(
    (path) => {
      const tapped = window.__tapAt;
      const drawn = window.__drawnAt;
      if (tapped === undefined || drawn === undefined) return undefined;
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
      const reply = replies[replies.length - 1];
      return { ms: drawn - tapped, replyMs: reply && reply.responseEnd - reply.startTime };
    },
    replyPath,
    { timeout: LOAD_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as Open;
}

/** From the tap on a home tile to the frame after the listing's first row. */
const timeOpen = (page: Page, module: Module): Promise<Open> =>
  timeTap(
    page,
    () => page.getByTestId(`tile-${module.tile}`).click(),
    { testId: module.row },
    module.listing,
  );

/** Closes the module screen with the back action and waits for a settled home screen. */
async function backHome(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('home-menu').waitFor();
  await settle(page);
}

async function measureModuleOpens(browser: Browser, distDir: string): Promise<ModuleOpens[]> {
  return withHomePage(browser, distDir, async (page, freshHome) => {
    const results: ModuleOpens[] = [];
    for (const module of MODULES) {
      const opens: ModuleOpens = { module, first: [], second: [] };
      for (let load = 0; load < FRESH_LOADS; load++) {
        await freshHome();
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
    return results;
  });
}

interface OpenFigures {
  first: number;
  second: number;
  reply?: number;
  /** 2 x (reply + one frame) */
  secondLimit?: number;
}

/** The median reply time of the opens that have one. */
function medianReply(opens: Open[]): number | undefined {
  const replies = opens.map((o) => o.replyMs).filter((r): r is number => typeof r === 'number');
  return replies.length ? median(replies) : undefined;
}

function openFigures(m: ModuleOpens): OpenFigures {
  const reply = medianReply([...m.first, ...m.second]);
  return {
    first: median(m.first.map((o) => o.ms)),
    second: median(m.second.map((o) => o.ms)),
    reply,
    secondLimit: reply === undefined ? undefined : 2 * (reply + FRAME_MS),
  };
}

function reportModuleOpens(opens: ModuleOpens[]): void {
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
        ratio(f.second, f.secondLimit),
      ];
    }),
  ]);
  console.log(
    `tap to the frame after the first row; medians of ${FRESH_LOADS} first opens (each on a ` +
      `freshly loaded app) and ${FRESH_LOADS * SECOND_OPENS} second opens; second limit: ` +
      '2 x (listing reply + one frame).',
  );
}

// ---- Long details: windowed lists -------------------------------------------------
// A ticket with 1,000 remarks and 1,000 steps and a purchase order with 1,000 items,
// each opened on a freshly loaded app from its listing. The demo's own detail reply
// is taken and its lists grown to 1,000 entries by copying its entries, so the
// shape stays the service's. Timed from the tap to the frame after the first remark
// or item is drawn; beside it the longest task the page ran from the tap until the
// screen had settled (long tasks: over 50 ms each). Then the settled list is jumped to
// its end, as a drag of the scroll bar does, and timed until its last entry shows in it.

const LONG_LIST = 1000;
const DETAIL_RUNS = 3;
const LONG_TASK_GOAL_MS = 250;
/** The browser reports only tasks longer than this. */
const LONG_TASK_MS = 50;
const DRAWN_GOAL_MS = 1000;
const thousands = LONG_LIST.toLocaleString('en-US');

type Json = Record<string, unknown>;

/** The object under `key`; a reply without one cannot be grown. */
function member(object: Json, key: string): Json {
  const value = object[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`the demo detail reply has no "${key}" object`);
  return value as Json;
}

/** `object[key]` grown to LONG_LIST entries, copies of its own entries told apart by `mark`. */
function grow(object: Json, key: string, mark: (entry: Json, i: number) => Json): void {
  const list = object[key];
  if (!Array.isArray(list) || list.length === 0)
    throw new Error(`the demo detail reply has no "${key}" entry to copy`);
  object[key] = Array.from({ length: LONG_LIST }, (_, i) => mark(list[i % list.length] as Json, i));
}

interface LongDetail {
  name: string;
  /** The detail request, whose reply is grown. */
  path: string;
  grow(data: Json): void;
  /** The first remark or item. */
  mark: Mark;
  /** The detail's list, and its last entry. */
  list: string;
  last: Mark;
  /** From the home screen to the screen the detail opens from; gives the tap that opens it. */
  reach(page: Page): Promise<() => Promise<void>>;
}

const FIRST_ITEM = 'Bench item 1';

/** Waits for the action `label` in the open pane of row `row` and gives its tap. */
async function openAction(page: Page, row: string, label: string): Promise<() => Promise<void>> {
  const action = page.getByTestId(row).getByRole('button', { name: label, exact: true });
  await action.waitFor();
  return () => action.click();
}

const LONG_DETAILS: LongDetail[] = [
  {
    name: `ticket, ${thousands} remarks + ${thousands} steps`,
    path: 'api/get_support_ticket_details_api',
    grow: (data) => {
      grow(member(data, 'remarks'), 'results', (r, i) => ({
        ...r,
        fldId: `bench-remark-${i}`,
        fldRemarks: `Bench remark ${i + 1}`,
      }));
      grow(member(data, 'steps'), 'results', (s, i) => ({
        ...s,
        fldId: `bench-step-${i}`,
        fldActionNotes: `Bench step ${i + 1}`,
        Index: i + 1,
      }));
    },
    mark: { testId: 'remark-0' },
    list: 'ticket-detail',
    last: { testId: `step-${LONG_LIST - 1}` },
    reach: async (page) => {
      await openTicketListing(page);
      await page.getByTestId('ticket-card-0').click();
      return openAction(page, 'ticket-row-0', 'Progress Ticket');
    },
  },
  {
    name: `purchase order, ${thousands} items`,
    path: 'api/get_po_details_api',
    grow: (data) =>
      grow(member(data, 'results'), 'items', (item, i) => ({
        ...item,
        itemTitle: `Bench item ${i + 1}`,
      })),
    mark: { text: FIRST_ITEM },
    list: 'approval-detail',
    last: { text: `Bench item ${LONG_LIST}` },
    reach: async (page) => {
      await page.getByTestId('tile-Purchase Order').click();
      const row = page.getByTestId('approval-row-0');
      await row.waitFor();
      await loaderGone(page);
      await row.click();
      return openAction(page, 'approval-slide-0', 'View');
    },
  },
];

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
  }
}

/** Notes every long task of the page (runs before the page's scripts). */
function watchLongTasks(): void {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks?.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Jumps the list `list` to its end and gives the ms until `last` is in the DOM and
 * inside the list's box, checked every few milliseconds.
 */
async function timeJump(page: Page, list: string, last: Mark): Promise<number> {
  // No inner named functions here: the page gets only this function's source.
  return page.evaluate(
    ({ list, last, limit }) =>
      new Promise<number>((resolve, reject) => {
        const view = document.querySelector(`[data-testid="${list}"]`);
        if (!view) {
          reject(new Error(`no list ${list}`));
          return;
        }
        const xpath =
          'testId' in last ? `//*[@data-testid="${last.testId}"]` : `//*[text()="${last.text}"]`;
        const start = performance.now();
        view.scrollTop = view.scrollHeight;
        const timer = setInterval(() => {
          const found = document.evaluate(
            xpath,
            document.body,
            null,
            XPathResult.FIRST_ORDERED_NODE_TYPE,
            null,
          ).singleNodeValue;
          const box = found instanceof Element ? found.getBoundingClientRect() : undefined;
          const frame = view.getBoundingClientRect();
          if (box && box.bottom > frame.top && box.top < frame.bottom) {
            clearInterval(timer);
            resolve(performance.now() - start);
          } else if (performance.now() - start > limit) {
            clearInterval(timer);
            reject(new Error(`${list}: no last entry in view`));
          }
        }, 4);
      }),
    { list, last, limit: LOAD_TIMEOUT_MS },
  );
}

interface DetailRun extends Open {
  /** ms from a jump to the list's end until its last entry shows */
  jump: number;
  /** ms of the longest task from the tap until the screen settled; 0 with no long task */
  longest: number;
  longTasks: number;
  /** elements in the page once settled */
  elements: number;
}

interface DetailRuns {
  detail: LongDetail;
  runs: DetailRun[];
}

async function measureLongDetails(browser: Browser, distDir: string): Promise<DetailRuns[]> {
  // A reply that cannot be grown is passed on as it is and fails the run that asked for it.
  let growFailure: Error | undefined;
  const growReplies = async (page: Page) => {
    await page.addInitScript(watchLongTasks);
    for (const detail of LONG_DETAILS) {
      await page.route(
        (url) => url.pathname.endsWith(`/${detail.path}`),
        async (route) => {
          const response = await route.fetch();
          const reply = (await response.json()) as Json;
          try {
            detail.grow(member(reply, 'data'));
          } catch (e) {
            growFailure = e instanceof Error ? e : new Error(String(e));
          }
          await route.fulfill({ response, json: reply });
        },
      );
    }
  };
  return withHomePage(
    browser,
    distDir,
    async (page, freshHome) => {
      const results: DetailRuns[] = [];
      for (const detail of LONG_DETAILS) {
        const runs: DetailRun[] = [];
        for (let run = 0; run < DETAIL_RUNS; run++) {
          await freshHome();
          const tap = await detail.reach(page);
          await settle(page);
          const open = await timeTap(page, tap, detail.mark, detail.path).finally(() => {
            if (growFailure) throw growFailure;
          });
          await settle(page);
          const tasks = await page.evaluate(() => {
            const from = window.__tapAt ?? 0;
            const after = (window.__longTasks ?? []).filter((t) => t.start + t.duration >= from);
            return {
              longest: Math.max(0, ...after.map((t) => t.duration)),
              longTasks: after.length,
              elements: document.getElementsByTagName('*').length,
            };
          });
          const jump = await timeJump(page, detail.list, detail.last);
          runs.push({ ...open, ...tasks, jump });
        }
        results.push({ detail, runs });
      }
      return results;
    },
    growReplies,
  );
}

interface DetailFigures {
  drawn: number;
  jump: number;
  reply?: number;
  longest: number;
  /** the longest task of all runs */
  worst: number;
  longTasks: number;
  elements: number;
}

function detailFigures(d: DetailRuns): DetailFigures {
  return {
    drawn: median(d.runs.map((r) => r.ms)),
    jump: median(d.runs.map((r) => r.jump)),
    reply: medianReply(d.runs),
    longest: median(d.runs.map((r) => r.longest)),
    worst: Math.max(...d.runs.map((r) => r.longest)),
    longTasks: median(d.runs.map((r) => r.longTasks)),
    elements: median(d.runs.map((r) => r.elements)),
  };
}

/** A task's ms, or the bound under which it stayed when it was not long. */
const taskMs = (n: number) => (n < LONG_TASK_MS ? `<${LONG_TASK_MS}` : n.toFixed(1));

function reportLongDetails(details: DetailRuns[]): void {
  printTable([
    [
      'long detail (ms)',
      'tap to drawn',
      'jump to end',
      'detail reply',
      'longest task',
      'worst task',
      'long tasks',
      'elements',
    ],
    ...details.map((d) => {
      const f = detailFigures(d);
      return [
        d.detail.name,
        fixed(f.drawn),
        fixed(f.jump),
        fixed(f.reply),
        taskMs(f.longest),
        taskMs(f.worst),
        String(f.longTasks),
        String(f.elements),
      ];
    }),
  ]);
  console.log(
    `medians of ${DETAIL_RUNS} opens, each on a freshly loaded app; drawn: the frame after the ` +
      'first remark or item; jump to end: from setting the settled list at its end until its ' +
      `last entry shows in it; tasks: from the tap until the screen settled, <${LONG_TASK_MS} when ` +
      'none was long; worst: of all opens; ' +
      'elements: in the whole page, the listing below included.',
  );
}

// ---- Goals ----------------------------------------------------------------------

interface Goal {
  goal: string;
  figure: string;
  against: string;
  ratio?: number;
  limit: number;
}

function reportGoals(
  app: Startup,
  minimal: Startup,
  appStartJs: ReturnType<typeof jsSize>,
  minStartJs: ReturnType<typeof jsSize>,
  paging: Paging,
  opens: ModuleOpens[],
  details: DetailRuns[],
): void {
  const figures = opens.map((m) => ({ tile: m.module.tile, ...openFigures(m) }));
  const slowFirst = figures.reduce((a, b) => (b.first > a.first ? b : a));
  const secondRatio = (f: (typeof figures)[number]) =>
    f.secondLimit === undefined ? Infinity : f.second / f.secondLimit;
  const slowSecond = figures.reduce((a, b) => (secondRatio(b) > secondRatio(a) ? b : a));
  const appends = ends(paging, (t) => t.dom);
  const ms = (n: number | undefined) => (n === undefined ? 'n/a' : `${n.toFixed(0)} ms`);
  const goals: Goal[] = [
    {
      goal: 'web start-up beyond the splash',
      figure: ms(app.ms),
      against: `minimal ${ms(minimal.ms)}`,
      ratio: quotient(app.ms, minimal.ms),
      limit: 1.5,
    },
    {
      goal: 'start-up JS, gzip',
      figure: `${kb(appStartJs.gzip)} KB`,
      against: `minimal ${kb(minStartJs.gzip)} KB`,
      ratio: quotient(appStartJs.gzip, minStartJs.gzip),
      limit: 2,
    },
    {
      goal: `appended page, pages ${paging.lateFrom}+`,
      figure: ms(appends.late),
      against: `pages ${paging.earlyFrom}+ ${ms(appends.early)}`,
      ratio: quotient(appends.late, appends.early),
      limit: 1.5,
    },
    {
      goal: `first module open (${slowFirst.tile})`,
      figure: ms(slowFirst.first),
      against: `${FIRST_OPEN_GOAL_MS} ms`,
      ratio: quotient(slowFirst.first, FIRST_OPEN_GOAL_MS),
      limit: 1,
    },
    {
      goal: `second module open (${slowSecond.tile})`,
      figure: ms(slowSecond.second),
      against: `2 x (reply + frame) ${ms(slowSecond.secondLimit)}`,
      ratio: quotient(slowSecond.second, slowSecond.secondLimit),
      limit: 1,
    },
    ...details.flatMap((d): Goal[] => {
      const f = detailFigures(d);
      return [
        {
          goal: `long ${d.detail.name}: drawn`,
          figure: ms(f.drawn),
          against: `${DRAWN_GOAL_MS} ms`,
          ratio: quotient(f.drawn, DRAWN_GOAL_MS),
          limit: 1,
        },
        {
          goal: `long ${d.detail.name}: jump to end`,
          figure: ms(f.jump),
          against: `${DRAWN_GOAL_MS} ms`,
          ratio: quotient(f.jump, DRAWN_GOAL_MS),
          limit: 1,
        },
        {
          goal: `long ${d.detail.name}: longest task`,
          figure: f.worst < LONG_TASK_MS ? `under ${LONG_TASK_MS} ms` : ms(f.worst),
          against: `${LONG_TASK_GOAL_MS} ms`,
          // With no long task the ratio is that of the bound under which all tasks stayed.
          ratio: quotient(Math.max(f.worst, LONG_TASK_MS), LONG_TASK_GOAL_MS),
          limit: 1,
        },
      ];
    }),
  ];
  printTable([
    ['goal', 'figure', 'against', 'ratio', 'limit', 'met'],
    ...goals.map((g) => [
      g.goal,
      g.figure,
      g.against,
      shownRatio(g.ratio),
      `${g.limit}x`,
      g.ratio === undefined ? 'n/a' : g.ratio <= g.limit ? 'yes' : 'no',
    ]),
  ]);
  console.log(
    'module opens: the module furthest from its goal; long details: the median open, and the ' +
      'longest task of all opens.',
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
      const details = await measureLongDetails(browser, appDist);
      reportLongDetails(details);
      reportGoals(app, minimal, appStartJs, minStartJs, paging, opens, details);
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
