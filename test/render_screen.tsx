/**
 * Screen tests: mount a screen the way the app shows it.
 *
 *   const view = renderScreen(<TicketDetailPage ticketId="7" />);
 *   await flush();                          // let initState's requests settle
 *   expect(view.getByText('Ticket Details')).toBeTruthy();
 *   await pressDialogButton('OK');          // answer the top dialog
 *   const pushed = await pushScreen(<Other />);  // push as the app does
 *   const asked = await start(() => util.showBlockClose(undefined)); // any work, in act
 *   expect(asked.settled).toBe(false);      // probes follow a promise: settled, value
 *   await back();                           // the system back action
 *   expect(stackScreenNames()).toEqual(['LoginPage']);
 *
 * `renderScreen(element, flags?)` puts the element into a `ZelRoute` (with the
 * route flags `askBeforeClose` / `startLoading`) as the only route of the app's
 * real navigator, with the dialog host and the notice bar above it, and returns
 * RNTL's render result (the `screen` queries work as well). Pushes, `close`,
 * `openLogin()` and the rest work as in the app; dialogs are real views, so
 * `getByText` finds their texts. Open dialogs from earlier tests are closed first.
 * `renderApp(<MainPage />)` mounts the navigator with an unframed first screen (start-up).
 * `stackScreenNames()` lists the class names of the framed screens on the stack, bottom
 * first; `navigator.routeCount()` counts every route (the splash included).
 *
 * Dialog helpers: `pressDialogButton(label)` presses that button of the topmost
 * dialog (the last match of the label on screen, since dialogs draw above the
 * routes), `tapOutsideDialog()` taps the top dialog's dimmed area, `dialogOpen()`
 * tells whether any dialog shows. Each helper first waits out the dialog's input guard,
 * as a person does, and then for the follow-up work. A pushed screen has the same guard:
 * `await passInputGuard()` before pressing on it (`pushScreen` does it).
 *
 * Row helper: `openRowPane(rowTestId, cardTestId)` (fake timers only) lays a swipe row out at
 * a phone's width, taps its card and lets the pane slide fully open.
 *
 * With fake timers, `await advance(ms)` moves the clock and settles what it started;
 * `await flush()` lets pending promises and their redraws run; `await runUntil(() => cond,
 * 'what')` keeps the app running until a condition holds (for work that does real I/O).
 *
 * The testing library's own names (`screen`, `fireEvent`, `within`, `act`, ...) come from
 * here too, and every platform fake is reset before each test (`resetFakes`).
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { closeAllDialogs, hasOpenDialog } from '../src/ZelBaseState/dialogs/dialog_host';
import * as navigator from '../src/ZelBaseState/navigation/navigator';
import { ZelNavigator } from '../src/ZelBaseState/zel_base_state';
import { resetFakes } from './all_fakes';
import { passInputGuard } from './input_guard';

export { passInputGuard } from './input_guard';

// A screen test needs this one import: the testing library comes with it.
export * from '@testing-library/react-native';
export type { ZelRouteFlags } from '../src/ZelBaseState/navigation/navigator';

// Every test starts with the platform fakes in their first state.
beforeEach(resetFakes);

// The real one: fake timers leave it alone, and one turn of it drains every promise chain.
const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');

/** Lets pending promises and the redraws they cause run (also under fake timers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise<void>((resolve) => nextTurn(resolve));
    });
  }
}

/**
 * Lets the app run (promises, redraws, real I/O of the fakes) until `done()` holds;
 * fails naming `what` after 500 turns.
 */
export async function runUntil(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (done()) return;
    await act(async () => {
      await new Promise<void>((resolve) => nextTurn(resolve));
    });
  }
  throw new Error(`Still waiting for ${what}`);
}

/** Moves fake timers on by `ms` and settles what they started. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Mounts `element` framed as the only route of the app's navigator. */
export function renderScreen(
  element: ReactElement,
  flags: navigator.ZelRouteFlags = {},
): RenderResult {
  closeAllDialogs();
  const id = navigator.initialRoute(element, flags);
  return render(<ZelNavigator initialRouteId={id} />);
}

/** Mounts the app's navigator with an unframed first screen (the splash). */
export function renderApp(splash: ReactElement): RenderResult {
  closeAllDialogs();
  return render(<ZelNavigator splash={splash} />);
}

export function dialogOpen(): boolean {
  return hasOpenDialog();
}

/** Presses the button labelled `label` of the topmost dialog. */
export async function pressDialogButton(label: string): Promise<void> {
  if (!hasOpenDialog()) throw new Error(`No dialog is open to press "${label}"`);
  await passInputGuard();
  const matches = screen.getAllByText(label);
  fireEvent.press(matches[matches.length - 1]);
  await flush();
}

/** Taps the dimmed area around the topmost dialog. */
export async function tapOutsideDialog(): Promise<void> {
  await passInputGuard();
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.press(barriers[barriers.length - 1]);
  await flush();
}

/**
 * The system back action (Android's back button, Escape on web). It is not
 * awaited to its end: a guarded route's question stays open for the test to answer.
 */
export async function back(): Promise<void> {
  await act(async () => {
    void navigator.systemBack();
  });
  await flush();
}

/** Follows a promise without awaiting it: `settled` and `value` tell how it ended. */
export interface Probe<T> {
  settled: boolean;
  value?: T;
  readonly promise: Promise<T>;
}

/** Runs `work` as the app would (inside act), lets it settle, and follows its promise. */
export async function start<T>(work: () => Promise<T> | T): Promise<Probe<T>> {
  let promise: Promise<T> = Promise.resolve(undefined as T);
  await act(async () => {
    promise = Promise.resolve(work());
  });
  const probe: Probe<T> = { settled: false, promise };
  void promise.then((value) => {
    probe.settled = true;
    probe.value = value;
  });
  await flush();
  return probe;
}

/** Pushes a screen as the app does; the probe follows what the screen closes with. */
export async function pushScreen<R = unknown>(
  element: ReactElement,
  flags: navigator.ZelRouteFlags = {},
): Promise<Probe<R | undefined>> {
  const probe = await start(() => navigator.push<R>(element, flags));
  await passInputGuard();
  return probe;
}

/** Longer than any slide of a row's action pane. */
const PANE_SLIDES_MS = 1_000;

/**
 * Opens a swipe row's action pane as a user does: the row laid out at a phone's width (a
 * row of width 0 shuts its pane again when the slide ends), any slide still running let
 * finish, the card tapped and the pane let slide fully open. The slides are animations
 * that run on the clock, so this needs fake timers: with real ones what shows would
 * depend on how fast the machine is.
 */
export async function openRowPane(rowTestId: string, cardTestId: string): Promise<void> {
  if (!('clock' in setTimeout)) throw new Error('openRowPane needs jest.useFakeTimers()');
  fireEvent(screen.getByTestId(rowTestId), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } },
  });
  await advance(PANE_SLIDES_MS);
  fireEvent.press(screen.getByTestId(cardTestId));
  await advance(PANE_SLIDES_MS);
}

/** Class names of the screens on the stack, bottom first. */
export function stackScreenNames(): string[] {
  return navigator.stackScreens().map((element) => {
    const type = element.type as { name?: string } | string;
    return typeof type === 'string' ? type : (type.name ?? '?');
  });
}
