/*
 * Flows through the sign-in screen and the sign-up and password recovery screens reached from it,
 * run against the demo service. They act on the page as a user does, then compare the recorded
 * requests with what should have been sent. A completed sign-in makes two requests to one
 * endpoint, so their count tells how far it got: one after a refusal or a closed chooser, two once
 * home has opened. Failures are staged either in the browser, by aborting the request, or in the
 * service, through the demo control.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../../demo-service/data';
import { expect, flow, type DemoControl } from '../harness';
import { inputReady } from '../session';

/**
 * Kept without a leading slash, because it also serves as the tail of a route pattern and as the
 * name given to demo.fail.
 */
const LOGIN = 'api/management_login_api';
const INTERNET = 'Seem like there is some issue with your internet, try again?';

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Email').waitFor();
}

/**
 * Returns right after the click without waiting for an outcome, since callers expect different
 * ones: home, a chooser, a refusal or the internet question.
 */
async function signIn(page: Page, email: string, password = DEFAULT_DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * The sign-in requests in recorded order. One without a form becomes an empty object, so it still
 * counts; one aborted in the browser never reaches the service and does not.
 */
async function loginForms(demo: DemoControl): Promise<Record<string, string>[]> {
  return (await demo.requests())
    .filter((r) => r.path.replace(/^\//, '') === LOGIN)
    .map((r) => r.form ?? {});
}

/**
 * Home has opened in place of the sign-in: the sign-in form is gone and home's
 * profile load went out with the access token the app stored.
 */
async function homeOpened(page: Page, demo: DemoControl): Promise<void> {
  await page.getByPlaceholder('Password').waitFor({ state: 'detached' });
  const token = await page.evaluate(() => sessionStorage.getItem('AccessToken'));
  expect(typeof token === 'string' && token !== '', 'no access token was stored');
  // The profile request may go out after the form has gone, so the recorded requests are polled
  // for up to ten seconds.
  const deadline = Date.now() + 10_000;
  for (;;) {
    // The authorization header must equal the bare token, with no scheme word before it. The path
    // is matched by its start, so a query may follow.
    const profile = (await demo.requests()).find(
      (r) => r.path.startsWith('/api/get_my_profile') && r.headers.authorization === token,
    );
    if (profile) return;
    expect(Date.now() < deadline, 'home did not load the profile with the stored token');
    await page.waitForTimeout(100);
  }
}

/**
 * Picking a row only marks it; "Select" confirms. Waiting for the title to go makes sure this
 * chooser has closed before the flow checks or opens anything else.
 */
async function choose(page: Page, title: string, row: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

flow('sign-in with a one-property account opens home', async ({ page, demo, consoleErrors }) => {
  await openSignIn(page);
  // Start-up's own requests are not this flow's concern.
  const before = consoleErrors.length;
  await signIn(page, 'manager@zelvo.test');
  await homeOpened(page, demo);
  const forms = await loginForms(demo);
  expect(forms.length === 2, `expected two sign-in requests, saw ${forms.length}`);
  for (const form of forms) {
    expect(form.email === 'manager@zelvo.test', `sign-in sent the email ${form.email}`);
    // Tests for the keys themselves, so even an empty id would fail.
    expect(!('propertyId' in form) && !('roleId' in form), 'the plain sign-in sent ids');
  }
  const token = await page.evaluate(() => sessionStorage.getItem('AccessToken'));
  // Looked up once, without polling: the request must already be recorded when homeOpened returns.
  const registered = (await demo.requests()).some(
    (r) => r.path === '/api/update_firebase_token_api' && r.headers.authorization === token,
  );
  expect(registered, 'the push token was not sent with the new access token');
  const errors = consoleErrors.slice(before);
  expect(errors.length === 0, `console errors: ${errors.join('; ')}`);
});

flow(
  'sign-in with several properties asks for the property, then the role',
  async ({ page, demo }) => {
    await openSignIn(page);
    await signIn(page, 'multi@zelvo.test');
    await choose(page, 'Property', 'Harbour View Residences');
    expect((await loginForms(demo)).length === 1, 'a second request went out before the role');
    await choose(page, 'Roles', 'Finance Officer');
    await homeOpened(page, demo);
    const forms = await loginForms(demo);
    expect(forms.length === 2, `expected two sign-in requests, saw ${forms.length}`);
    // Form values are strings, hence the quoted ids. They belong to the property and role chosen
    // above, and only the second request can carry both.
    expect(
      forms[1].propertyId === '101' && forms[1].roleId === '12',
      `the second request carried ${JSON.stringify(forms[1])}`,
    );
  },
);

flow('a tap outside the property chooser stops the sign-in', async ({ page, demo }) => {
  await openSignIn(page);
  await signIn(page, 'multi@zelvo.test');
  await page.getByText('Property', { exact: true }).waitFor();
  await inputReady(page);
  // A point near the window's top left corner, outside the chooser.
  await page.mouse.click(10, 10);
  await page.getByText('Property', { exact: true }).waitFor({ state: 'detached' });
  // A request that must not happen gives nothing to wait for, so the flow allows it a short time
  // to show up.
  await page.waitForTimeout(300);
  expect((await loginForms(demo)).length === 1, 'a request went out after the chooser closed');
  // The closed chooser must leave the form usable: the same entries, sent again, bring the chooser
  // back.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Property', { exact: true }).waitFor();
});

flow('a wrong password shows the code and the message', async ({ page, demo }) => {
  await openSignIn(page);
  await signIn(page, 'manager@zelvo.test', 'not-the-password');
  await page.getByText('401, Invalid email or password', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('401, Invalid email or password').waitFor({ state: 'detached' });
  // The refusal ends the sign-in at its first request.
  expect((await loginForms(demo)).length === 1, 'a second request went out after the refusal');
  expect(
    (await page.getByPlaceholder('Email').inputValue()) === 'manager@zelvo.test',
    'the email field lost its text',
  );
});

flow(
  'service unreachable: the internet question, and "Try Again" signs in',
  async ({ page, demo }) => {
    await openSignIn(page);
    // Aborted inside the browser, so the service records neither of the two failed attempts below.
    await page.route(`**/${LOGIN}`, (route) => route.abort('connectionrefused'));
    await signIn(page, 'manager@zelvo.test');
    await page.getByText(INTERNET, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText(INTERNET).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText(INTERNET, { exact: true }).waitFor();
    // Lifted while the question is still open, so that "Try Again" is the first attempt to get
    // through.
    await page.unroute(`**/${LOGIN}`);
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await homeOpened(page, demo);
    // Two is the count of one complete sign-in: the cancelled attempt and the one before the retry
    // add nothing.
    expect(
      (await loginForms(demo)).length === 2,
      'the retry did not send the two sign-in requests',
    );
  },
);

flow('a reply the app cannot read asks the internet question too', async ({ page, demo }) => {
  await openSignIn(page);
  // Set before the sign-in and not cleared later. The retry has to succeed, so the failure must be
  // used up by the first reply.
  await demo.fail(LOGIN, 'not-json');
  await signIn(page, 'manager@zelvo.test');
  await page.getByText(INTERNET, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Try Again', exact: true }).click();
  await homeOpened(page, demo);
});

flow('sign-up sends the form and its reply closes the screen', async ({ page, demo }) => {
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByPlaceholder('Name').waitFor();
  await page.getByPlaceholder('Name').fill('Ng Wei');
  await page.getByPlaceholder('Contact').fill('012-555 0101');
  // The sign-in form stays in the page beneath this screen with its own "Email" field, so the last
  // match is the one on top. The same holds for the "Sign Up" button below.
  const email = page.getByPlaceholder('Email').last();
  await email.fill('manager@zelvo.test');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).last().click();
  await page.getByText('409, This email is already registered', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // Only the email is replaced. The name and contact must survive the refusal for the second
  // attempt to go through.
  await email.fill('new.staff@zelvo.test');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).last().click();
  await page.getByText('Thank you for signing up. Our team will contact you soon.').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByPlaceholder('Name').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Password').waitFor();
  const signUps = (await demo.requests()).filter((r) => r.path === '/api/demo_signup_api');
  expect(signUps.length === 2, `expected two sign-up requests, saw ${signUps.length}`);
  // The key order counts here too, and nric, dob and gender must be present although the flow
  // fills none of them.
  expect(
    JSON.stringify(Object.keys(signUps[1].form ?? {})) ===
      JSON.stringify(['email', 'name', 'contact', 'nric', 'dob', 'gender']),
    `sign-up sent ${JSON.stringify(signUps[1].form)}`,
  );
});

flow('password recovery: Escape asks first, Submit shows the reply', async ({ page, demo }) => {
  await openSignIn(page);
  await page.getByText('Forgot Password?').click();
  await page.getByText('Forget Password', { exact: true }).waitFor();
  await inputReady(page);
  await page.keyboard.press('Escape');
  await page.getByText('Do you want to exit?').waitFor();
  // "No" keeps the recovery screen open, which the next step relies on to fill its email field.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.getByPlaceholder('Email').last().fill('someone@zelvo.test');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page
    .getByText('If this email is registered, a password reset link has been sent to it.')
    .waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Forget Password', { exact: true }).waitFor({ state: 'detached' });
  const resets = (await demo.requests()).filter(
    (r) => r.path === '/api/management_reset_password_api',
  );
  // Exactly one request: neither Escape nor the answer "No" may send anything.
  expect(
    resets.length === 1 && resets[0].form?.email === 'someone@zelvo.test',
    `reset requests: ${JSON.stringify(resets.map((r) => r.form))}`,
  );
});
