// Push messaging in the browser: there is no messaging service here, so a
// test hook on `window` stands in for it where test hooks are (see test_hooks):
//
//   window.__zelvoPush.deliver({ notification: { title, body }, data: { id, redirect } })
//       a message arriving while the app is in the foreground;
//   window.__zelvoPush.deliver({ ... }, { opened: true })
//       a message the user opened from the system tray;
//   window.__zelvoPush = { launch: { ... } }   (set before the app loads,
//       e.g. with an init script) the message that launched the app.
//
// Messages delivered before the app subscribes are lost, as on phones.
import { testHooksEnabled } from '../ZelBaseState/test_hooks';
import type { PushAuthorizationStatus, PushListener, PushMessage, Unsubscribe } from './push_types';

export type { PushAuthorizationStatus, PushListener, PushMessage, Unsubscribe } from './push_types';

export interface PushTestHook {
  deliver?(message: PushMessage, options?: { opened?: boolean }): void;
  launch?: PushMessage;
}

declare global {
  interface Window {
    __zelvoPush?: PushTestHook;
  }
}

const DEMO_TOKEN = 'web-demo-push-token';

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();

function installHook(): PushTestHook | undefined {
  if (!testHooksEnabled || typeof window === 'undefined') return undefined;
  const hook: PushTestHook = window.__zelvoPush ?? {};
  hook.deliver = (message, options) => {
    for (const listener of [...(options?.opened ? opened : foreground)]) listener(message);
  };
  window.__zelvoPush = hook;
  return hook;
}

const hook = installHook();

function subscribe(set: Set<PushListener>, listener: PushListener): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export async function initialize(): Promise<void> {}

export async function getInitialMessage(): Promise<PushMessage | undefined> {
  return hook?.launch;
}

export function onMessage(listener: PushListener): Unsubscribe {
  return subscribe(foreground, listener);
}

export function onMessageOpened(listener: PushListener): Unsubscribe {
  return subscribe(opened, listener);
}

export async function requestPermission(): Promise<PushAuthorizationStatus> {
  return 'authorised';
}

/** Only the test hook has a token: a browser has no device the service could reach. */
export async function getToken(): Promise<string> {
  if (!hook) throw new Error('The token cannot be obtained in this browser');
  return DEMO_TOKEN;
}
