// The approval screens when the session expires: one "Session Expired", whose OK leads
// to sign-in, and no request from the screen in between.
import type { Page } from 'playwright-core';

import { expect, flow } from '../harness';
import { loaderGone, openHomeSignedIn, sentTo } from '../session';

/**
 * Both flows index or walk this list; the load-more flow takes the entry at index 1.
 */
const MODULES = [
  { title: 'Purchase Order', listing: 'api/get_po_listing_api', detail: 'api/get_po_details_api' },
  {
    title: 'Purchase Invoice',
    listing: 'api/get_pi_listing_api',
    detail: 'api/get_pi_details_api',
  },
  { title: 'Payment Voucher', listing: 'api/get_pv_listing_api', detail: 'api/get_pv_details_api' },
  {
    title: 'Variation Order',
    listing: 'api/get_variation_order_listing_api',
    detail: 'api/get_variation_order_details_api',
  },
];

/**
 * Row 9 is the tenth row, so the wait ends with a full first page. Failures are set after this
 * returns, so they meet the next request and not the opening one.
 */
async function openListing(page: Page, title: string): Promise<void> {
  await page.getByTestId(`tile-${title}`).click();
  await page.getByTestId('approval-row-9').waitFor();
  await loaderGone(page);
}

/** "Session Expired" shows once; its OK opens the sign-in screen. */
async function expiredToSignIn(page: Page, where: string): Promise<void> {
  await page.getByText('Session Expired', { exact: true }).waitFor();
  // count() looks once, right after the first dialog has shown, so a second one open at that
  // moment fails the check.
  const dialogs = await page.getByText('Session Expired', { exact: true }).count();
  expect(dialogs === 1, `${where}: ${dialogs} "Session Expired" dialogs`);
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await page.getByPlaceholder('Email').waitFor();
}

flow('approvals session: a 400 on any listing or detail leads to sign-in', async (ctx) => {
  const { page, demo } = ctx;
  for (const m of MODULES) {
    // The turn before ended on the sign-in screen, so each turn signs in again.
    await openHomeSignedIn(page, demo.url);
    await openListing(page, m.title);
    await demo.fail(m.listing, 'http400');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expiredToSignIn(page, `the ${m.title} listing`);

    // The listing half has just used up the session in the same way.
    await openHomeSignedIn(page, demo.url);
    await openListing(page, m.title);
    await demo.fail(m.detail, 'http400');
    await page.getByTestId('approval-row-0').click();
    await page
      .getByTestId('approval-slide-0')
      .getByRole('button', { name: 'View', exact: true })
      .click();
    await expiredToSignIn(page, `the ${m.title} detail`);
  }
});

flow('approvals session: after a 400 on load-more the listing asks nothing more', async (ctx) => {
  const { page, demo } = ctx;
  const m = MODULES[1];
  await openHomeSignedIn(page, demo.url);
  await openListing(page, m.title);
  await demo.fail(m.listing, 'http400');
  const list = page.getByTestId('approval-list');
  const scroll = (toEnd: boolean) =>
    list.evaluate((el, end) => {
      // This function runs in the browser and cannot see toEnd, which is why the value is handed
      // over as an argument.
      el.scrollTop = end ? el.scrollHeight : 0;
      el.dispatchEvent(new Event('scroll'));
    }, toEnd);
  await scroll(true);
  await page.getByText('Session Expired', { exact: true }).waitFor();
  // The baseline includes the load-more that failed, so any higher count later is a new request.
  const asked = (await sentTo(demo, m.listing)).length;
  // Away from the end of the list and back, again and again, while the dialog shows.
  for (let i = 0; i < 3; i++) {
    await scroll(false);
    await scroll(true);
    // No visible change marks a request that should not happen, so a fixed pause gives a stray one
    // time to reach the log.
    await page.waitForTimeout(300);
  }
  expect((await sentTo(demo, m.listing)).length === asked, 'the listing asked again after the 400');
  expect(
    (await page.getByTestId('approval-more').count()) === 0,
    'the footer spinner stays after the 400',
  );
  await expiredToSignIn(page, 'the load-more');
  // Counted once more after sign-in has appeared, which catches a request made while the listing
  // was closing.
  expect((await sentTo(demo, m.listing)).length === asked, 'the listing asked on its way out');
});
