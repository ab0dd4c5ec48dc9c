// In-memory push messaging: tests script the launch message, the permission
// answer and the token, and deliver messages with emitForeground / emitOpened.
import type {
  PushAuthorizationStatus,
  PushListener,
  PushMessage,
  Unsubscribe,
} from '../../src/platform/push_types';

export type { PushAuthorizationStatus, PushListener, PushMessage, Unsubscribe };

/**
 * Scripted results are kept as plain data and become promises only when an entry point is called,
 * so a scripted error that no one asks for causes no unhandled rejection.
 */
type Outcome<T> = { value: T } | { error: Error };

interface State {
  initialize: Outcome<void>;
  initialMessage: Outcome<PushMessage | undefined>;
  permission: Outcome<PushAuthorizationStatus>;
  token: Outcome<string>;
  foreground: Set<PushListener>;
  opened: Set<PushListener>;
  /** How often each entry point was called. */
  calls: Record<'initialize' | 'getInitialMessage' | 'requestPermission' | 'getToken', number>;
}

/**
 * Builds new sets and counters on each call, so nothing carries over from one state to the next.
 */
function fresh(): State {
  return {
    initialize: { value: undefined },
    initialMessage: { value: undefined },
    permission: { value: 'authorised' },
    token: { value: 'fake-push-token' },
    foreground: new Set(),
    opened: new Set(),
    calls: { initialize: 0, getInitialMessage: 0, requestPermission: 0, getToken: 0 },
  };
}

let state = fresh();

function settle<T>(outcome: Outcome<T>): Promise<T> {
  // Tests for the key, not the value, because `{ value: undefined }` is a valid success, as for
  // `initialize` or no launch message.
  return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.value);
}

function outcome<T>(v: T | Error): Outcome<T> {
  return v instanceof Error ? { error: v } : { value: v };
}

export const pushFake = {
  reset(): void {
    // Replaces the whole state, dropping the listeners too. An unsubscribe function from before
    // the reset still holds its old set, so calling it late cannot remove a new listener.
    state = fresh();
  },
  failInitialize(error: Error): void {
    state.initialize = { error };
  },
  setInitialMessage(message: PushMessage | undefined | Error): void {
    state.initialMessage = outcome(message);
  },
  setPermission(status: PushAuthorizationStatus | Error): void {
    state.permission = outcome(status);
  },
  setToken(token: string | Error): void {
    state.token = outcome(token);
  },
  emitForeground(message: PushMessage): void {
    // Loops over a copy: a listener added during delivery waits for the next message, and one
    // removed during delivery still gets this one.
    for (const listener of [...state.foreground]) listener(message);
  },
  emitOpened(message: PushMessage): void {
    for (const listener of [...state.opened]) listener(message);
  },
  // A getter, because `reset` swaps `state`; a reference saved earlier would keep showing the old
  // counts.
  get calls(): Readonly<State['calls']> {
    return state.calls;
  },
  get listenerCount(): { foreground: number; opened: number } {
    return { foreground: state.foreground.size, opened: state.opened.size };
  },
};

function subscribe(set: Set<PushListener>, listener: PushListener): Unsubscribe {
  // A set keeps one entry per function, so subscribing the same listener twice delivers once, and
  // either unsubscribe removes it.
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export function initialize(): Promise<void> {
  // Counted before settling, so calls scripted to fail are included; the other counted entry
  // points do the same.
  state.calls.initialize++;
  return settle(state.initialize);
}

export function getInitialMessage(): Promise<PushMessage | undefined> {
  state.calls.getInitialMessage++;
  return settle(state.initialMessage);
}

export function onMessage(listener: PushListener): Unsubscribe {
  return subscribe(state.foreground, listener);
}

export function onMessageOpened(listener: PushListener): Unsubscribe {
  return subscribe(state.opened, listener);
}

export function requestPermission(): Promise<PushAuthorizationStatus> {
  state.calls.requestPermission++;
  return settle(state.permission);
}

export function getToken(): Promise<string> {
  state.calls.getToken++;
  return settle(state.token);
}
