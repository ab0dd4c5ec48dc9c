// Push messaging in the browser: there is no messaging service here. Where test
// hooks are (see test_hooks.web.ts) they stand in for it: they deliver messages,
// name the launch message and give a token; without them the browser has none.
//
// Messages delivered before the app subscribes are lost, as on phones.
import type { PushAuthorizationStatus, PushListener, PushMessage, Unsubscribe } from './push_types';

export type { PushAuthorizationStatus, PushListener, PushMessage, Unsubscribe } from './push_types';

export interface PushStandIn {
  launch?: PushMessage;
  token: string;
}

let standIn: PushStandIn | undefined;

const foreground = new Set<PushListener>();
const opened = new Set<PushListener>();

/** The test hooks' launch message and token. */
export function setPushStandIn(value: PushStandIn): void {
  standIn = value;
}

/** A message from the test hooks: in the foreground, or opened from the tray. */
export function deliverPush(message: PushMessage, fromTray: boolean): void {
  for (const listener of [...(fromTray ? opened : foreground)]) listener(message);
}

function subscribe(set: Set<PushListener>, listener: PushListener): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export async function initialize(): Promise<void> {}

export async function getInitialMessage(): Promise<PushMessage | undefined> {
  return standIn?.launch;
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

/** Only the test hooks have a token: a browser has no device the service could reach. */
export async function getToken(): Promise<string> {
  if (!standIn) throw new Error('The token cannot be obtained in this browser');
  return standIn.token;
}
