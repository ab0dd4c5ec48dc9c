// The browser's Back is the system back action: open dialogs first, then the
// screen's close guard, and a route it closes takes its history entry along.
import type { Page } from 'playwright-core';

import { demoPassword } from '../../demo-service/data';
import { expect, flow } from '../harness';
import { openHomeSignedIn, openTicketDetail } from '../session';

/**
 * Both the Forget Password screen and home ask with this same text, so a match alone does not tell
 * which screen asked; the flows check the screen around it as well.
 */
const QUESTION = 'Do you want to exit?';

async function browserBack(page: Page): Promise<void> {
  // Resolves once the history step is committed, without waiting for a load. It says nothing about
  // what the app did with the step, so callers wait for a visible result next.
  await page.goBack({ waitUntil: 'commit' });
}

/** Still the app's page: Back never left it for the page before. */
function stillInApp(page: Page, origin: string): void {
  // Compares only the start of the address, so the path after the origin may change freely.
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
    // The question must be gone before the next Back; otherwise that step could land on the
    // closing dialog instead of the guard.
    await page.getByText(QUESTION).waitFor({ state: 'detached' });
    await page.getByText('Forget Password', { exact: true }).waitFor();

    await browserBack(page);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText(QUESTION).waitFor({ state: 'detached' });
    // isVisible answers at once without retrying, so it is read only after the question has
    // detached.
    expect(
      await page.getByText('Forget Password', { exact: true }).isVisible(),
      '"No" closed the screen',
    );

    // Asking again after "No" shows that a refused close leaves the guard and its history entry
    // working.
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

    // With no pushed screen left, the same action now reaches home's own question.
    await browserBack(page);
    await page.getByText(QUESTION).waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText(QUESTION).waitFor({ state: 'detached' });
    await page.getByTestId('home-avatar').waitFor();
    stillInApp(page, demo.url);
  },
);

flow(
  'browser back: history.go(-3) from four screens deep lands three screens back',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    await openTicketDetail(page);
    await page.getByLabel('Add remark', { exact: true }).click();
    await page.getByText('Add Remark', { exact: true }).waitFor();

    // Four screens are stacked: home, listing, detail, remark. One jump of three entries must
    // close the top three, unlike goBack, which moves a single entry.
    await page.evaluate(() => window.history.go(-3));
    await page.getByText('Add Remark', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Support Ticket Details', { exact: true }).waitFor({ state: 'detached' });
    // count and isVisible below do not wait, so the flow first waits for home to settle.
    await page.getByTestId('home-menu').waitFor();
    // count includes hidden elements, so a listing left mounted beneath home would still fail
    // here.
    expect(
      (await page.getByText('ST-2612-0001', { exact: true }).count()) === 0,
      'the ticket listing is still on the stack',
    );
    expect(await page.getByTestId('home-avatar').isVisible(), 'home is not the screen shown');
    stillInApp(page, demo.url);

    // The entries were taken along: Back from home asks before the app is left.
    await browserBack(page);
    await page.getByText(QUESTION).waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText(QUESTION).waitFor({ state: 'detached' });
    stillInApp(page, demo.url);
  },
);
