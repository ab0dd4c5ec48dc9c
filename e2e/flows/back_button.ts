// The browser's Back is the system back action: open dialogs first, then the
// screen's close guard, and a route it closes takes its history entry along.
import type { Page } from 'playwright-core';

import { demoPassword } from '../../demo-service/data';
import { expect, flow } from '../harness';

const QUESTION = 'Do you want to exit?';

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Still the app's page: Back never left it for the page before. */
function stillInApp(page: Page, origin: string): void {
  expect(page.url().startsWith(origin), `Back left the app for ${page.url()}`);
}

flow(
  'browser back: a dialog closes first, the guard asks, then the screen closes',
  async ({ page, demo }) => {
    await page.goto('/');
    await page.getByPlaceholder('Email').waitFor();
    await page.getByText('Forgot Password?').click();
    await page.getByText('Forget Password', { exact: true }).waitFor();

    await browserBack(page);
    await page.getByText(QUESTION).waitFor();
    // The open question takes the next Back, as a tap outside would.
    await browserBack(page);
    await page.getByText(QUESTION).waitFor({ state: 'detached' });
    await page.getByText('Forget Password', { exact: true }).waitFor();

    await browserBack(page);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText(QUESTION).waitFor({ state: 'detached' });
    expect(
      await page.getByText('Forget Password', { exact: true }).isVisible(),
      '"No" closed the screen',
    );

    await browserBack(page);
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Forget Password', { exact: true }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('Email').waitFor();
    stillInApp(page, demo.url);
  },
);

flow(
  'browser back: a pushed screen closes and home asks before the app is left',
  async ({ page, demo }) => {
    await page.goto('/');
    await page.getByPlaceholder('Email').fill('manager@zelvo.test');
    await page.getByPlaceholder('Password').fill(demoPassword());
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('home-avatar').waitFor();

    // Twice, so the entries put back after the first round still work.
    for (let round = 0; round < 2; round++) {
      await page.getByTestId('home-avatar').click();
      await page.getByText('Profile Details').waitFor();
      await browserBack(page);
      await page.getByText('Profile Details').waitFor({ state: 'detached' });
      await page.getByTestId('home-avatar').waitFor();
      stillInApp(page, demo.url);
    }

    await browserBack(page);
    await page.getByText(QUESTION).waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText(QUESTION).waitFor({ state: 'detached' });
    await page.getByTestId('home-avatar').waitFor();
    stillInApp(page, demo.url);
  },
);
