/*
 * Drives the password reset form against a fake sign-in service. Each test starts with a new fake
 * that accepts the reset call with the message "Sent", then renders the page and looks at the
 * screen or at the recorded requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, renderScreen } from '../../test/render_screen';
import {
  FAKE_SERVICE_BASE,
  ok,
  signInService,
  type SignInService,
} from '../../test/sign_in_service';
import { app } from '../ZelBaseState/app';
import { ForgetPasswordPage } from './forget_password_page';

const RESET = 'api/management_reset_password_api';

let service: SignInService;

// The base address is set before a page is rendered, so its requests go to the fake.
beforeEach(() => {
  app.serviceBaseUrl = FAKE_SERVICE_BASE;
  service = signInService();
  service.always(RESET, ok(undefined, 'Sent'));
});

afterEach(() => {
  service.restore();
});

test('the title, one e-mail field and "Submit"', async () => {
  renderScreen(<ForgetPasswordPage />, { askBeforeClose: true });
  await flush();
  expect(StyleSheet.flatten(screen.getByText('Forget Password').props.style)).toMatchObject({
    fontSize: 28,
    fontFamily: 'Poppins_700Bold',
  });
  expect(screen.getByPlaceholderText('Email').props).toMatchObject({
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    secureTextEntry: false,
  });
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
});

// The second address has outer spaces and capitals, which must arrive unchanged. An empty case
// skips the typing, so the untouched field is sent.
test.each(['', ' Some@Zelvo.test '])('"Submit" sends the e-mail "%s" as typed', async (email) => {
  renderScreen(<ForgetPasswordPage />, { askBeforeClose: true });
  await flush();
  if (email) fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await flush();
  expect(service.requests.map((r) => [r.endpoint, r.form])).toEqual([[RESET, { email }]]);
  expect(screen.getByText('Sent')).toBeTruthy();
});
