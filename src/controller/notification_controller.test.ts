/*
 * Runs notification set-up against a scripted push source, a fake credential store and a mocked
 * `fetch`, then reads the outcome from `app`, `constant`, the bus, captured log lines and the
 * fake's counters. `app` and `constant` are shared by the tests, so the hooks put back the fields
 * the assertions depend on. Order matters within a test: the fake is arranged before `init`, which
 * reads it during set-up, listeners subscribe after `init`, and assertions wait for later turns
 * because the bus delivers asynchronously.
 */
import { fakeCredentialStore } from '../../test/fakes/credential_store';
import { pushFake } from '../../test/fakes/push';
import { NotificationData } from '../model/notification';
import type { PushMessage } from '../platform/push';
import { app } from '../ZelBaseState/app';
import { constant } from '../ZelBaseState/constant';
import { captureLog } from '../ZelBaseState/log';
import { createNotificationBus, init } from './notification_controller';

/** Lets timers of zero delay and settled promises run. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Several turns, because token, storage, request and reply can follow one another across timers
 * and promises. Assertions that nothing happened need the same margin to mean anything.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTurn();
};

const realFetch = global.fetch;
let fetchMock: jest.Mock;

function replyWith(status: number, body: string): void {
  // A response body can be read once, so a fresh `Response` is built for each call instead of
  // sharing one.
  fetchMock.mockImplementation(async () => new globalThis.Response(body, { status }));
}

/** The events the bus delivers to one listener subscribed right after init. */
function listen(): NotificationData[] {
  // The array is returned while still empty and filled later by the handler, so a test can check
  // it both before and after delivery.
  const got: NotificationData[] = [];
  app.notificationBus?.on('notification', (event) => got.push(event));
  return got;
}

beforeAll(async () => {
  await constant.preferenceInit();
});

beforeEach(() => {
  pushFake.reset();
  // These markers differ from undefined, so a test can tell a field left alone from one
  // overwritten with undefined.
  app.pendingNotificationType = 'kept';
  app.pendingNotificationId = 'kept-id';
  app.serviceBaseUrl = 'https://service.test/';
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  replyWith(200, '{"status":true}');
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('launch message', () => {
  // The redirect decides whether the launch message counts. With a text redirect both fields are
  // written, so a missing id turns 'kept-id' into undefined; an id of '57' alone changes neither.
  test.each<[string, PushMessage | undefined, string | undefined, string | undefined]>([
    ['redirect and id', { data: { redirect: 'forum', id: '57' } }, 'forum', '57'],
    ['redirect without id', { data: { redirect: 'support_ticket' } }, 'support_ticket', undefined],
    ['id without redirect', { data: { id: '57' } }, 'kept', 'kept-id'],
    ['no data map', { notification: { title: 't' } }, 'kept', 'kept-id'],
    ['a redirect that is not a text', { data: { redirect: 7, id: '1' } }, 'kept', 'kept-id'],
    ['no launch message', undefined, 'kept', 'kept-id'],
  ])('%s', async (_, message, type, id) => {
    pushFake.setInitialMessage(message);
    await init();
    expect(app.pendingNotificationType).toBe(type);
    expect(app.pendingNotificationId).toBe(id);
  });

  test('an unusable launch message does not stop registration', async () => {
    pushFake.setInitialMessage({ data: { redirect: ['x'] } });
    await init();
    await settle();
    expect(pushFake.calls.getToken).toBe(1);
  });
});

describe('foreground and opened messages', () => {
  // A missing title or body becomes empty text, while a missing redirect stays undefined.
  // `showInApp` is true for the foreground cases and false for the opened one.
  test.each<[string, 'foreground' | 'opened', PushMessage, Partial<NotificationData>]>([
    [
      'foreground with a notification part',
      'foreground',
      {
        notification: { title: 'New ticket', body: 'Lift' },
        data: { id: '9', redirect: 'support_ticket' },
      },
      {
        title: 'New ticket',
        message: 'Lift',
        id: '9',
        redirect: 'support_ticket',
        showInApp: true,
      },
    ],
    [
      'foreground without a notification part',
      'foreground',
      { data: { id: '3', redirect: 'forum' } },
      { title: '', message: '', id: '3', redirect: 'forum', showInApp: true },
    ],
    [
      'opened from the tray without a redirect',
      'opened',
      { notification: { body: 'b' }, data: { id: '4' } },
      { title: '', message: 'b', id: '4', redirect: undefined, showInApp: false },
    ],
  ])('%s is published on a later turn', async (_, how, message, expected) => {
    await init();
    const got = listen();
    if (how === 'foreground') pushFake.emitForeground(message);
    else pushFake.emitOpened(message);
    // Still in the turn of the emit, so an empty array proves that delivery is not synchronous;
    // one further turn must then be enough.
    expect(got).toEqual([]);
    await nextTurn();
    expect(got).toHaveLength(1);
    expect(got[0]).toBeInstanceOf(NotificationData);
    // Spreading gives a plain object to compare. `toEqual` ignores keys that are undefined, so an
    // absent redirect matches too.
    expect({ ...got[0] }).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['an id that is a number', { id: 5, redirect: 'forum' }],
    ['a redirect that is a map', { id: '5', redirect: { kind: 'forum' } }],
    ['an id that is a list', { id: ['5'] }],
  ])('a message with %s is dropped', async (_, data) => {
    // One field of the wrong kind drops the whole message: id 5 is rejected even though its
    // redirect 'forum' is usable. Both routes feed the same array, so empty covers both.
    await init();
    const got = listen();
    pushFake.emitForeground({ data });
    pushFake.emitOpened({ data });
    await settle();
    expect(got).toEqual([]);
  });

  test('every message is logged with its data as it comes in', async () => {
    pushFake.setInitialMessage({
      notification: { title: 'T', body: 'B' },
      data: { id: '1', redirect: 'forum' },
    });
    // Capture starts before `init` because the launch line is written during set-up.
    const capture = captureLog();
    await init();
    pushFake.emitForeground({ notification: { title: 'N' }, data: { id: '2', redirect: 'forum' } });
    pushFake.emitOpened({ data: { id: '3' } });
    await settle();
    capture.stop();
    // The pattern leaves out unrelated lines such as the token's, and the exact list also fixes
    // the order. A foreground message logs two lines, an opened one just `onResume`.
    expect(capture.lines.filter((line) => /^(on[A-Z]|payload |User granted)/.test(line))).toEqual([
      'onLaunch: {notification: {title: T, body: B}, data: {id: 1, redirect: forum}}',
      'User granted permissions: authorised',
      'onMessage: {id: 2, redirect: forum}',
      'payload {id: 2, redirect: forum}',
      'onResume: {id: 3}',
    ]);
  });

  test('an event published while nobody listens is lost', async () => {
    await init();
    pushFake.emitOpened({ data: { id: '1', redirect: 'forum' } });
    // Subscribing after the emit but in the same turn is too late: the listeners are settled when
    // the event is emitted, although delivery comes later.
    const got = listen();
    await settle();
    expect(got).toEqual([]);
  });

  test('a listener that leaves before delivery gets nothing', async () => {
    await init();
    const got: unknown[] = [];
    // Held in a constant because `off` must be given the same function as `on`. Leaving in the
    // turn of the emit still cancels the pending delivery.
    const handler = (e: unknown) => got.push(e);
    app.notificationBus?.on('notification', handler);
    pushFake.emitForeground({ data: { id: '1' } });
    app.notificationBus?.off('notification', handler);
    await settle();
    expect(got).toEqual([]);
  });

  test('events keep their order', async () => {
    const bus = createNotificationBus();
    const got: string[] = [];
    bus.on('notification', (e) => got.push(e.id ?? ''));
    for (const id of ['1', '2', '3']) {
      bus.emit(
        'notification',
        new NotificationData({ title: '', message: '', id, showInApp: true }),
      );
    }
    await nextTurn();
    expect(got).toEqual(['1', '2', '3']);
  });
});

describe('set-up failures', () => {
  // The counts show the order of set-up. A launch failure gives 0, 1, 0: the read was tried, but
  // nothing was subscribed yet. A permission failure gives 2, 1, 0: both listeners were in place
  // and the token was not yet requested.
  test.each<[string, () => void, number, number, number]>([
    // step that fails, then: subscriptions left, launch reads, token requests
    ['initialisation', () => pushFake.failInitialize(new Error('no app')), 0, 0, 0],
    ['launch message', () => pushFake.setInitialMessage(new Error('gone')), 0, 1, 0],
    ['permission request', () => pushFake.setPermission(new Error('refused')), 2, 1, 0],
  ])('a failed %s ends set-up there', async (_, arrange, listeners, launchReads, tokenRequests) => {
    arrange();
    await expect(init()).resolves.toBeUndefined();
    await settle();
    const { foreground, opened } = pushFake.listenerCount;
    expect(foreground + opened).toBe(listeners);
    expect(pushFake.calls.getInitialMessage).toBe(launchReads);
    expect(pushFake.calls.getToken).toBe(tokenRequests);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('after a failed permission request foreground messages still arrive', async () => {
    pushFake.setPermission(new Error('refused'));
    await init();
    const got = listen();
    pushFake.emitForeground({ data: { id: '8', redirect: 'forum' } });
    await nextTurn();
    expect(got.map((e) => e.id)).toEqual(['8']);
  });

  // A refusal given as an answer differs from a request that throws: the token is still asked for.
  test.each(['denied', 'not determined'] as const)(
    'a %s answer is logged and registration goes on',
    async (status) => {
      pushFake.setPermission(status);
      const capture = captureLog();
      await init();
      await settle();
      capture.stop();
      expect(capture.lines).toContain(`User granted permissions: ${status}`);
      expect(pushFake.calls.getToken).toBe(1);
    },
  );
});

describe('push token', () => {
  const TOKEN = 'fcm-Zq81-secret-token-value';

  function sentForms(): URLSearchParams[] {
    // Takes the second argument of each `fetch` call, which hides the imported `init` here. A
    // missing body parses as an empty form.
    return fetchMock.mock.calls.map(([, init]) => new URLSearchParams(String(init?.body ?? '')));
  }

  beforeEach(() => {
    // Runs after the outer hook. The update is sent only with a session, so the tests start with
    // one.
    constant.accessToken = 'session-1';
  });

  test.each([
    ['no session was ever stored', undefined],
    ['the session was emptied', ''],
  ])('is stored but not sent when %s', async (_, session) => {
    // The store is changed first and then reloaded, which replaces the 'session-1' set by the
    // hook. An undefined row leaves the key out altogether.
    fakeCredentialStore.reset();
    if (session !== undefined) fakeCredentialStore.values.set('AccessToken', session);
    await constant.preferenceInit();
    pushFake.setToken(TOKEN);
    await init();
    await settle();
    expect(constant.fcmToken).toBe(TOKEN);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('is stored, sent to the service and never logged', async () => {
    pushFake.setToken(TOKEN);
    const capture = captureLog();
    await init();
    await settle();
    capture.stop();
    expect(constant.fcmToken).toBe(TOKEN);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0][0])).toBe(
      'https://service.test/api/update_firebase_token_api',
    );
    expect(sentForms()[0].get('token')).toBe(TOKEN);
    // Requires the token's log line to exist; otherwise the next check would also pass if nothing
    // had been logged.
    expect(capture.lines.some((line) => line.startsWith('fcmToken '))).toBe(true);
    expect(capture.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  });

  test.each<[string, () => void]>([
    ['a failure reply', () => replyWith(200, '{"status":false,"code":5,"message":"no"}')],
    ['an HTTP 500 that is not JSON', () => replyWith(500, '<html>')],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('%s to the token update is ignored', async (_, arrange) => {
    arrange();
    pushFake.setToken(TOKEN);
    const unhandled = jest.fn();
    // A failure in work that `init` does not await would not reject `init`; it would surface here.
    // The listener is removed in `finally` so that a failed assertion cannot leave it behind for
    // later tests.
    process.on('unhandledRejection', unhandled);
    try {
      await expect(init()).resolves.toBeUndefined();
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    // Proves the request was really made, so the failure arranged above did occur.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(constant.fcmToken).toBe(TOKEN);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('no token: nothing is stored or sent', async () => {
    // An earlier value shows that a failed token read leaves the stored one as it was.
    constant.fcmToken = 'earlier';
    pushFake.setToken(new Error('no token'));
    await init();
    await settle();
    expect(constant.fcmToken).toBe('earlier');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
