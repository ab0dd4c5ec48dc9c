/*
 * Browser flows that change the profile through the app's own screens and then check both sides:
 * what the page shows and what the demo service recorded. Both flows start signed in without
 * touching the sign-in form, reach the profile from home's avatar and read the recorded requests
 * only after the page has settled. The text edit and the picture go to the same endpoint and must
 * carry the same form keys in the same order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { PROFILE_KEYS } from '../../test/profile_keys';
import { expect, flow, type RecordedRequest } from '../harness';
import { inputReady } from '../session';

/**
 * Drops the leading slash and the query, so "/api/get_my_profile?x=1" compares equal to
 * "api/get_my_profile".
 */
function endpoint(r: RecordedRequest): string {
  return r.path.replace(/^\//, '').split('?')[0];
}

/** Signs the manager in with the service directly and starts the app with that sign-in stored. */
async function openHomeSignedIn(page: Page, url: string): Promise<void> {
  // This request leaves from the test process, not from the page, so its token has to be handed to
  // the browser below.
  const res = await fetch(new URL('api/management_login_api', url), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      Version: '1.0.0',
      'Device-OS': 'android',
    },
    body: new URLSearchParams({ email: 'manager@zelvo.test', password: 'demo1234' }).toString(),
  });
  const reply = (await res.json()) as { data?: { token?: unknown; userId?: unknown } };
  const token = reply.data?.token;
  expect(typeof token === 'string' && token !== '', `no demo token: ${JSON.stringify(reply)}`);
  // Must come before goto: an init script runs ahead of the page's own scripts, so the app finds
  // the sign-in at start-up. The function runs in the browser and cannot see this scope, hence the
  // values passed as an argument.
  await page.addInitScript(
    ([t, u]) => {
      sessionStorage.setItem('AccessToken', t);
      localStorage.setItem('UserID', u);
    },
    [token, String(reply.data?.userId ?? '')] as const,
  );
  await page.goto('/');
  await page.getByTestId('home-avatar').waitFor();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page.getByText('Profile Details').waitFor();
  await page.getByText('Aisha Rahman').last().waitFor();
  // A wait for "detached" passes at once when there is no loader, so it comes after the waits for
  // the screen's texts.
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

flow('profile: edit the contact number and see it on the profile', async ({ page, demo }) => {
  await openHomeSignedIn(page, demo.url);
  await openProfile(page);
  // The home screen below shows some of the same texts: the profile is the last route.
  for (const text of ['012-345 6789', '880412-14-5566', 'Harbour View Residences', 'Malaysia']) {
    await page.getByText(text, { exact: true }).last().waitFor();
  }

  await page.getByLabel('Edit Profile').click();
  await page.getByText('Edit Profile', { exact: true }).waitFor();
  await inputReady(page);
  const contact = page.getByLabel('Contact Number', { exact: true });
  expect((await contact.inputValue()) === '012-345 6789', 'the contact is not prefilled');
  await contact.fill('019-888 7777');
  const nric = page.getByLabel('NRIC', { exact: true });
  await nric.fill('');
  // Typed key by key, so the field's formatting runs on each key: the x is dropped, leaving
  // 900101145678, and dashes after the sixth and eighth digits give 900101-14-5678.
  await nric.pressSequentially('9001011x45678');
  const typedNric = await nric.inputValue();
  expect(typedNric === '900101-14-5678', `the NRIC field shows ${typedNric}`);
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Profile updated successfully').waitFor();
  await page.getByText('OK', { exact: true }).click();

  await page.getByText('Profile Details').waitFor();
  // getByText does not match what a text field holds, so these waits need the new values shown as
  // plain text.
  await page.getByText('019-888 7777', { exact: true }).waitFor();
  await page.getByText('900101-14-5678', { exact: true }).waitFor();

  const sent = (await demo.requests()).filter((r) => endpoint(r) === 'api/edit_profile_api');
  expect(sent.length === 1, `edit requests: ${sent.length}`);
  const form = sent[0].form ?? {};
  // Comparing the serialized lists checks the order of the keys as well as their names.
  expect(
    JSON.stringify(Object.keys(form)) === JSON.stringify(PROFILE_KEYS),
    `keys sent: ${Object.keys(form).join(', ')}`,
  );
  // The flow never touches the gender: an edit has to send the unchanged fields along with the
  // changed ones.
  expect(form.contact === '019-888 7777' && form.gender === 'Female', JSON.stringify(form));
  // The reload must be the very last request recorded, so a request added after it would fail this
  // check.
  const last = endpoint((await demo.requests()).at(-1)!);
  expect(last === 'api/get_my_profile', `the profile was not reloaded (last: ${last})`);
});

flow(
  'profile: a picture from the file input uploads as the part "file"',
  async ({ page, demo }) => {
    await openHomeSignedIn(page, demo.url);
    await openProfile(page);
    const before = await page.getByTestId('profile-picture').locator('img').getAttribute('src');

    await page.getByText('Change Profile Picture').click();
    // The browser's picker is a file input that the app adds and clicks.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is already running: started after this click, it could miss the
    // event.
    await page.getByText('Browser from gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'portrait.png',
      mimeType: 'image/png',
      buffer: readFileSync(path.join(__dirname, '..', '..', 'assets', 'oval.png')),
    });
    await page.getByTestId('picked-picture').waitFor();
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText('Submit', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await page.getByTestId('profile-picture').waitFor();

    const upload = (await demo.requests()).find((r) => endpoint(r) === 'api/edit_profile_api');
    expect(upload !== undefined, 'no upload reached the service');
    const parts = upload.parts ?? [];
    expect(
      parts.length === 1 && parts[0].name === 'file',
      `file parts sent: ${JSON.stringify(parts)}`,
    );
    expect(
      JSON.stringify(Object.keys(upload.form ?? {})) === JSON.stringify(PROFILE_KEYS),
      `fields sent: ${Object.keys(upload.form ?? {}).join(', ')}`,
    );
    // isVisible answers at once without waiting, so it is asked only after the loader has gone.
    expect(
      !(await page.getByText('The profile picture must be an image').isVisible()),
      'the service refused the picture',
    );
    const after = await page.getByTestId('profile-picture').locator('img').getAttribute('src');
    // Without the null test, a picture that had lost its src would count as changed.
    expect(after !== null && after !== before, `the picture did not change (${after})`);
  },
);
