// A failure that arrives after its screen has closed shows nothing over the screen
// the user went back to.
import type { Page } from 'playwright-core';

import { CONNECTION_ISSUE } from '../../src/controller/failure_codes';
import { expect, flow } from '../harness';
import { inputReady, loaderGone, openHomeSignedIn, openTicketListing } from '../session';

/**
 * Must outlast the steps that close or cover a screen, so that the failure comes in after them.
 * The waits below are built on the same constant, so a change here moves both sides together.
 */
const LATE_MS = 2500;

/** Lets the next request to `endpoint` fail as a lost connection, LATE_MS after it went out. */
async function failLate(page: Page, endpoint: string): Promise<void> {
  // A route catches only requests sent after it is set up, so this has to run before the tap that
  // sends the request. It is not taken down again: later requests to the endpoint on this page are
  // held and aborted as well.
  await page.route(`**/${endpoint}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATE_MS));
    // The page may have dropped the request or closed during the delay, and abort can then reject.
    // Swallowing that keeps it from failing the flow for a reason it does not test.
    await route.abort('connectionreset').catch(() => undefined);
  });
}

/** Waits past the late failure and checks that no dialog came up. */
async function noDialogAfter(page: Page, where: string): Promise<void> {
  // The request went out before this call, so after 2500 + 1000 ms the failure is at least about a
  // second old and a dialog has had time to appear.
  await page.waitForTimeout(LATE_MS + 1000);
  // count() reads the page as it is, without waiting. The OK button is counted besides the text,
  // so a dialog with another wording is caught too.
  const shown = await page.getByText(CONNECTION_ISSUE, { exact: true }).count();
  const buttons = await page.getByRole('button', { name: 'OK', exact: true }).count();
  expect(shown === 0 && buttons === 0, `a dialog showed over ${where}`);
}

flow('stray dialogs: a closed form or listing shows its late failure nowhere', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);

  await failLate(page, 'api/get_assign_roles_api');
  await page.getByLabel('Add ticket', { exact: true }).click();
  await page.getByText('Add Support Ticket', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The form has to be gone before the held request fails; otherwise a dialog would rightly belong
  // to a screen that is still open.
  await page.getByText('Add Support Ticket', { exact: true }).waitFor({ state: 'detached' });
  await noDialogAfter(page, 'the ticket listing');

  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('home-menu').waitFor();
  await failLate(page, 'api/get_po_listing_api');
  await page.getByTestId('tile-Purchase Order').click();
  await page.getByTestId('app-bar-back').last().waitFor();
  // The listing's loader covers its back arrow: the browser's Back leaves it.
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('home-menu').waitFor();
  await loaderGone(page);
  await noDialogAfter(page, 'the home screen');
});

flow(
  'stray dialogs: a covered listing shows its late failure only when it is on top again',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    await openTicketListing(page);

    const message = 'Listing failed late';
    // Set up after the listing was opened, so its first load is answered normally and its rows are
    // there; the search below is what gets the late failure.
    await page.route('**/api/get_support_ticket_listing_api', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      // The HTTP status is 200 and the failure is in the body, so the app shows the reply's own
      // message, not the connection text of the flow above.
      await route
        .fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: false, code: 500, message }),
        })
        .catch(() => undefined);
    });
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByLabel('Add ticket', { exact: true }).click();
    await page.getByText('Add Support Ticket', { exact: true }).waitFor();

    await page.waitForTimeout(LATE_MS + 1000);
    expect(
      (await page.getByText(message, { exact: true }).count()) === 0,
      "the listing's failure showed over the new-ticket form",
    );
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Add Support Ticket', { exact: true }).waitFor({ state: 'detached' });

    // Back on the listing, the user learns why it did not change: once.
    await page.getByText(message, { exact: true }).waitFor();
    expect(
      (await page.getByText(message, { exact: true }).count()) === 1,
      'the message showed twice',
    );
    await inputReady(page);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
    // The first load's row is still there: the failed search did not empty the listing.
    await page.getByText('ST-2612-0001', { exact: true }).waitFor();
  },
);
