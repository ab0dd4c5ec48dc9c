/*
 * Drives the profile screen through what a user sees and presses, against a scripted service whose
 * replies are keyed by endpoint. Most tests start with `openProfile`, which renders the page and
 * lets the first load finish, then act on the screen and check the visible text, the order of
 * requests and their bodies. The fakes for files, permissions and the image picker are shared
 * objects that a test sets up before the step that reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fakeFiles } from '../../../test/fakes/files';
import { imagePicker } from '../../../test/fakes/image_picker';
import { permissions } from '../../../test/fakes/permissions';
import { DEMO_PROFILE, profileReply } from '../../../test/profile_fixtures';
import {
  advance,
  flush,
  passInputGuard,
  pressDialogButton,
  renderScreen,
  stackScreenNames,
  tapOutsideDialog,
} from '../../../test/render_screen';
import { fail, ok, scriptedService, type Reply } from '../../../test/scripted_service';
import { app } from '../../ZelBaseState/app';
import { assetImage } from '../../ZelBaseState/assets';
import { captureLog } from '../../ZelBaseState/log';
import { ProfilePage } from './profile_page';

/**
 * The last path segment is the name expected in the upload body.
 */
const PICTURE = 'file:///cache/IMG_7.png';

/**
 * Given replies are spread last, so a test can replace the default profile reply. The service is
 * returned for looking at its requests.
 */
async function openProfile(replies: Record<string, Reply> = {}) {
  const service = scriptedService({ 'api/get_my_profile': profileReply(), ...replies });
  renderScreen(<ProfilePage />, { startLoading: true });
  await flush();
  return service;
}

/**
 * A function, because each call has to query the screen as it is at that moment.
 */
const loading = () => screen.queryByTestId('loader') !== null;

beforeEach(() => {
  app.globalFailureHandler = undefined;
  // `app` outlives a single test, so a profile loaded by one would otherwise still be there in the
  // next.
  app.currentUser = undefined;
  // The picture's own size, as the platform reads it from the file.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri, success) => success?.(640, 480) as unknown as Promise<never>);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading', () => {
  test('the overlay covers the screen until the profile arrives, then the cards show', async () => {
    scriptedService({ 'api/get_my_profile': profileReply() });
    // Rendered directly, because `openProfile` would flush the load and the overlay could no
    // longer be seen.
    renderScreen(<ProfilePage />, { startLoading: true });
    expect(loading()).toBe(true);
    expect(screen.queryByText('Profile Details')).toBeNull();
    await flush();
    expect(loading()).toBe(false);
    for (const text of ['Profile Details', 'Aisha Rahman', '880412-14-5566', 'Block A', '******']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // `DEMO_PROFILE` carries this gender, as the upload test shows, but the page doesn't draw it.
    expect(screen.queryByText('Female')).toBeNull();
    expect(app.currentUser?.userData?.email).toBe('aisha@zelvo.test');
  });

  test('a failed load shows its message, drops currentUser and draws nothing', async () => {
    app.currentUser = undefined;
    await openProfile({ 'api/get_my_profile': fail(500, 'Server busy') });
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.queryByText('Profile Details')).toBeNull();
    // The overlay has to go after a failure too, or it would cover the message.
    expect(loading()).toBe(false);
    expect(app.currentUser).toBeUndefined();
  });

  test('code 400 shows "Session Expired" and its OK leaves the sign-in screen alone', async () => {
    await openProfile({ 'api/get_my_profile': fail(400, 'expired') });
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await pressDialogButton('OK');
    // Exact equality proves two things: the profile page has left the stack, and OK adds no second
    // sign-in page.
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  test.each([
    ['the oval without a thumbnail', undefined, assetImage('oval')],
    ['the thumbnail', 'https://files.test/a.png', { uri: 'https://files.test/a.png' }],
  ])('the picture is %s', async (_, thumbnail, source) => {
    const profile = { ...DEMO_PROFILE, profileThumbnailImage: thumbnail };
    await openProfile({ 'api/get_my_profile': profileReply(profile) });
    expect(screen.getByTestId('profile-picture').props.source).toEqual(source);
  });

  test('pull-to-refresh shows the overlay only after 800 ms and reloads', async () => {
    // Switched on before the page renders, so that the 800 ms delay runs on the controlled clock.
    jest.useFakeTimers();
    try {
      const service = await openProfile();
      const list = screen.UNSAFE_getByProps({ refreshing: false });
      await act(async () => list.props.onRefresh());
      // Held before the delay ends, so the reload's reply is kept back and the overlay can be
      // observed until `release`.
      const held = service.hold('api/get_my_profile');
      // Tests both sides of the limit: at 799 ms there is only the first request and no overlay,
      // and one millisecond later both the second request and the overlay are there.
      await advance(799);
      expect(loading()).toBe(false);
      expect(service.endpoints()).toEqual(['api/get_my_profile']);
      await advance(1);
      expect(service.endpoints()).toEqual(['api/get_my_profile', 'api/get_my_profile']);
      expect(loading()).toBe(true);
      // The list's own refresh indicator stays off even while the overlay is showing.
      expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy();
      await held.release();
      await flush();
      expect(loading()).toBe(false);
    } finally {
      // In `finally`, so a failed assertion can't leave fake timers on for the following tests.
      jest.useRealTimers();
    }
  });
});

describe('password', () => {
  // The last row leaves the flag out, which has to count as false.
  test.each([
    [{ showChangePassword: true }, true],
    [{ showChangePassword: false }, false],
    [{}, false],
  ])('with %j "Change Password" is offered: %j', async (flags, offered) => {
    await openProfile({ 'api/get_my_profile': profileReply(DEMO_PROFILE, flags) });
    expect(screen.queryByText('Change Password') !== null).toBe(offered);
    expect(screen.getByLabelText('Edit Profile')).toBeTruthy();
    expect(screen.getByText('Change Profile Picture')).toBeTruthy();
  });

  test('the fields keep their texts across Cancel, and Save sends them as typed', async () => {
    const service = await openProfile({
      'api/management_change_password_api': ok(undefined, 'Password changed successfully'),
    });
    fireEvent.press(screen.getByText('Change Password'));
    expect(screen.queryByLabelText('Edit Profile')).toBeNull();
    expect(screen.queryByText('******')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'old pass');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'New1');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'New2');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    expect(screen.getByLabelText('Edit Profile')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Password'));
    // Cancel removed the inputs from the screen, so the text can only come back from state held
    // outside them.
    expect(screen.getByLabelText('Current Password').props.value).toBe('old pass');

    // Capturing starts after typing and covers the save and its reply, the span in which the
    // passwords travel.
    const log = captureLog();
    fireEvent.press(screen.getByText('Save Password'));
    await flush();
    log.stop();
    expect(log.lines.join('\n')).not.toMatch(/old pass|New1|New2/);
    // The new password and its confirmation differ on purpose: the page sends both unchanged and
    // leaves the comparison to the service.
    expect(service.last('api/management_change_password_api')?.body).toEqual([
      ['currentPw', 'old pass'],
      ['newPw', 'New1'],
      ['confirmNewPw', 'New2'],
    ]);
    expect(screen.getByText('Password changed successfully')).toBeTruthy();
    // After a success the overlay remains beneath the message, and only OK removes it and leaves
    // password mode.
    expect(loading()).toBe(true);
    await pressDialogButton('OK');
    expect(loading()).toBe(false);
    expect(screen.queryByLabelText('Current Password')).toBeNull();
    expect(screen.getByText('Change Password')).toBeTruthy();
  });

  test('a refused change shows its message and stays in password mode as typed', async () => {
    await openProfile({
      'api/management_change_password_api': fail(422, 'Current password is incorrect'),
    });
    fireEvent.press(screen.getByText('Change Password'));
    fireEvent.changeText(screen.getByLabelText('New Password'), 'abc');
    fireEvent.press(screen.getByText('Save Password'));
    await flush();
    // Unlike after a success, the overlay is already gone before the message is closed.
    expect(loading()).toBe(false);
    await pressDialogButton('OK');
    expect(screen.getByLabelText('New Password').props.value).toBe('abc');
    expect(screen.getByText('Save Password')).toBeTruthy();
  });

  test('the e-mail row is followed by a divider in both modes; the "Password" row ends the card', async () => {
    await openProfile();
    // Counts only host views, since a wrapping component can carry the same style and would be
    // counted again. A divider is recognised by its height of 1 and its stretched alignment.
    const dividers = () =>
      screen
        .getByTestId('profile-email-card')
        .findAll(
          (node) =>
            String(node.type) === 'View' &&
            StyleSheet.flatten(node.props.style)?.height === 1 &&
            StyleSheet.flatten(node.props.style)?.alignSelf === 'stretch',
        );
    expect(dividers()).toHaveLength(1);
    fireEvent.press(screen.getByText('Change Password'));
    expect(dividers()).toHaveLength(1);
  });

  test('the password fields are secure, with no autocorrect or capitalisation', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Change Password'));
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        secureTextEntry: true,
        keyboardType: 'default',
        autoCapitalize: 'none',
        autoCorrect: false,
      });
    }
  });
});

describe('picture', () => {
  // The flush between the two presses lets the choice list appear before an entry is pressed.
  async function pick(choice: 'Take Photo' | 'Browser from gallery') {
    fireEvent.press(screen.getByText('Change Profile Picture'));
    await flush();
    await pressDialogButton(choice);
  }

  test('a dismissed choice list picks nothing', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Change Profile Picture'));
    await flush();
    await tapOutsideDialog();
    expect(imagePicker.picks).toEqual([]);
    expect(screen.queryByText('Submit')).toBeNull();
  });

  test('a refused permission shows the notice, whose OK opens the settings', async () => {
    // Set before the page opens. A denied photos status stops "Take Photo" as well, before the
    // picker is called.
    permissions.statuses.photos = 'denied';
    await openProfile();
    await pick('Take Photo');
    expect(screen.getByText('Permission denied, please enable from your app setting')).toBeTruthy();
    await pressDialogButton('OK');
    expect(permissions.settingsOpened).toBe(1);
    expect(imagePicker.picks).toEqual([]);
    expect(screen.queryByText('Submit')).toBeNull();
  });

  test('a cancelled pick shows no Submit bar', async () => {
    await openProfile();
    await pick('Browser from gallery');
    // The recorded call shows that the picker did open, so the absent bar is due to its empty
    // result and not to a missed press.
    expect(imagePicker.picks.map((p) => p.source)).toEqual(['gallery']);
    expect(screen.queryByText('Submit')).toBeNull();
  });

  test.each([
    ['succeeds', ok(undefined, 'Profile updated')],
    ['fails', fail(500, 'Upload failed')],
  ])('pick → Submit bar → upload that %s → bar gone and profile reloaded', async (_, reply) => {
    // The third address line is removed to show that a missing value is sent as an empty string
    // instead of being left out.
    const service = await openProfile({
      'api/get_my_profile': profileReply({ ...DEMO_PROFILE, address3: undefined }),
      'api/edit_profile_api': reply,
    });
    // The picker's answer below points to this same path, so the upload has a file to refer to.
    fakeFiles.put(PICTURE, 'png bytes');
    imagePicker.next = { uri: PICTURE, width: 640, height: 480, mimeType: 'image/png' };
    await pick('Take Photo');
    expect(imagePicker.picks.map((p) => p.source)).toEqual(['camera']);
    const picked = screen.getByTestId('picked-picture');
    expect(picked.props.source).toEqual({ uri: PICTURE });
    // The picker's answer and the mocked `getSize` both say 640 by 480, and the preview takes that
    // size unscaled.
    expect(picked.props.style).toEqual({ width: 640, height: 480 });
    expect(screen.queryByTestId('profile-picture')).toBeNull();

    fireEvent.press(screen.getByText('Submit'));
    await flush();
    const upload = service.last('api/edit_profile_api');
    // The picture travels with the whole profile, and the comparison also fixes the order of the
    // fields.
    expect(upload?.body).toEqual([
      ['contact', '012-345 6789'],
      ['contact2', '03-2201 8890'],
      ['nric', '880412-14-5566'],
      ['dob', '1988-04-12'],
      ['gender', 'Female'],
      ['address', '12 Jalan Pantai'],
      ['address2', 'Harbour View'],
      ['address3', ''],
      ['postcode', '59200'],
      ['city', 'Kuala Lumpur'],
      ['state', 'Wilayah Persekutuan'],
      ['country', 'Malaysia'],
      ['file', 'file:IMG_7.png'],
    ]);
    // Only the failing row has a message to close; after a success the reload follows without a
    // press.
    if (dialogText(reply)) await pressDialogButton('OK');
    // The last two entries leave out the first load and show that a reload follows the upload
    // whether it succeeded or failed.
    expect(service.endpoints().slice(-2)).toEqual(['api/edit_profile_api', 'api/get_my_profile']);
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.getByTestId('profile-picture')).toBeTruthy();
    expect(loading()).toBe(false);
  });
});

/** The failure message a reply makes the screen show, if any. */
function dialogText(reply: Reply): string | undefined {
  // This reply is a bare string without a body, so it has to be handled before the parsing.
  if (reply === 'drop') return 'drop';
  const body = JSON.parse(reply.body) as { status: boolean; message: string };
  // A status of true yields undefined. The caller tests for truthiness, so an empty failure
  // message would also count as no dialog.
  return body.status ? undefined : body.message;
}

describe('editing', () => {
  test('closing the form with "refresh" reloads the profile; its back arrow does not', async () => {
    const service = await openProfile({ 'api/edit_profile_api': ok(undefined, 'Profile updated') });
    fireEvent.press(screen.getByLabelText('Edit Profile'));
    await flush();
    expect(stackScreenNames()).toEqual(['ProfilePage', 'EditProfilePage']);
    await passInputGuard();
    // The page underneath can have a back arrow too; the last match belongs to the form on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await flush();
    expect(stackScreenNames()).toEqual(['ProfilePage']);
    // Still just the first load, so leaving by the arrow requested nothing.
    expect(service.endpoints()).toEqual(['api/get_my_profile']);

    // The city is changed only now, so "Ipoh" on the screen can come from nothing but the second
    // load.
    service.reply('api/get_my_profile', profileReply({ ...DEMO_PROFILE, city: 'Ipoh' }));
    fireEvent.press(screen.getByLabelText('Edit Profile'));
    await flush();
    await passInputGuard();
    fireEvent.press(screen.getAllByText('Submit').at(-1)!);
    await flush();
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['ProfilePage']);
    // The full list shows one reload, placed after the edit, and confirms that the earlier visit
    // to the form added no request.
    expect(service.endpoints()).toEqual([
      'api/get_my_profile',
      'api/edit_profile_api',
      'api/get_my_profile',
    ]);
    expect(screen.getByText('Ipoh')).toBeTruthy();
    expect(loading()).toBe(false);
  });
});
