/*
 * Runs the start-up sequence against fake device services, fake timers and a scripted fetch, then
 * checks which screen, dialog and token state it ends in. A test stores a token and queues replies
 * first, then renders, waits for the device reads and moves the clock through the splash time;
 * moving the clock earlier would run it before the splash wait exists. Module state such as the
 * app object, the open dialogs and the reply queue is shared by the tests, so it is reset before
 * each one. The last two parts check the failure handler by itself and the wait for the fonts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { fakeCredentialStore } from '../test/fakes/credential_store';
import { fakeLaunchTime } from '../test/fakes/launch_time';
import { fakeLocalNotifications } from '../test/fakes/local_notifications';
import { fakeOrientation } from '../test/fakes/orientation';
import { fakePreferences } from '../test/fakes/preferences';
import { pushFake } from '../test/fakes/push';
import {
  advance,
  back,
  dialogOpen,
  flush,
  pressDialogButton,
  renderApp,
  renderScreen,
  runUntil,
  stackScreenNames,
} from '../test/render_screen';
import { globalFailureHandler, MainPage, MyApp, SPLASH_MS } from './main';
import { app } from './ZelBaseState/app';
import { constant } from './ZelBaseState/constant';
import { closeAllDialogs } from './ZelBaseState/dialogs/dialog_host';
import * as navigator from './ZelBaseState/navigation/navigator';
import { ZelState } from './ZelBaseState/zel_base_state';

// Start-up is tested on its own: the screens it opens stand in as empty screens.
jest.mock('./ui/account/login_page', () => require('../test/stub_screen').stubScreen('LoginPage'));
jest.mock('./ui/home/home_page', () => require('../test/stub_screen').stubScreen('HomePage'));
// The rest of the module stays real; only font loading is replaced, resolving at once so that
// fonts hold up no test except the one that overrides it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

class Blank extends ZelState {
  render() {
    return null;
  }
}

const realFetch = global.fetch;
/**
 * The spy still runs the real method. It is here for its recorded promise, which tells the helpers
 * when the device reads have ended.
 */
const preferenceInit = jest.spyOn(constant, 'preferenceInit');
let fetchMock: jest.Mock;
/**
 * Replies are taken from the front, one per request. They are functions so that a rejected promise
 * comes into being only when fetch asks for it, not while the test is still setting up.
 */
let replies: (() => Promise<globalThis.Response>)[];

const PROFILE_OK = '{"status":true,"code":0,"message":"ok","data":{"showChangePassword":false}}';

function reply(status: number, body: string): () => Promise<globalThis.Response> {
  return async () => new globalThis.Response(body, { status });
}

/**
 * Rejects as fetch does without a connection; requestFilter turns that into a RequestException
 * with code -1.
 */
const dropped = () => Promise.reject(new TypeError('Network request failed'));

function requestedPaths(): string[] {
  return fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname);
}

function storeToken(token: string | undefined): void {
  if (token !== undefined) fakeCredentialStore.values.set('AccessToken', token);
}

/** Runs start-up until the device reads are done and the splash wait has begun. */
async function untilSplashWait(): Promise<void> {
  // The call has to be recorded before its promise can be awaited. A rejection is swallowed
  // because one test makes the preference store fail, and the final flush lets start-up reach its
  // timer before the clock moves.
  await runUntil(() => preferenceInit.mock.results.length > 0, 'the device reads');
  await preferenceInit.mock.results[0].value.catch(() => undefined);
  await flush();
}

/** Starts the app and runs the start-up sequence through its splash time. */
async function startUp(): Promise<void> {
  renderApp(<MainPage />);
  await untilSplashWait();
  await advance(SPLASH_MS);
}

beforeEach(async () => {
  // The token's memory copy outlives a test; start each one signed out.
  await constant._setAccessToken('');
  // Comes after the awaited token reset, which therefore still runs on real timers.
  jest.useFakeTimers();
  // Push registration talks to the service on its own; keep it out of these requests.
  pushFake.setToken(new Error('no token here'));
  // The trailing slash is needed: the request layer joins base and path as they are and refuses a
  // path that starts with a slash.
  app.serviceBaseUrl = 'https://service.test/';
  app.globalFailureHandler = undefined;
  app.currentUser = undefined;
  app.dismissKeyboardOnTap = undefined;
  app.whiteStatusBarIcons = undefined;
  app.deviceOs = undefined;
  replies = [];
  // A request with no queued reply fails like a lost connection instead of hanging.
  fetchMock = jest.fn(() => (replies.shift() ?? dropped)());
  global.fetch = fetchMock;
  closeAllDialogs();
  // Drops the recorded calls but keeps the spy; otherwise untilSplashWait would find the previous
  // test's promise at index 0 and return too early.
  preferenceInit.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('start-up', () => {
  test('sets the app-wide flags and the handler before anything else', async () => {
    renderApp(<MainPage />);
    // Checked before any flush, so these must be set by the time the first render returns.
    expect(app.dismissKeyboardOnTap).toBe(true);
    expect(app.whiteStatusBarIcons).toBe(false);
    expect(app.globalFailureHandler).toBe(globalFailureHandler);
    await flush();
    expect(fakeOrientation.calls).toEqual([['portraitUp']]);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  test.each([
    ['no stored token', undefined],
    ['an empty stored token', ''],
  ])(
    'with %s the sign-in screen opens after the splash time, with no request',
    async (_, token) => {
      storeToken(token);
      fakeLocalNotifications.shown = ['older message'];
      renderApp(<MainPage />);
      await untilSplashWait();

      // Stopping 1 ms short and then adding it pins the exact moment of the change.
      await advance(SPLASH_MS - 1);
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(stackScreenNames()).toEqual([]);

      await advance(1);
      expect(stackScreenNames()).toEqual(['LoginPage']);
      expect(navigator.routeCount()).toBe(1);
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(fakeLocalNotifications.shown).toEqual([]);
      expect(fetchMock).not.toHaveBeenCalled();

      await back();
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(stackScreenNames()).toEqual(['LoginPage']);
    },
  );

  // The splash time counts from launch, not from the end of the reads: 1500 ms gone leaves 500 of
  // 2000, while 2600 ms has already used it up.
  test.each([
    [1500, 500],
    [2600, 0],
  ])(
    'launched %i ms before the device reads were done, the sign-in screen opens %i ms later',
    async (sinceLaunch, wait) => {
      fakeLaunchTime.sinceLaunchMs = sinceLaunch;
      renderApp(<MainPage />);
      await untilSplashWait();

      if (wait > 0) {
        await advance(wait - 1);
        expect(stackScreenNames()).toEqual([]);
      }
      await advance(1);
      expect(stackScreenNames()).toEqual(['LoginPage']);
    },
  );

  test('a stored token and a profile lead to home as the only route, which asks before leaving', async () => {
    storeToken('t');
    replies.push(reply(200, PROFILE_OK));
    await startUp();

    expect(requestedPaths()).toEqual(['/api/get_my_profile']);
    expect(stackScreenNames()).toEqual(['HomePage']);
    expect(navigator.routeCount()).toBe(1);
    expect(app.currentUser?.showChangePassword).toBe(false);

    await back();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    await pressDialogButton('No');
    expect(stackScreenNames()).toEqual(['HomePage']);
  });

  test('a profile answered with 400 opens the sign-in screen, shows nothing and keeps the token', async () => {
    storeToken('t');
    // The HTTP status is 200 and only the envelope says 400, so the request layer's own sign-out
    // on HTTP 400 does not run and the token survives.
    replies.push(reply(200, '{"status":false,"code":400,"message":"Token expired"}'));
    await startUp();

    expect(stackScreenNames()).toEqual(['LoginPage']);
    expect(dialogOpen()).toBe(false);
    expect(constant.accessToken).toBe('t');
    expect(fakeCredentialStore.values.get('AccessToken')).toBe('t');
  });

  test('a transport failure asks the internet question; "Try Again" repeats the profile load', async () => {
    storeToken('t');
    replies.push(dropped);
    await startUp();

    expect(
      screen.getByText('Seem like there is some issue with your internet, try again?'),
    ).toBeTruthy();
    // The question lies over the splash; no screen opens until it is answered.
    expect(screen.getByTestId('splash')).toBeTruthy();

    replies.push(reply(200, PROFILE_OK));
    await pressDialogButton('Try Again');
    await flush();

    // Two equal paths show that the retry sent the profile request again and nothing else.
    expect(requestedPaths()).toEqual(['/api/get_my_profile', '/api/get_my_profile']);
    expect(stackScreenNames()).toEqual(['HomePage']);
  });

  test('"Cancel" on the start-up failure opens the sign-in screen', async () => {
    storeToken('t');
    replies.push(reply(200, '{"status":false,"code":500,"message":"Server busy"}'));
    await startUp();

    expect(screen.getByText('500, Server busy')).toBeTruthy();
    await pressDialogButton('Cancel');

    expect(stackScreenNames()).toEqual(['LoginPage']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a profile answered with 100020 opens the update dialog over the message', async () => {
    storeToken('t');
    replies.push(reply(200, '{"status":false,"code":100020,"message":"Please update"}'));
    await startUp();

    // Both texts are present at once: the update dialog does not replace the failure message.
    expect(screen.getByText('New Version Available')).toBeTruthy();
    expect(screen.getByText('100020, Please update')).toBeTruthy();
    // The update dialog is on top: the back action cannot take it away.
    await back();
    expect(screen.getByText('New Version Available')).toBeTruthy();
  });

  test('a failing preference store still reaches the credential check', async () => {
    fakePreferences.failWith(new Error('disk full'));
    await startUp();
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  test('a tray that cannot be cleared does not stop start-up', async () => {
    fakeLocalNotifications.failWith(new Error('not allowed'));
    await startUp();
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});

describe('globalFailureHandler', () => {
  // Columns are the code, the handler's answer and whether the update dialog opens. Of these
  // codes, only 400 also clears the token.
  test.each([
    [400, true, false],
    [101020, true, false],
    [100020, true, true],
    [500, false, false],
    [-1, false, false],
    [undefined, false, false],
  ])('code %p answers %p (update dialog: %p)', async (code, answer, updateDialog) => {
    fakeCredentialStore.values.set('AccessToken', 'kept');
    // Loads the stored token into memory, where the handler's sign-out is then observed.
    await constant.preferenceInit();
    renderScreen(<Blank />);

    let answered: boolean | undefined;
    act(() => {
      answered = globalFailureHandler(undefined, code, 'message');
    });
    expect(answered).toBe(answer);
    await flush();

    expect(screen.queryByText('New Version Available') !== null).toBe(updateDialog);
    expect(constant.accessToken).toBe(code === 400 ? '' : 'kept');
  });
});

test('MyApp shows the splash at once; the first screen waits for the splash time and the fonts', async () => {
  let fontsDone: () => void = () => undefined;
  // Must be set before rendering. The promise stays pending until the test calls fontsDone, so the
  // splash time can run out first.
  jest.mocked(loadAsync).mockReturnValueOnce(
    new Promise<void>((resolve) => {
      fontsDone = resolve;
    }),
  );
  render(<MyApp />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await untilSplashWait();
  await advance(SPLASH_MS);
  // The full splash time has passed, yet the splash stays because the fonts are still pending.
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => fontsDone());
  await flush();
  expect(stackScreenNames()).toEqual(['LoginPage']);
});
