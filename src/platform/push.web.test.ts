// The browser stand-in for push messaging, with and without the test hooks.
import type { PushMessage } from './push_types';

/**
 * The type covers the whole module, so the tests call its exports as the app would.
 */
type WebPush = typeof import('./push.web');

/** A fresh push adapter; `hooks` installs the test hooks over it, as a demo build does. */
function loadWebPush(hooks: boolean): WebPush {
  let loaded: WebPush | undefined;
  jest.isolateModules(() => {
    // The hooks reach the adapter under its platform name: point that at the web one.
    jest.doMock('./push', () => require('./push.web'));
    loaded = require('./push.web');
    if (hooks) require('../test_hooks.web').installTestHooks();
  });
  return loaded as WebPush;
}

// `window` outlives the isolated modules, and installing the hooks reuses a hook object it finds
// there. A launch message left behind would become the next test's.
afterEach(() => {
  delete window.__zelvoPush;
  delete window.__zelvoTest;
});

test('the hook delivers foreground and tray-opened messages to their own listeners', () => {
  const push = loadWebPush(true);
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const stop = push.onMessage((m) => foreground.push(m));
  push.onMessageOpened((m) => opened.push(m));

  const message = { notification: { title: 'T', body: 'B' }, data: { id: '1', redirect: 'forum' } };
  window.__zelvoPush?.deliver?.(message);
  window.__zelvoPush?.deliver?.(message, { opened: true });
  // Once stopped, the third message reaches no listener and is dropped, so each list ends with one
  // entry.
  stop();
  window.__zelvoPush?.deliver?.(message);

  expect(foreground).toEqual([message]);
  expect(opened).toEqual([message]);
});

test('a launch message set before the app loads is the initial message', async () => {
  const launch = { data: { id: '57', redirect: 'forum' } };
  // This has to come before the load: the hooks read `launch` once, while they install.
  window.__zelvoPush = { launch };
  const push = loadWebPush(true);
  await expect(push.getInitialMessage()).resolves.toEqual(launch);
  // The hooks add `deliver` to the object already there and keep its `launch`.
  expect(typeof window.__zelvoPush?.deliver).toBe('function');
});

test('with the hooks, permission is granted and the token is a fixed demo text', async () => {
  const push = loadWebPush(true);
  await expect(push.initialize()).resolves.toBeUndefined();
  await expect(push.getInitialMessage()).resolves.toBeUndefined();
  await expect(push.requestPermission()).resolves.toBe('authorised');
  await expect(push.getToken()).resolves.toBe('web-demo-push-token');
  expect(typeof window.__zelvoTest?.openViewer).toBe('function');
});

test('without the hooks there is no hook, no launch message and no token', async () => {
  // The launch message is set here too, which shows that the adapter alone does not read `window`.
  window.__zelvoPush = { launch: { data: { id: '57' } } };
  const push = loadWebPush(false);
  await expect(push.getInitialMessage()).resolves.toBeUndefined();
  await expect(push.getToken()).rejects.toThrow('The token cannot be obtained');
  expect(window.__zelvoPush.deliver).toBeUndefined();
  expect(window.__zelvoTest).toBeUndefined();
});
