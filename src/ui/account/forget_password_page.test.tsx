/*
 * Checks the look of the password-reset page and the single request that its button sends. The
 * service is scripted before each test and restored after it, so no test sees another's requests.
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
import { ForgetPasswordPage } from './forget_password_page';

const RESET = 'api/management_reset_password_api';

let service: ScriptedService;

beforeEach(() => {
  app.serviceBaseUrl = SERVICE_BASE;
  service = scriptedService();
  // Both e-mails below get this same success reply, the empty one included.
  service.reply(RESET, ok(undefined, 'Sent'));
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

// The second address has spaces around it and capitals, so trimming or lower-casing would show;
// the empty one shows that the page does not hold it back.
test.each(['', ' Some@Zelvo.test '])('"Submit" sends the e-mail "%s" as typed', async (email) => {
  renderScreen(<ForgetPasswordPage />, { askBeforeClose: true });
  await flush();
  if (email) fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await flush();
  // Comparing the whole list also proves that there was just one request, with no other form
  // value.
  expect(service.requests.map((r) => [r.endpoint, r.form])).toEqual([[RESET, { email }]]);
  expect(screen.getByText('Sent')).toBeTruthy();
});
