/*
 * Drives the sign-in page against a scripted service and fake stores, then checks the forms sent,
 * the values stored and the screens on the stack. Tests queue their replies first, since the page
 * makes a request as soon as it renders, and then type, press and flush. A successful sign-in
 * takes two requests to the same endpoint: the first reply says whether a property and role must
 * be chosen, the second request carries any chosen ids, and the second reply's token is the one
 * kept. The app object and `constant` are shared between tests, so `beforeEach` sets them again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeCredentialStore } from '../../../test/fakes/credential_store';
import { fakePreferences } from '../../../test/fakes/preferences';
import {
  dialogOpen,
  flush,
  passInputGuard,
  pressDialogButton,
  renderScreen,
  stackScreenNames,
  tapOutsideDialog,
} from '../../../test/render_screen';
import {
  SERVICE_BASE,
  fail,
  ok,
  scriptedService,
  type Reply,
  type ScriptedService,
} from '../../../test/scripted_service';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { constant } from '../../ZelBaseState/constant';
import { PreferenceStore } from '../../ZelBaseState/preference_store';
import { LoginPage } from './login_page';

// The home screen makes requests of its own; these tests stop at its opening.
jest.mock('../home/home_page', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to load React itself instead of
  // using an imported name.
  const { Component } = require('react');
  return {
    HomePage: class HomePage extends Component {
      render() {
        return null;
      }
    },
  };
});

/**
 * All the sign-in requests go to this one endpoint; tests tell the first from the second by their
 * order in `service.forms(LOGIN)`.
 */
const LOGIN = 'api/management_login_api';
const SHOW_SIGNUP = 'api/show_signup_api';
const PUSH_TOKEN = 'api/update_firebase_token_api';
/**
 * Expected for a dropped connection as well as for a reply the app cannot use; compared as a whole
 * text.
 */
const INTERNET = 'Seem like there is some issue with your internet, try again?';
const ORANGE = 'rgb(255, 176, 23)';

interface RoleData {
  roleId: string;
  roleName: string;
}
/**
 * Roles are nested in their property, so the roles on offer depend on the property chosen.
 */
interface PropertyData {
  fldPropertyId: string;
  fldPName: string;
  rolesOptions: RoleData[];
}

const role = (id: string, name: string): RoleData => ({ roleId: id, roleName: name });
const property = (id: string, name: string, roles: RoleData[]): PropertyData => ({
  fldPropertyId: id,
  fldPName: name,
  rolesOptions: roles,
});

/** The first reply: whether to choose, and what is offered. */
const offer = (showOptions: boolean, selection: PropertyData[] = []) =>
  ok({ showOptions, showOptionsSelection: selection, token: 'first-token', userId: 'first-user' });
/**
 * Token and user id differ from those in `offer`, so the checks can tell which of the two replies
 * was stored.
 */
const signedIn = ok({ showOptions: false, token: 'second-token', userId: 'u-42' });

let service: ScriptedService;

beforeEach(async () => {
  // The push token goes in before the preference store opens; the test without a token resets the
  // fake and opens the store again.
  fakePreferences.values.set('FcmToken', 'push-token-1');
  app.preferences = await PreferenceStore.open();
  // A token left by an earlier sign-in would break the tests that expect '' after a failed or
  // abandoned one.
  await constant._setAccessToken('');
  app.serviceBaseUrl = SERVICE_BASE;
  app.deviceId = 'device-9';
  app.appVersion = '3.2.1';
  // The app's real handler, which the update dialog for code 100020 depends on.
  app.globalFailureHandler = globalFailureHandler;
  service = scriptedService();
  // Standing replies for the requests around the sign-in: the sign-up switch at the start and the
  // push token at the end. LOGIN gets none here, so each test queues its own.
  service.reply(SHOW_SIGNUP, ok({ show: false }));
  service.reply(PUSH_TOKEN, ok());
});

afterEach(() => {
  service.restore();
});

/**
 * The flush lets the sign-up switch request finish, so tests start from a settled page.
 */
async function showLogin(): Promise<void> {
  renderScreen(<LoginPage />, { askBeforeClose: false, startLoading: false });
  await flush();
}

function type(hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

async function pressLogin(): Promise<void> {
  // The page title reads 'Login' too, so the button is found by its role.
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await flush();
}

async function choose(label: string): Promise<void> {
  // The input guard has to be passed before the presses. The label then picks the option and
  // 'Select' confirms it, which leads to the next list or to the second request.
  await passInputGuard();
  fireEvent.press(screen.getByText(label));
  fireEvent.press(screen.getByText('Select'));
  await flush();
}

/**
 * `queryByTestId` gives null where `getByTestId` would throw, so the absence of the overlay can be
 * checked as well.
 */
const overlayShown = () => screen.queryByTestId('loader') !== null;

describe('the screen', () => {
  test('dark page, white title, version line, fields as the sign-in needs them', async () => {
    await showLogin();
    expect(StyleSheet.flatten(screen.getByTestId('dark-page').props.style)).toMatchObject({
      backgroundColor: 'rgb(38, 50, 57)',
    });
    expect(screen.queryByTestId('app-bar')).toBeNull();
    // Both the title and the button match 'Login'; the first match is the title.
    expect(StyleSheet.flatten(screen.getAllByText('Login')[0].props.style)).toMatchObject({
      fontSize: 28,
      fontFamily: 'Poppins_700Bold',
      color: 'rgb(255, 255, 255)',
    });
    expect(screen.getByText('v.3.2.1')).toBeTruthy();
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      secureTextEntry: false,
    });
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(screen.getAllByTestId('field-icon')).toHaveLength(2);
  });

  test('a field underline turns orange while the field has focus', async () => {
    await showLogin();
    // A function, because the style has to be read again after each focus or blur.
    const underline = () =>
      StyleSheet.flatten(screen.getByTestId('field-Password').props.style).borderBottomColor;
    expect(underline()).toBe('rgba(255, 255, 255, 0.2392)');
    fireEvent(screen.getByPlaceholderText('Password'), 'focus');
    expect(underline()).toBe(ORANGE);
    fireEvent(screen.getByPlaceholderText('Password'), 'blur');
    expect(underline()).toBe('rgba(255, 255, 255, 0.2392)');
  });

  // Only an exact `true` shows the link: the text 'yes' is truthy and still counts as no. A failed
  // request also leaves it hidden.
  test.each<[string, Reply, boolean]>([
    ['show true', ok({ show: true }), true],
    ['show false', ok({ show: false }), false],
    ['no show', ok({}), false],
    ['show not a flag', ok({ show: 'yes' }), false],
    ['a refused request', fail(500, 'Busy'), false],
  ])('"Sign Up" after %s', async (_name, reply, shown) => {
    // Replaces the standing reply, and has to come before the page renders and asks.
    service.reply(SHOW_SIGNUP, reply);
    await showLogin();
    expect(screen.queryByText('Sign Up') !== null).toBe(shown);
    expect(service.requests[0]).toMatchObject({ endpoint: SHOW_SIGNUP, method: 'GET' });
  });

  test('"Remember Me" changes only the tick: nothing is stored or sent', async () => {
    await showLogin();
    type('Email', 'a@zelvo.test');
    type('Password', 'secret-pw');
    // Counted after the typing, so the later comparison covers just the two presses on the
    // checkbox.
    const sent = service.requests.length;
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByTestId('check-tick')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByTestId('check-tick')).toBeNull();
    // Gives a late request or write the chance to appear before the checks that there is none.
    await flush();
    expect(service.requests).toHaveLength(sent);
    // The push token comes from `beforeEach`; a remembered e-mail or password would add a key.
    expect([...fakePreferences.values.keys()]).toEqual(['FcmToken']);
    expect(fakeCredentialStore.values.get('AccessToken') ?? '').toBe('');
  });

  test.each([
    ['Sign Up', 'SignupPage'],
    ['Forgot Password?', 'ForgetPasswordPage'],
    ['v.3.2.1', 'ForgetPasswordPage'],
  ])('"%s" opens %s on top of the sign-in, guarded', async (label, page) => {
    // Needed for the 'Sign Up' row, as the link is absent otherwise; the other rows are not
    // affected by it.
    service.reply(SHOW_SIGNUP, ok({ show: true }));
    await showLogin();
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(stackScreenNames()).toEqual(['LoginPage', page]);
  });
});

describe('signing in', () => {
  test.each(['Email', 'Password'])(
    'Enter in the %s field signs in as Login does, under the same busy layer',
    async (field) => {
      // Replies are used up in order: the first request learns that there is nothing to choose,
      // the second signs in.
      service.replyOnce(LOGIN, offer(false), signedIn);
      await showLogin();
      type('Email', 'manager@zelvo.test');
      type('Password', 'pw');
      // Holding the reply keeps the request pending, so the overlay can be seen before the release
      // lets the sign-in go on.
      const held = service.hold(LOGIN);
      fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
      await flush();
      expect(overlayShown()).toBe(true);
      await held.release();
      await flush();
      const sent = { email: 'manager@zelvo.test', password: 'pw', deviceId: 'device-9' };
      // With nothing to choose, the second form adds no ids and equals the first.
      expect(service.forms(LOGIN)).toEqual([sent, sent]);
      expect(stackScreenNames()).toEqual(['HomePage']);
    },
  );

  test('plain path: two identical requests, the second reply stored, push token sent, home alone', async () => {
    service.replyOnce(LOGIN, offer(false), signedIn);
    await showLogin();
    // Outer spaces and capitals are there on purpose: both forms must carry the texts exactly as
    // typed.
    type('Email', ' Mixed@Case.test ');
    type('Password', 'pw with spaces ');
    const held = service.hold(LOGIN);
    await pressLogin();
    expect(overlayShown()).toBe(true);
    await held.release();
    await flush();

    const expected = {
      email: ' Mixed@Case.test ',
      password: 'pw with spaces ',
      deviceId: 'device-9',
    };
    expect(service.forms(LOGIN)).toEqual([expected, expected]);
    // The first reply carried 'first-token' and 'first-user'; neither may remain.
    expect(constant.accessToken).toBe('second-token');
    expect(constant.userID).toBe('u-42');
    // The values in memory are checked before this flush, the stored copies after it, so that
    // pending writes can finish.
    await flush();
    // The token belongs in the credential store, the user id in the ordinary preferences.
    expect(fakeCredentialStore.values.get('AccessToken')).toBe('second-token');
    expect(fakePreferences.values.get('UserID')).toBe('u-42');

    const push = service.requests.filter((r) => r.endpoint === PUSH_TOKEN);
    expect(push).toHaveLength(1);
    expect(push[0].form).toEqual({ token: 'push-token-1' });
    // The registration carries the new token and user id, so it has to go out after the second
    // reply has been taken over.
    expect(push[0].headers).toMatchObject({ authorization: 'second-token', 'User-Id': 'u-42' });
    expect(stackScreenNames()).toEqual(['HomePage']);
    // The password is sent, never kept.
    expect([...fakePreferences.values.values()]).not.toContain('pw with spaces ');
    // Both stores are searched by value, so a password kept under any key would be found.
    expect([...fakeCredentialStore.values.values()]).not.toContain('pw with spaces ');
  });

  test('empty fields are sent as empty texts', async () => {
    // One refusal is enough: it ends the sign-in at the first request, hence the single form
    // below.
    service.replyOnce(LOGIN, fail(401, 'Invalid email or password'));
    await showLogin();
    await pressLogin();
    expect(service.forms(LOGIN)).toEqual([{ email: '', password: '', deviceId: 'device-9' }]);
  });

  test('without a stored push token none is sent; home opens all the same', async () => {
    // Drops the push token set in `beforeEach`; the store is then opened again on the emptied
    // fake.
    fakePreferences.reset();
    app.preferences = await PreferenceStore.open();
    service.replyOnce(LOGIN, offer(false), signedIn);
    await showLogin();
    await pressLogin();
    expect(service.requests.some((r) => r.endpoint === PUSH_TOKEN)).toBe(false);
    expect(stackScreenNames()).toEqual(['HomePage']);
  });

  test('a refused push-token registration is ignored', async () => {
    service.reply(PUSH_TOKEN, fail(500, 'Nope'));
    service.replyOnce(LOGIN, offer(false), signedIn);
    await showLogin();
    await pressLogin();
    // A dialog raised late by the failed registration would show up after this flush.
    await flush();
    expect(stackScreenNames()).toEqual(['HomePage']);
    expect(dialogOpen()).toBe(false);
  });

  // Two roles here force a role question, while the single role of the next two can be taken
  // unasked. Role '11' occurs in two properties, so a role id alone does not tell which property
  // was chosen.
  const harbour = property('101', 'Harbour View', [role('11', 'Manager'), role('12', 'Clerk')]);
  const garden = property('102', 'Garden Court', [role('13', 'Technician')]);
  const hill = property('103', 'Hill Park', [role('11', 'Manager')]);

  // Each row gives the offer, the dialogs expected with the option to pick in each, and the ids
  // the second request must add. A list of one is never shown: `harbour` alone asks only for the
  // role and sends 101 with the picked 11, and `garden` alone asks nothing and sends 102 with 13.
  test.each<[string, PropertyData[], [title: string, pick: string][], Record<string, string>]>([
    [
      'three properties, the chosen one with one role',
      [harbour, garden, hill],
      [['Property', 'Garden Court']],
      { propertyId: '102', roleId: '13' },
    ],
    [
      'three properties, the chosen one with two roles',
      [harbour, garden, hill],
      [
        ['Property', 'Harbour View'],
        ['Roles', 'Clerk'],
      ],
      { propertyId: '101', roleId: '12' },
    ],
    [
      'one property with two roles',
      [harbour],
      [['Roles', 'Manager']],
      { propertyId: '101', roleId: '11' },
    ],
    ['one property with one role', [garden], [], { propertyId: '102', roleId: '13' }],
    // The service offered a choice without anything to choose: ask it plainly.
    ['no property offered', [], [], {}],
    ['a property without roles', [property('104', 'Lake Side', [])], [], {}],
  ])('%s', async (_name, selection, steps, ids) => {
    service.replyOnce(LOGIN, offer(true, selection), signedIn);
    await showLogin();
    type('Email', 'multi@zelvo.test');
    type('Password', 'pw');
    await pressLogin();
    for (const [title, pick] of steps) {
      // Before each pick the dialog is open, the overlay is gone and one request has been sent:
      // the second waits for the last choice.
      expect(screen.getByText(title)).toBeTruthy();
      expect(overlayShown()).toBe(false);
      expect(service.forms(LOGIN)).toHaveLength(1);
      await choose(pick);
    }
    expect(dialogOpen()).toBe(false);
    const base = { email: 'multi@zelvo.test', password: 'pw', deviceId: 'device-9' };
    // For the rows with empty `ids` the second form is the plain one again, with neither a
    // property nor a role.
    expect(service.forms(LOGIN)).toEqual([base, { ...base, ...ids }]);
    expect(constant.accessToken).toBe('second-token');
    expect(stackScreenNames()).toEqual(['HomePage']);
  });

  test('a first reply without "showOptions" takes the plain path, whatever it offers', async () => {
    // Two properties are offered, which would open the property list if the flag were set.
    service.replyOnce(
      LOGIN,
      ok({ showOptionsSelection: [harbour, garden], token: 'first-token', userId: 'first-user' }),
      signedIn,
    );
    await showLogin();
    await pressLogin();
    expect(service.forms(LOGIN)).toEqual([
      { email: '', password: '', deviceId: 'device-9' },
      { email: '', password: '', deviceId: 'device-9' },
    ]);
    expect(stackScreenNames()).toEqual(['HomePage']);
  });

  // The last column lists the picks made before the tap outside. 'Harbour View' has two roles, so
  // picking it leads to the role list.
  test.each<[string, PropertyData[], string[]]>([
    ['the property list', [harbour, garden], []],
    ['the role list after a property', [harbour, garden], ['Harbour View']],
    ['the role list of the only property', [harbour], []],
  ])(
    'a tap outside %s stops: nothing sent, nothing shown, Login works again',
    async (_n, selection, picks) => {
      // The second offer answers the Login press at the end of the test.
      service.replyOnce(LOGIN, offer(true, selection), offer(true, selection));
      await showLogin();
      await pressLogin();
      for (const pick of picks) await choose(pick);
      await tapOutsideDialog();
      expect(service.forms(LOGIN)).toHaveLength(1);
      expect(dialogOpen()).toBe(false);
      expect(overlayShown()).toBe(false);
      // The first reply did carry a token, but an abandoned choice must not leave it behind.
      expect(constant.accessToken).toBe('');
      expect(stackScreenNames()).toEqual(['LoginPage']);

      await pressLogin();
      // A second request and an open dialog show that the abandoned attempt no longer blocks the
      // button.
      expect(service.forms(LOGIN)).toHaveLength(2);
      expect(dialogOpen()).toBe(true);
    },
  );
});

describe('failures', () => {
  // Each row gives the replies in order and the one dialog title they lead to. A refusal shows its
  // code and message, as in '401, Invalid email or password'; the other rows end in the internet
  // question, even the successful reply that lacks its payload.
  test.each<[string, Reply[], string]>([
    [
      'a refusal of the first request',
      [fail(401, 'Invalid email or password')],
      '401, Invalid email or password',
    ],
    [
      'a refusal of the second request',
      [offer(false), fail(403, 'Not for you')],
      '403, Not for you',
    ],
    ['a reply that is not JSON', [{ status: 200, body: '<html>' }], INTERNET],
    ['a dropped connection', ['drop'], INTERNET],
    ['a sign-in reply without its payload', [ok()], INTERNET],
  ])('%s: one dialog, nothing stored, the texts stay', async (_name, replies, title) => {
    service.replyOnce(LOGIN, ...replies);
    await showLogin();
    type('Email', 'a@zelvo.test');
    await pressLogin();
    // An exact count, so the same dialog opened twice would fail the test.
    expect(screen.getAllByText(title)).toHaveLength(1);
    expect(overlayShown()).toBe(false);
    expect(constant.accessToken).toBe('');
    expect(stackScreenNames()).toEqual(['LoginPage']);
    // The internet question is declined with 'Cancel'; a refusal only has to be acknowledged with
    // 'OK'.
    await pressDialogButton(title === INTERNET ? 'Cancel' : 'OK');
    expect(dialogOpen()).toBe(false);
    // Closing the dialog sends nothing again: there are as many forms as replies used.
    expect(service.forms(LOGIN)).toHaveLength(replies.length);

    await pressLogin();
    // The index picks the first form after the failed attempt: 1 where the first request failed, 2
    // where the second did. Its e-mail shows that the field kept its text.
    expect(service.forms(LOGIN)[replies.length]).toMatchObject({ email: 'a@zelvo.test' });
  });

  test('-1 on the second request: "Try Again" starts over with the texts the fields hold now', async () => {
    const selection = [
      property('101', 'Harbour View', [role('11', 'Manager')]),
      property('102', 'Garden Court', [role('13', 'Technician')]),
    ];
    // In order: an offer, a dropped second request, a fresh offer for the retry, and the
    // successful sign-in.
    service.replyOnce(LOGIN, offer(true, selection), 'drop', offer(true, selection), signedIn);
    await showLogin();
    type('Email', 'first@zelvo.test');
    await pressLogin();
    await choose('Garden Court');
    expect(screen.getByText(INTERNET)).toBeTruthy();
    // Changed while the question is still open, so the retry has to read the field again.
    type('Email', 'second@zelvo.test');
    await pressDialogButton('Try Again');
    // The retry goes back to the first request, so the property is asked for again and the earlier
    // pick of 102 is not reused.
    expect(screen.getByText('Property')).toBeTruthy();
    await choose('Harbour View');
    // The second form still has the first address: each attempt uses one e-mail for both its
    // requests.
    expect(service.forms(LOGIN).map((f) => [f.email, f.propertyId])).toEqual([
      ['first@zelvo.test', undefined],
      ['first@zelvo.test', '102'],
      ['second@zelvo.test', undefined],
      ['second@zelvo.test', '101'],
    ]);
    expect(stackScreenNames()).toEqual(['HomePage']);
  });

  test('100020: the alert, then the app-wide update dialog above it', async () => {
    service.replyOnce(LOGIN, fail(100020, 'Please update'));
    await showLogin();
    await pressLogin();
    expect(screen.getByText('100020, Please update')).toBeTruthy();
    // One pattern for both titles returns them in tree order, so the comparison also proves that
    // the update dialog comes after the alert.
    const titles = screen.getAllByText(/100020, Please update|New Version Available/);
    expect(titles.map((t) => t.props.children)).toEqual([
      '100020, Please update',
      'New Version Available',
    ]);
  });

  test('the sign-up switch failing at start asks the internet question', async () => {
    // Set before rendering, because the page asks for the switch as it starts.
    service.reply(SHOW_SIGNUP, 'drop');
    await showLogin();
    expect(screen.getByText(INTERNET)).toBeTruthy();
    await pressDialogButton('Cancel');
    expect(screen.queryByText('Sign Up')).toBeNull();
    // No sign-in was sent, so the question came from the switch request alone.
    expect(service.forms(LOGIN)).toHaveLength(0);
  });
});
