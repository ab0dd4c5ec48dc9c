// Paging as a user meets it: a failed "Next" asks for the same page again, and a double
// click on "Next" asks for one page.
import type { Page } from 'playwright-core';

import { expect, flow, type RecordedRequest } from '../harness';
import { inputReady, loaderGone, openHomeSignedIn, sentTo } from '../session';

/** A paged screen of the demo data: ten rows, then a shorter second page. */
interface PagedScreen {
  name: string;
  opener: string;
  endpoint: string;
  /** The test id every row's starts with. */
  row: string;
  /** The page a request asked for. */
  asked(r: RecordedRequest, url: string): string | null | undefined;
}

const byOffset = (r: RecordedRequest) => r.form?.pagingStart;

const SCREENS: PagedScreen[] = [
  {
    name: 'forum listing',
    opener: 'tile-Forum Listing',
    endpoint: 'api/get_forum_listing_api',
    row: 'forum-row-',
    asked: byOffset,
  },
  {
    name: 'ticket listing',
    opener: 'tile-Support Ticket',
    endpoint: 'api/get_support_ticket_listing_api',
    row: 'ticket-card-',
    asked: byOffset,
  },
  {
    name: 'notification list',
    opener: 'home-bell',
    endpoint: 'api/get_notification_list',
    row: 'notification-row-',
    asked: (r, url) => new URL(r.path, url).searchParams.get('nextNotification'),
  },
];

async function rowCount(page: Page, prefix: string): Promise<number> {
  return page.locator(`[data-testid^="${prefix}"]`).count();
}

async function next(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

flow('paging: a failed "Next" asks for the same page again on every paged screen', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  for (const screen of SCREENS) {
    await page.getByTestId(screen.opener).click();
    await page.getByTestId(`${screen.row}9`).waitFor();
    await loaderGone(page);
    // The screen was just pushed: a person reads it before tapping.
    await inputReady(page);
    const before = (await sentTo(demo, screen.endpoint)).length;

    await demo.fail(screen.endpoint, 'http500');
    await next(page);
    await page.getByText('Internal Server Error', { exact: true }).waitFor();
    await inputReady(page);
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Internal Server Error', { exact: true }).waitFor({ state: 'detached' });
    expect(
      (await rowCount(page, screen.row)) === 10,
      `${screen.name}: a failed "Next" changed the rows`,
    );

    await next(page);
    await page.getByTestId(`${screen.row}9`).waitFor({ state: 'detached' });
    await loaderGone(page);
    const asked = (await sentTo(demo, screen.endpoint))
      .slice(before)
      .map((r) => screen.asked(r, demo.url));
    expect(
      asked.join(',') === '10,10',
      `${screen.name}: "Next", failed, then "Next" asked for ${asked.join(',')}`,
    );
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('home-menu').waitFor();
    await inputReady(page);
  }
});

flow('paging: a double click on the archive\'s "Next" asks for one page', async (ctx) => {
  const { page, demo } = ctx;
  const ARCHIVE = 'api/get_archive_listing_api';
  // The demo archive holds one topic: a larger total makes "Next" active, and a slow
  // reply keeps the page loading while the second click comes.
  await page.route(`**/${ARCHIVE}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: { iFilterTotal?: number } };
    if (reply.data) reply.data.iFilterTotal = 40;
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.fulfill({ response, json: reply });
  });
  await openHomeSignedIn(page, demo.url);
  await page.getByTestId('tile-Forum Archive').click();
  await page.getByTestId('archive-row-0').waitFor();
  await loaderGone(page);
  await inputReady(page);

  const pages = async () => (await sentTo(demo, ARCHIVE)).slice(1).map((r) => r.form?.pagingStart);
  await page.getByRole('button', { name: 'Next', exact: true }).dblclick();
  await page.getByTestId('archive-row-0').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  expect(
    (await pages()).join(',') === '10',
    `a double click asked for ${(await pages()).join(',')}`,
  );
  // The page that arrived is the one after the first: "Next" goes on from there.
  await next(page);
  await page.waitForTimeout(1000);
  expect(
    (await pages()).join(',') === '10,20',
    `then "Next" asked for ${(await pages()).join(',')}`,
  );
});
