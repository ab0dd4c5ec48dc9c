// The app's one navigation stack. Every screen after the splash is a route whose
// params hold only an id; the registry below holds what the id stands for, so
// params stay serialisable and a push can answer with the screen's result.
// The stack itself is drawn and kept by `stack` (react-navigation's native stack
// on phones, a small stack of our own on the web).
import type { ReactElement } from 'react';
import { BackHandler, Platform } from 'react-native';

import { closeAllDialogs, closeTopDismissibleDialog } from '../dialogs/dialog_host';
import { stack } from './stack';
import type { StackRoute } from './stack_types';

export interface ZelRouteFlags {
  /** The back action asks "Do you want to exit?" before the route closes. */
  askBeforeClose?: boolean;
  /** The loading overlay is on when the route opens. */
  startLoading?: boolean;
}

export interface RouteEntry {
  readonly id: string;
  readonly screen: ReactElement;
  readonly askBeforeClose: boolean;
  readonly startLoading: boolean;
  /** Opened over another screen by `push` (a tap's doing), not as the start of a stack. */
  readonly pushed: boolean;
  /** The frame's answer to "may the back action close this route?". */
  guard: () => Promise<boolean>;
  /** Has been part of the navigation state (a route not yet shown is not gone). */
  shown: boolean;
  settle: (result: unknown) => void;
}

const entries = new Map<string, RouteEntry>();
let nextId = 1;

function createEntry(
  screen: ReactElement,
  flags: ZelRouteFlags,
  pushed = false,
): [RouteEntry, Promise<unknown>] {
  let settle: (result: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const entry: RouteEntry = {
    id: `zel-${nextId++}`,
    screen,
    askBeforeClose: flags.askBeforeClose === true,
    startLoading: flags.startLoading === true,
    pushed,
    // Until its frame installs the real guard, a guarded route stays.
    guard: async () => flags.askBeforeClose !== true,
    shown: false,
    settle: (value) => {
      entries.delete(entry.id);
      settle(value);
    },
  };
  entries.set(entry.id, entry);
  return [entry, result];
}

export function routeEntry(id: string): RouteEntry | undefined {
  return entries.get(id);
}

/** The frame of route `id` installs its back guard here. */
export function setRouteGuard(id: string, guard: () => Promise<boolean>): void {
  const entry = entries.get(id);
  if (entry) entry.guard = guard;
}

function routeIds(routes: readonly StackRoute[] | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of routes ?? []) if (route.id !== undefined) ids.add(route.id);
  return ids;
}

/**
 * Called on every change of the stack: a route that has left it any other way
 * than `close` (system back, swipe, reset) answers undefined.
 */
export function onStackChange(): void {
  const live = routeIds(stack.routes());
  for (const entry of [...entries.values()]) {
    if (live.has(entry.id)) entry.shown = true;
    else if (entry.shown) entry.settle(undefined);
  }
  wakeTopRoute();
  syncHistory();
}

function routeKeyOf(id: string): string | undefined {
  return stack.routes()?.find((route) => route.id === id)?.key;
}

/** A route that starts a new stack of one: used once, before the container mounts. */
export function initialRoute(screen: ReactElement, flags: ZelRouteFlags = {}): string {
  const [entry] = createEntry(screen, flags);
  return entry.id;
}

/** Pushes a screen in a new route; answers the value it closes with (undefined when it is taken away). */
export function push<R = unknown>(
  screen: ReactElement,
  flags: ZelRouteFlags = {},
): Promise<R | undefined> {
  const [entry, result] = createEntry(screen, flags, true);
  if (!stack.isReady()) {
    entry.settle(undefined);
    return Promise.resolve(undefined);
  }
  stack.push(entry.id);
  return result as Promise<R | undefined>;
}

/** Closes the route `id` with a result; no question is asked. */
export function close(id: string, result?: unknown): void {
  const entry = entries.get(id);
  const key = routeKeyOf(id);
  const routes = stack.routes();
  entry?.settle(result);
  if (!key || !routes) return;
  if (routes.length <= 1) {
    exitApp();
    return;
  }
  stack.remove(key);
}

/**
 * Replaces the whole stack by one new route: every dialog closes, every route
 * below goes (the splash included), and every pending push answers undefined.
 */
export function replaceAll(screen: ReactElement, flags: ZelRouteFlags = {}): void {
  closeAllDialogs();
  for (const entry of [...entries.values()]) entry.settle(undefined);
  const [entry] = createEntry(screen, flags);
  if (stack.isReady()) stack.reset(entry.id);
}

function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}

/**
 * The system back action: a dialog on top takes it first (closing only when a tap
 * outside would); otherwise the top route's guard decides, and the last route
 * leaves the app. Answers true when the app is to be left.
 */
export async function systemBack(): Promise<boolean> {
  if (closeTopDismissibleDialog()) return false;
  const routes = stack.routes();
  if (!routes?.length) return false;
  const top = routes[routes.length - 1];
  const entry = top.id === undefined ? undefined : entries.get(top.id);
  if (entry && !(await entry.guard())) return false;
  // The question may have taken a while: act on the route it was asked for.
  const now = stack.routes();
  if (!now || now[now.length - 1]?.key !== top.key) return false;
  if (now.length <= 1) {
    exitApp();
    return true;
  }
  stack.remove(top.key);
  return false;
}

// ---- The browser's history (web) ----
// Each route owns one history entry above the page's own, so the browser's Back
// lands one entry lower and runs the system back action; an entry the action
// did not close (a dialog took it, the guard said no) is put back. Routes that
// leave otherwise (close, replaceAll) take their entries with them.

/** Our entries above the page's own: the depth of the current one. */
let historyDepth = 0;
/** History moves of our own whose popstate is still to come. */
let ownMoves = 0;
/** A jump back is closing routes: the entries of those left are put back when it ends. */
let walking = false;

function browserHistory(): History | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.history;
}

function depthOf(state: unknown): number {
  const depth = (state as { zelDepth?: unknown } | null)?.zelDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

let awaitingTouch = false;

/**
 * Chrome's Back skips entries a page adds before the user has touched it, so
 * entries wait for the first touch or key.
 */
function untouched(): boolean {
  const activation = (window.navigator as { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  if (!activation || activation.hasBeenActive) return false;
  if (!awaitingTouch) {
    awaitingTouch = true;
    const touched = () => {
      awaitingTouch = false;
      window.removeEventListener('pointerup', touched, true);
      window.removeEventListener('keyup', touched, true);
      syncHistory();
    };
    window.addEventListener('pointerup', touched, true);
    window.addEventListener('keyup', touched, true);
  }
  return true;
}

function syncHistory(): void {
  const history = browserHistory();
  const target = routeCount();
  if (!history || target === 0 || ownMoves > 0 || walking) return;
  if (historyDepth > target) {
    ownMoves++;
    history.go(target - historyDepth);
    return;
  }
  if (historyDepth < target && untouched()) return;
  while (historyDepth < target) {
    historyDepth++;
    history.pushState({ zelDepth: historyDepth }, '');
  }
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  const steps = historyDepth - depth;
  const back = steps > 0;
  historyDepth = depth;
  if (ownMoves > 0) {
    ownMoves--;
    syncHistory();
    return;
  }
  // Forward leads to an entry whose route has gone: the sync takes it back.
  if (!back) {
    syncHistory();
    return;
  }
  void walkBack(steps);
}

/**
 * A jump back over `steps` entries (the Back button's menu, `history.go(-n)`) closes
 * one route per entry, each asking its guard in turn; the first that holds (or a
 * dialog that takes the back action) ends the walk, and the entries of the routes
 * left are put back.
 */
async function walkBack(steps: number): Promise<void> {
  walking = true;
  try {
    for (let step = 0; step < steps; step++) {
      const before = routeCount();
      if (await systemBack()) {
        browserHistory()?.back();
        return;
      }
      if (routeCount() >= before) break;
    }
  } finally {
    walking = false;
  }
  syncHistory();
}

/** The number of routes on the stack (tests and guards). */
export function routeCount(): number {
  return stack.routes()?.length ?? 0;
}

/** The screens on the stack, bottom first. */
export function stackScreens(): ReactElement[] {
  const screens: ReactElement[] = [];
  for (const id of routeIds(stack.routes())) {
    const entry = entries.get(id);
    if (entry) screens.push(entry.screen);
  }
  return screens;
}

// ---- The top route ----
// The routes below the top stay mounted; what they have to say waits until
// the user sees them again.

const topWaiters = new Map<string, Set<() => void>>();

/** Whether route `id` is the top of the stack, the one the user sees. */
export function isTopRoute(id: string): boolean {
  const routes = stack.routes();
  return routes !== undefined && routes[routes.length - 1]?.id === id;
}

/** Runs `action` once, the next time route `id` comes on top; answers its cancel. */
export function whenOnTop(id: string, action: () => void): () => void {
  const waiting = topWaiters.get(id) ?? new Set<() => void>();
  topWaiters.set(id, waiting);
  waiting.add(action);
  return () => {
    waiting.delete(action);
    if (waiting.size === 0 && topWaiters.get(id) === waiting) topWaiters.delete(id);
  };
}

function wakeTopRoute(): void {
  const routes = stack.routes();
  const top = routes?.[routes.length - 1]?.id;
  const waiting = top === undefined ? undefined : topWaiters.get(top);
  if (top === undefined || !waiting) return;
  topWaiters.delete(top);
  for (const action of waiting) action();
}

/**
 * Installs the one system back handler; call when the container is ready, so it
 * runs before the navigator's own. On web, Escape and the browser's Back stand
 * for the back action.
 */
export function installBackHandler(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    void systemBack();
    return true;
  });
  let removeKey: (() => void) | undefined;
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Leaving goes where the browser's Back would: below our entries and the page's own.
      void systemBack().then((leave) => {
        if (leave) browserHistory()?.go(-(historyDepth + 1));
      });
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPopState);
    historyDepth = depthOf(window.history.state);
    removeKey = () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPopState);
    };
  }
  return () => {
    subscription.remove();
    removeKey?.();
  };
}
