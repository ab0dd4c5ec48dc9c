// The browser stand-in for push messaging, driven through its window hook.
import type { PushMessage } from './push_types';

type WebPush = typeof import('./push.web');

function loadWebPush(): WebPush {
  let loaded: WebPush | undefined;
  jest.isolateModules(() => {
    loaded = require('./push.web');
  });
  return loaded as WebPush;
}

afterEach(() => {
  delete window.__zelvoPush;
});

test('the hook delivers foreground and tray-opened messages to their own listeners', () => {
  const push = loadWebPush();
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const stop = push.onMessage((m) => foreground.push(m));
  push.onMessageOpened((m) => opened.push(m));

  const message = { notification: { title: 'T', body: 'B' }, data: { id: '1', redirect: 'forum' } };
  window.__zelvoPush?.deliver?.(message);
  window.__zelvoPush?.deliver?.(message, { opened: true });
  stop();
  window.__zelvoPush?.deliver?.(message);

  expect(foreground).toEqual([message]);
  expect(opened).toEqual([message]);
});

test('a launch message set before the app loads is the initial message', async () => {
  const launch = { data: { id: '57', redirect: 'forum' } };
  window.__zelvoPush = { launch };
  const push = loadWebPush();
  await expect(push.getInitialMessage()).resolves.toEqual(launch);
  expect(typeof window.__zelvoPush?.deliver).toBe('function');
});

test('permission is granted and the token is a fixed demo text', async () => {
  const push = loadWebPush();
  await expect(push.initialize()).resolves.toBeUndefined();
  await expect(push.getInitialMessage()).resolves.toBeUndefined();
  await expect(push.requestPermission()).resolves.toBe('authorised');
  await expect(push.getToken()).resolves.toBe('web-demo-push-token');
});

test('a production build without the demo flag has no hook and no token', async () => {
  const globals = globalThis as { __DEV__?: boolean };
  const dev = globals.__DEV__;
  globals.__DEV__ = false;
  let push: WebPush;
  try {
    push = loadWebPush();
  } finally {
    globals.__DEV__ = dev;
  }
  expect(window.__zelvoPush).toBeUndefined();
  await expect(push.getToken()).rejects.toThrow('The token cannot be obtained');
});
