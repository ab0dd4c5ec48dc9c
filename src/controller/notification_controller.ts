// Push messages: registration at start-up, the message that launched the app,
// and the app-wide bus on which foreground and tray-opened messages are
// published for the home screen.
import mitt, { type Handler } from 'mitt';

import {
  NotificationData,
  type NotificationBus,
  type NotificationEvents,
} from '../model/notification';
import * as push from '../platform/push';
import type { PushMessage } from '../platform/push';
import { app } from '../ZelBaseState/app';
import { constant } from '../ZelBaseState/constant';
import { describeError, formatMap, log, MASKED_KEYS } from '../ZelBaseState/log';
import * as session_api from './session_api';

/**
 * A broadcast bus that delivers on a later turn of the event loop, never
 * inside emit. An event goes to the listeners subscribed when it is published
 * (and still subscribed when it is delivered); with none it is lost.
 */
export function createNotificationBus(): NotificationBus {
  const inner = mitt<NotificationEvents>();
  const emit = <Key extends keyof NotificationEvents>(
    type: Key,
    event?: NotificationEvents[Key],
  ): void => {
    const typed = [...(inner.all.get(type) ?? [])] as Handler<NotificationEvents[Key]>[];
    const wildcard = [...(inner.all.get('*') ?? [])] as ((t: Key, e: unknown) => void)[];
    if (typed.length === 0 && wildcard.length === 0) return;
    setTimeout(() => {
      const stillTyped = inner.all.get(type) ?? [];
      const stillWildcard = inner.all.get('*') ?? [];
      for (const handler of typed) {
        if ((stillTyped as unknown[]).includes(handler)) handler(event as NotificationEvents[Key]);
      }
      for (const handler of wildcard) {
        if ((stillWildcard as unknown[]).includes(handler)) handler(type, event);
      }
    }, 0);
  };
  return { all: inner.all, on: inner.on, off: inner.off, emit };
}

/** A data value must be a text or absent; anything else makes the message unusable. */
class NotText extends Error {}

function dataText(data: PushMessage['data'], key: string): string | undefined {
  const value = data?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new NotText(`"${key}" is not a text`);
  return value;
}

function messageText(message: PushMessage): string {
  return formatMap(
    { notification: message.notification ?? null, data: message.data ?? null },
    MASKED_KEYS,
  );
}

function dataMapText(message: PushMessage): string {
  return message.data ? formatMap(message.data, MASKED_KEYS) : 'null';
}

/** The event for a message, or none when its "id" or "redirect" is not a text. */
function toNotificationData(
  message: PushMessage,
  showInApp: boolean,
): NotificationData | undefined {
  try {
    return new NotificationData({
      title: message.notification?.title ?? '',
      message: message.notification?.body ?? '',
      id: dataText(message.data, 'id'),
      redirect: dataText(message.data, 'redirect'),
      showInApp,
    });
  } catch (e) {
    if (e instanceof NotText) return undefined;
    throw e;
  }
}

function publish(message: PushMessage, showInApp: boolean): void {
  const event = toNotificationData(message, showInApp);
  if (event) app.notificationBus?.emit('notification', event);
}

function rememberLaunchMessage(message: PushMessage): void {
  log.debug(() => `onLaunch: ${messageText(message)}`);
  let id: string | undefined;
  let redirect: string | undefined;
  try {
    id = dataText(message.data, 'id');
    redirect = dataText(message.data, 'redirect');
  } catch (e) {
    // Same rule as the listeners: an unusable message opens nothing.
    if (e instanceof NotText) return;
    throw e;
  }
  if (redirect === undefined) return;
  app.pendingNotificationType = redirect;
  app.pendingNotificationId = id;
}

function registerToken(token: string): void {
  log.debug('fcmToken ***');
  constant.fcmToken = token;
  // Without a session the service cannot tie the token to anyone, and its
  // "Session Expired" reply would empty a session signed in meanwhile; sign-in
  // sends the stored token itself.
  const session = constant.accessToken;
  if (session === undefined || session === '') return;
  // Failures are ignored: nothing is shown and nothing is retried.
  void session_api.updateFcmToken(token, () => false);
}

/**
 * Sets push messaging up; run once per launch and not waited for. A failure of
 * the set-up, the launch message or the permission request ends it there; the
 * subscriptions made before stay.
 */
export async function init(): Promise<void> {
  app.notificationBus = createNotificationBus();
  try {
    await push.initialize();
    const launch = await push.getInitialMessage();
    if (launch) rememberLaunchMessage(launch);
    push.onMessage((message) => {
      log.debug(() => `onMessage: ${dataMapText(message)}`);
      log.debug(() => `payload ${dataMapText(message)}`);
      publish(message, true);
    });
    push.onMessageOpened((message) => {
      log.debug(() => `onResume: ${dataMapText(message)}`);
      publish(message, false);
    });
    const status = await push.requestPermission();
    log.debug(`User granted permissions: ${status}`);
  } catch (e) {
    log.debug(`push set-up stopped: ${describeError(e)}`);
    return;
  }
  // No token, or a failure storing or sending it: nothing happens.
  push
    .getToken()
    .then(registerToken)
    .catch(() => undefined);
}
