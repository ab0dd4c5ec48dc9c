/*
 * Checks the sign-up screen on its own: how the title and inputs are set up, and exactly what one
 * press of the button sends. A scripted service accepts the request and records its form and
 * headers, which the tests compare with the typed texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, renderScreen } from '../../../test/render_screen';
import {
  SERVICE_BASE,
  ok,
  scriptedService,
  type ScriptedService,
} from '../../../test/scripted_service';
import { app } from '../../ZelBaseState/app';
import { SignupPage } from './signup_page';

const SIGN_UP = 'api/demo_signup_api';

let service: ScriptedService;

// The version and the device system set here are the values expected in the request headers at the
// end.
beforeEach(() => {
  app.serviceBaseUrl = SERVICE_BASE;
  app.appVersion = '3.2.1';
  app.deviceOs = 'android';
  service = scriptedService();
  service.reply(SIGN_UP, ok(undefined, 'Thanks'));
});

afterEach(() => {
  service.restore();
});

async function show(): Promise<void> {
  renderScreen(<SignupPage />, { askBeforeClose: true });
  await flush();
}

async function signUp(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  await flush();
}

test('the title and the six fields in order, each with its keyboard', async () => {
  await show();
  // The button carries the same words as the title; the title is drawn first, so it is match 0.
  expect(StyleSheet.flatten(screen.getAllByText('Sign Up')[0].props.style)).toMatchObject({
    fontSize: 28,
    fontFamily: 'Poppins_700Bold',
    color: 'rgb(255, 255, 255)',
  });
  // Only nodes with a string type are host elements. Without that test the components wrapping an
  // input, which get the same placeholder, would be counted as further fields.
  const fields = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.placeholder !== undefined,
  );
  expect(fields.map((f) => [f.props.placeholder, f.props.keyboardType])).toEqual([
    ['Email', 'email-address'],
    ['Name', 'default'],
    ['Contact', 'phone-pad'],
    ['NRIC (Optional)', 'number-pad'],
    ['Dob (Optional)', 'number-pad'],
    ['Gender (Optional)', 'default'],
  ]);
  for (const field of fields) expect(field.props.secureTextEntry).toBe(false);
  expect(screen.getByPlaceholderText('Email').props).toMatchObject({
    autoCapitalize: 'none',
    autoCorrect: false,
  });
  expect(screen.queryByTestId('field-icon')).toBeNull();
});

// The typed texts are keyed by placeholder, and a field left out is expected as "". The last row
// has a leading space in the email and a trailing one in the name, to show that nothing is trimmed
// on the way.
test.each<[string, Record<string, string>]>([
  ['every field empty', {}],
  ['the optional fields empty', { Email: 'new@zelvo.test', Name: 'Ng Wei', Contact: '012-3' }],
  [
    'every field filled, as typed',
    {
      Email: ' New@Zelvo.test',
      Name: 'Ng Wei ',
      Contact: '+60 12-3',
      'NRIC (Optional)': '900101-14-5555',
      'Dob (Optional)': '19900101',
      'Gender (Optional)': 'Male',
    },
  ],
])('%s: one request with the six texts in order', async (_name, typed) => {
  await show();
  for (const [hint, text] of Object.entries(typed)) {
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  }
  await signUp();
  const requests = service.requests.filter((r) => r.endpoint === SIGN_UP);
  expect(requests).toHaveLength(1);
  const form = requests[0].form;
  // The order needs its own check, because `toEqual` on the whole form ignores the order of keys.
  expect(Object.keys(form)).toEqual(['email', 'name', 'contact', 'nric', 'dob', 'gender']);
  expect(form).toEqual({
    email: typed.Email ?? '',
    name: typed.Name ?? '',
    contact: typed.Contact ?? '',
    nric: typed['NRIC (Optional)'] ?? '',
    dob: typed['Dob (Optional)'] ?? '',
    gender: typed['Gender (Optional)'] ?? '',
  });
  // Sent before anyone is signed in: no sign-in headers.
  expect(requests[0].headers).toEqual({
    Version: '3.2.1',
    'Device-OS': 'android',
    'content-type': expect.stringContaining('application/x-www-form-urlencoded'),
  });
});
