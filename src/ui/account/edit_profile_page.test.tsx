/*
 * Tests the NRIC mask by itself and then the edit form around it. The form tests script the
 * service's reply, render the page with a user, let pending work settle with `flush`, and then
 * type, press and read the screen or the request that was sent. `flush` is needed after rendering
 * and after each press that sends, since the reply and its dialog arrive asynchronously. Closing
 * is checked through pages pushed on top of another one, where the value handed back can be read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_PROFILE, userOf } from '../../../test/profile_fixtures';
import { PROFILE_KEYS } from '../../../test/profile_keys';
import {
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, scriptedService } from '../../../test/scripted_service';
import { app } from '../../ZelBaseState/app';
import { EditProfilePage, formatNric } from './edit_profile_page';

// `app` is shared by all tests here, so a handler or user left by one would reach the next.
beforeEach(() => {
  app.globalFailureHandler = undefined;
  app.currentUser = undefined;
});

describe('formatNric', () => {
  // The rows go from partial to overlong input: 13 digits lose the last, letters vanish, and a
  // trailing dash is dropped. "S1234567A" keeps seven digits and becomes "123456-7".
  test.each([
    ['900101', '900101'],
    ['9001011', '900101-1'],
    ['90010114', '900101-14'],
    ['900101145', '900101-14-5'],
    ['900101145678', '900101-14-5678'],
    ['9001011456789', '900101-14-5678'],
    ['9a0', '90'],
    ['900101-14-5678', '900101-14-5678'],
    ['900101-', '900101'],
    ['900101-14-', '900101-14'],
    ['S1234567A', '123456-7'],
    ['', ''],
  ])('%j shows %j', (typed, shown) => {
    expect(formatNric(typed)).toBe(shown);
  });

  test('typing digit by digit writes each dash only once a digit follows it', () => {
    let text = '';
    const seen: string[] = [];
    // Each digit is added to the text already formatted, as a real field does it, so dashes from
    // earlier steps go through the mask again.
    for (const digit of '9001011456789') {
      text = formatNric(text + digit);
      seen.push(text);
    }
    // Entries 5 to 8 are the texts after the sixth to ninth digit, where both dashes appear.
    expect(seen.slice(5, 9)).toEqual(['900101', '900101-1', '900101-14', '900101-14-5']);
    // The thirteenth digit makes the text 15 characters long and is cut off, so the full number
    // stays as it was.
    expect(text).toBe('900101-14-5678');
    expect(seen.every((shown) => !shown.endsWith('-'))).toBe(true);
  });
});

describe('EditProfilePage', () => {
  test('shows name and e-mail read-only and the prefilled fields, the NRIC as stored', async () => {
    scriptedService();
    renderScreen(<EditProfilePage user={userOf({ ...DEMO_PROFILE, nric: 'S1234567A' })} />);
    await flush();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(screen.getByText('Aisha Rahman')).toBeTruthy();
    expect(screen.getByText('aisha@zelvo.test')).toBeTruthy();
    // The mask would turn this value into "123456-7"; the prefill must not apply it.
    expect(screen.getByLabelText('NRIC').props.value).toBe('S1234567A');
    expect(screen.getByLabelText('Contact Number').props.value).toBe('012-345 6789');
    expect(screen.getByLabelText('Contact Number').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('NRIC').props.placeholder).toBe('xxxxxx-xx-xxxx');
    expect(screen.getByLabelText('Postcode').props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText('Date of Birth').props.placeholder).toBe('1991-06-03');
    expect(screen.getByLabelText('Address').props.placeholder).toBeUndefined();
  });

  test('typing into the NRIC field formats it', async () => {
    scriptedService();
    renderScreen(<EditProfilePage user={userOf({ ...DEMO_PROFILE, nric: '' })} />);
    await flush();
    // The "x" is dropped and eight digits remain, which the mask splits as 6 and 2.
    fireEvent.changeText(screen.getByLabelText('NRIC'), '9001011x4');
    expect(screen.getByLabelText('NRIC').props.value).toBe('900101-14');
  });

  test('Submit sends the twelve values in order, gender from the profile, cleared as ""', async () => {
    const service = scriptedService({ 'api/edit_profile_api': ok(undefined, 'Profile updated') });
    renderScreen(<EditProfilePage user={userOf()} />);
    await flush();
    // A field emptied by the user must still be sent, so that the service can clear the stored
    // value.
    fireEvent.changeText(screen.getByLabelText('Contact Number 2'), '');
    fireEvent.changeText(screen.getByLabelText('NRIC'), '900101145678');
    fireEvent.changeText(screen.getByLabelText('City'), 'Ipoh');
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    const sent = service.last('api/edit_profile_api');
    expect(sent?.method).toBe('POST');
    // The body is compared as a list of pairs, so a changed order or a repeated key fails too. The
    // form has no field for gender: its value can only come from the profile.
    expect(sent?.body).toEqual([
      ['contact', '012-345 6789'],
      ['contact2', ''],
      ['nric', '900101-14-5678'],
      ['dob', '1988-04-12'],
      ['gender', 'Female'],
      ['address', '12 Jalan Pantai'],
      ['address2', 'Harbour View'],
      ['address3', 'Block A'],
      ['postcode', '59200'],
      ['city', 'Ipoh'],
      ['state', 'Wilayah Persekutuan'],
      ['country', 'Malaysia'],
    ]);
    expect(screen.getByText('Profile updated')).toBeTruthy();
  });

  test('a profile without values sends every key as ""', async () => {
    const service = scriptedService({ 'api/edit_profile_api': ok(undefined, 'ok') });
    renderScreen(<EditProfilePage user={userOf({ name: 'No Data' })} />);
    await flush();
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    expect(service.last('api/edit_profile_api')?.body).toEqual(
      PROFILE_KEYS.map((key) => [key, '']),
    );
  });

  test('OK on the reply closes with "refresh"; the back arrow closes with nothing', async () => {
    scriptedService({ 'api/edit_profile_api': ok(undefined, 'Profile updated') });
    renderScreen(<EditProfilePage user={userOf()} />);
    await flush();
    // The page is pushed over another one so that its closing value can be observed.
    const saved = await pushScreen(<EditProfilePage user={userOf()} />);
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    // The reply alone does not close the form; it waits for the OK.
    expect(saved.settled).toBe(false);
    await pressDialogButton('OK');
    expect(saved.value).toBe('refresh');

    const left = await pushScreen(<EditProfilePage user={userOf()} />);
    // The page below stays mounted and has a back arrow as well; the last one belongs to the page
    // on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await flush();
    expect(left.settled).toBe(true);
    expect(left.value).toBeUndefined();
  });

  test.each([
    [500, 'Server busy'],
    [422, 'Invalid NRIC'],
  ])('a failure %d shows its message and keeps the typed values', async (code, message) => {
    scriptedService({ 'api/edit_profile_api': fail(code, message) });
    renderScreen(<EditProfilePage user={userOf()} />);
    await flush();
    fireEvent.changeText(screen.getByLabelText('City'), 'Ipoh');
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // After a failure the loading overlay must go, or the form could not be corrected and sent
    // again.
    expect(screen.queryByTestId('loader')).toBeNull();
    await pressDialogButton('OK');
    expect(dialogOpen()).toBe(false);
    expect(stackScreenNames()).toEqual(['EditProfilePage']);
    expect(screen.getByLabelText('City').props.value).toBe('Ipoh');
  });

  // Unlike the codes above, 400 does not show the service's own message, and it replaces the whole
  // stack, so there is no way back to the form.
  test('code 400 shows "Session Expired" and its OK opens the sign-in screen alone', async () => {
    scriptedService({ 'api/edit_profile_api': fail(400, 'token expired') });
    renderScreen(<EditProfilePage user={userOf()} />);
    await flush();
    fireEvent.press(screen.getByText('Submit'));
    await flush();
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});
