// Pull-to-refresh in a browser, started where no control is: on plain text, on an empty
// listing and on a detail whose first load failed. The pull selects no text and sends
// its reload after the wait (the approval listing reloads at once).
import type { Locator, Page } from 'playwright-core';

import { expect, flow, type DemoControl } from '../harness';
import {
  inputReady,
  loaderGone,
  openHomeSignedIn,
  openTicketDetail,
  openTicketListing,
  sentTo,
} from '../session';

/** How long a pull waits before its reload, less what the flow's own steps may add. */
const WAIT_MS = 700;

/** A mouse pull down from a spot of `target` (fractions of its box), in small steps. */
async function pullFrom(page: Page, target: Locator, at = { x: 0.5, y: 0.5 }): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'the place to pull from is not on screen');
  const x = box.x + box.width * at.x;
  const y = box.y + box.height * at.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (260 * i) / 12);
  await page.mouse.up();
}

/**
 * Pulls and waits for the one request to `endpoint` it sends: not before `waitMs` (when
 * given), with no text selected by the drag.
 */
async function pullReloads(
  page: Page,
  demo: DemoControl,
  endpoint: string,
  target: Locator,
  opts: { waitMs?: number; at?: { x: number; y: number } } = {},
): Promise<void> {
  const before = (await sentTo(demo, endpoint)).length;
  await pullFrom(page, target, opts.at);
  const released = Date.now();
  const selected = await page.evaluate(() => getSelection()?.toString() ?? '');
  expect(selected === '', `the pull selected ${JSON.stringify(selected)}`);
  let count = before;
  while (count === before && Date.now() - released < 5_000) {
    await page.waitForTimeout(50);
    count = (await sentTo(demo, endpoint)).length;
  }
  const waited = Date.now() - released;
  expect(count === before + 1, `the pull sent ${count - before} requests to ${endpoint}`);
  if (opts.waitMs !== undefined)
    expect(waited >= opts.waitMs, `the reload went out ${waited} ms after the pull`);
}

flow('pull: from plain text on the ticket detail', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketDetail(page);
  const text = page.getByTestId('ticket-detail').getByText('Support Ticket Details', {
    exact: true,
  });
  await pullReloads(page, demo, 'api/get_support_ticket_details_api', text, { waitMs: WAIT_MS });
  await text.waitFor();
});

flow('pull: from plain text on the topic view', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await page.getByText('Forum Listing', { exact: true }).click();
  const title = 'Water supply interruption on 28 December';
  await page.getByText(title, { exact: true }).click();
  await page.getByRole('button', { name: 'View', exact: true }).click();
  const comments = page.getByTestId('topic-list').getByText('Comments (2)', { exact: true });
  await comments.waitFor();
  await loaderGone(page);
  await inputReady(page);
  await pullReloads(page, demo, 'api/get_forum_details_api', comments, { waitMs: WAIT_MS });
  await comments.waitFor();
});

flow('pull: on an empty ticket listing', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  await page.getByTestId('ticket-search').fill('no-such-unit');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByText('ST-2612-0001', { exact: true }).waitFor({ state: 'detached' });
  await loaderGone(page);
  // Below "Prev" and "Next" the list is empty space.
  await pullReloads(
    page,
    demo,
    'api/get_support_ticket_listing_api',
    page.getByTestId('ticket-list-frame'),
    { waitMs: WAIT_MS, at: { x: 0.5, y: 0.3 } },
  );
  const last = (await sentTo(demo, 'api/get_support_ticket_listing_api')).at(-1)?.form;
  expect(
    last?.pagingStart === '0' && last.unitNo === 'no-such-unit',
    `the pull loaded ${JSON.stringify(last)}`,
  );
});

flow('pull: on a ticket detail whose first load failed', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  await demo.fail('api/get_support_ticket_details_api', 'http500');
  await page.getByText('ST-2612-0001', { exact: true }).click();
  await page.getByRole('button', { name: 'Progress Ticket' }).first().click();
  await page.getByText('Internal Server Error', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
  await loaderGone(page);
  await pullReloads(
    page,
    demo,
    'api/get_support_ticket_details_api',
    page.getByTestId('ticket-detail-frame'),
    { waitMs: WAIT_MS, at: { x: 0.5, y: 0.4 } },
  );
  await page.getByText('Support Ticket Details', { exact: true }).waitFor();
});

flow('pull: on an empty approval listing, which reloads at once', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await page.getByTestId('tile-Purchase Order').click();
  await page.getByTestId('approval-row-0').waitFor();
  await page.getByTestId('approval-search').fill('no-such-order');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('approval-row-0').waitFor({ state: 'detached' });
  await loaderGone(page);
  await pullReloads(page, demo, 'api/get_po_listing_api', page.getByTestId('approval-list-frame'), {
    at: { x: 0.5, y: 0.3 },
  });
  const last = (await sentTo(demo, 'api/get_po_listing_api')).at(-1)?.form;
  expect(last?.pagingStart === '0', `the pull loaded ${JSON.stringify(last)}`);
});
