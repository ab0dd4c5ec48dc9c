/*
 * Runs one set of cases against both the sign-up and the password recovery screen, each pushed
 * over a real sign-in screen. A scripted service stands in for the network: a test queues the
 * replies, opens the screen, presses its send button and then checks the dialogs, the loading
 * overlay, the screen stack and the forms that were sent. Replies must be queued before the press
 * that uses them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  back,
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import {
  SERVICE_BASE,
  fail,
  ok,
  scriptedService,
  type ScriptedService,
} from '../../../test/scripted_service';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { PreferenceStore } from '../../ZelBaseState/preference_store';
import { ForgetPasswordPage } from './forget_password_page';
import { LoginPage } from './login_page';
import { INTERNET_QUESTION } from './signed_out';
import { SignupPage } from './signup_page';

let service: ScriptedService;

// The app object is shared by the tests, so its settings and the service are set up anew before
// each one. `open` renders the sign-in screen and relies on all of this being in place.
beforeEach(async () => {
  app.preferences = await PreferenceStore.open();
  app.serviceBaseUrl = SERVICE_BASE;
  app.globalFailureHandler = globalFailureHandler;
  service = scriptedService();
  service.reply('api/show_signup_api', ok({ show: true }));
});

afterEach(() => {
  service.restore();
});

// Each row gives the screen's name on the stack, its element, the endpoint it sends to and the
// label of its send button.
describe.each([
  ['SignupPage', <SignupPage key="s" />, 'api/demo_signup_api', 'Sign Up'],
  [
    'ForgetPasswordPage',
    <ForgetPasswordPage key="f" />,
    'api/management_reset_password_api',
    'Submit',
  ],
])('%s', (name, element, endpoint, button) => {
  /** The screen pushed over the sign-in, as the sign-in screen opens it. */
  async function open() {
    renderScreen(<LoginPage />);
    await flush();
    const pushed = await pushScreen(element, { askBeforeClose: true, startLoading: false });
    expect(stackScreenNames()).toEqual(['LoginPage', name]);
    return pushed;
  }

  async function send(): Promise<void> {
    // The sign-in screen stays in the tree below the pushed one, so a label may match on both. The
    // pushed screen comes later in the tree, which makes the last match its own.
    const buttons = screen.getAllByRole('button', { name: button });
    fireEvent.press(buttons[buttons.length - 1]);
    await flush();
  }

  // A function and not a value, so each call reads the forms sent up to that moment.
  const sent = () => service.forms(endpoint);

  test('the dark page with the white back arrow and no title bar', async () => {
    await open();
    // The last page is taken for the same reason as the last button in `send`.
    const pages = screen.getAllByTestId('dark-page');
    expect(StyleSheet.flatten(pages[pages.length - 1].props.style).backgroundColor).toBe(
      'rgb(38, 50, 57)',
    );
    expect(screen.queryByTestId('app-bar')).toBeNull();
    const arrow = screen.getByTestId('back-arrow').findByProps({ resizeMode: 'contain' });
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({
      width: 25,
      height: 35,
      tintColor: 'rgb(255, 255, 255)',
    });
  });

  // The empty message has no text to look for, but its dialog must still open: pressing OK is what
  // closes the screen in both cases.
  test.each(['a message', ''])(
    'an accepted request shows the reply message "%s"; OK closes the screen',
    async (message) => {
      service.replyOnce(endpoint, ok(undefined, message));
      const pushed = await open();
      // Holding the reply keeps the request pending, so the overlay can be seen before `release`
      // lets the answer through.
      const held = service.hold(endpoint);
      await send();
      expect(screen.queryByTestId('loader')).not.toBeNull();
      await held.release();
      await flush();
      expect(screen.queryByTestId('loader')).toBeNull();
      if (message) expect(screen.getByText(message)).toBeTruthy();
      // The reply alone must not close the screen; it is still on the stack until OK is pressed.
      expect(stackScreenNames()).toEqual(['LoginPage', name]);
      await pressDialogButton('OK');
      expect(stackScreenNames()).toEqual(['LoginPage']);
      expect(pushed.settled).toBe(true);
      expect(pushed.value).toBeUndefined();
      expect(sent()).toHaveLength(1);
    },
  );

  test('a refusal: one alert with code and message; the screen stays, its texts too', async () => {
    // Two refusals are queued because the test sends twice.
    service.replyOnce(endpoint, fail(422, 'Email taken'), fail(422, 'Email taken'));
    await open();
    const emails = screen.getAllByPlaceholderText('Email');
    fireEvent.changeText(emails[emails.length - 1], 'taken@zelvo.test');
    await send();
    expect(screen.getAllByText('422, Email taken')).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage', name]);
    await send();
    // The address was typed only once, so finding it in both forms proves that the refusal left
    // the field's text alone.
    expect(sent().map((form) => form.email)).toEqual(['taken@zelvo.test', 'taken@zelvo.test']);
  });

  test('-1: the internet question; "Cancel" sends nothing, "Try Again" sends again', async () => {
    // The first drop answers the send that is cancelled, the second drop the next send, and the
    // accepted reply the "Try Again". That makes one request after "Cancel" and three at the end.
    service.replyOnce(endpoint, 'drop', 'drop', ok(undefined, 'Done'));
    await open();
    await send();
    expect(screen.getByText(INTERNET_QUESTION)).toBeTruthy();
    await pressDialogButton('Cancel');
    expect(dialogOpen()).toBe(false);
    expect(sent()).toHaveLength(1);

    await send();
    await pressDialogButton('Try Again');
    expect(sent()).toHaveLength(3);
    expect(screen.getByText('Done')).toBeTruthy();
  });

  // The screen was pushed with `askBeforeClose`, yet the arrow must skip that question. The system
  // back in the next test is the way that asks.
  test('the back arrow closes at once, without a question', async () => {
    const pushed = await open();
    fireEvent.press(screen.getByTestId('back-arrow'));
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(stackScreenNames()).toEqual(['LoginPage']);
    expect(pushed.value).toBeUndefined();
  });

  test('the system back asks first: "No" keeps the screen, "Yes" shows the sign-in', async () => {
    await open();
    await back();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    await pressDialogButton('No');
    expect(stackScreenNames()).toEqual(['LoginPage', name]);
    await back();
    await pressDialogButton('Yes');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  // Covers the three ways a request can end. Each is released only after the arrow has closed the
  // screen, so it meets a screen that is no longer mounted and must open no dialog over the
  // sign-in.
  test.each([
    ['a reply', ok(undefined, 'Late')],
    ['a refusal', fail(422, 'Late')],
    ['a dropped line', 'drop' as const],
  ])('%s that comes after the screen closed shows nothing', async (_what, reply) => {
    await open();
    const held = service.hold(endpoint);
    await send();
    fireEvent.press(screen.getByTestId('back-arrow'));
    await flush();
    await held.release(reply);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});
