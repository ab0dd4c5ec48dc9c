// The native push adapter over a stand-in messaging library: a build made
// without the deployment's Firebase files has no Firebase app.
const mockGetApp = jest.fn();
const mockGetMessaging = jest.fn((_app: unknown) => ({}));

jest.mock('@react-native-firebase/app', () => ({ getApp: () => mockGetApp() }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: (app: unknown) => mockGetMessaging(app),
  getInitialNotification: async () => null,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  requestPermission: async () => 1,
  getToken: async () => 'token-1',
  AuthorizationStatus: { AUTHORIZED: 1, DENIED: 0, PROVISIONAL: 2, EPHEMERAL: 3 },
}));
// The real adapter instead of the in-memory fake every other test uses.
jest.mock('./push', () => jest.requireActual('./push'));

beforeEach(() => {
  // The adapter keeps its client in a module variable; a fresh registry makes the next require
  // start without one.
  jest.resetModules();
  // Clears the recorded calls but keeps the implementation.
  mockGetMessaging.mockClear();
});

test('without a Firebase app, push start-up writes one line and stops', async () => {
  mockGetApp.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  });
  // Required after the reset, along with the log module, so that both come from the same registry
  // and the capture sees what the controller writes.
  const controller: typeof import('../controller/notification_controller') = require('../controller/notification_controller');
  const { captureLog }: typeof import('../ZelBaseState/log') = require('../ZelBaseState/log');
  const capture = captureLog();
  // The adapter throws, yet init must still resolve: a build without push has to start normally.
  await expect(controller.init()).resolves.toBeUndefined();
  capture.stop();
  expect(capture.lines).toEqual([
    'push set-up stopped: Firebase is not configured in this build, push is off',
  ]);
  // getApp throws while the argument for getMessaging is being evaluated, so no client is
  // requested.
  expect(mockGetMessaging).not.toHaveBeenCalled();
});

test('with a Firebase app, one messaging client is made from it', async () => {
  const firebase = { name: '[DEFAULT]' };
  mockGetApp.mockReturnValue(firebase);
  const push: typeof import('./push') = require('./push');
  await push.initialize();
  await expect(push.getToken()).resolves.toBe('token-1');
  // initialize and getToken both need the client, but one recorded call shows that the second
  // reuses the first's.
  expect(mockGetMessaging.mock.calls).toEqual([[firebase]]);
});
