// Pull-to-refresh in a browser with a mouse: from plain text, from a listing card's
// subject, on an empty listing and on a detail whose first load failed, and released over
// a disabled control. The pull selects no text and sends its reload after the wait (the
// approval listing reloads at once).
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

/** A spot of `target` (fractions of its box). */
async function spot(target: Locator, at = { x: 0.5, y: 0.5 }): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  expect(box, 'the place to pull from is not on screen');
  return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
}

/**
 * A mouse pull from a spot of `target` down to `to` (260 points below by default), as a
 * hand pulls: a wobble of 4 points sideways first, then 2 points a move, so a text
 * selection would have time to start.
 */
async function pullFrom(
  page: Page,
  target: Locator,
  at = { x: 0.5, y: 0.5 },
  to?: { x: number; y: number },
): Promise<void> {
  const from = await spot(target, at);
  const end = to ?? { x: from.x, y: from.y + 260 };
  const steps = Math.ceil(Math.hypot(end.x - from.x, end.y - from.y) / 2);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 4, from.y + 1, { steps: 4 });
  await page.mouse.move(end.x, end.y, { steps });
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
  opts: { waitMs?: number; at?: { x: number; y: number }; to?: { x: number; y: number } } = {},
): Promise<void> {
  const before = (await sentTo(demo, endpoint)).length;
  await pullFrom(page, target, opts.at, opts.to);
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

flow(
  'pull: released over a disabled control on the ticket detail, it ends and reloads',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    await openTicketDetail(page);
    const detail = page.getByTestId('ticket-detail');
    const pill = detail.getByRole('button', { name: 'Active', exact: true }).first();
    expect(await pill.isDisabled(), 'the "Active" pill takes presses');
    const over = await spot(pill);
    const title = detail.getByText('Support Ticket Details', { exact: true });
    expect((await spot(title)).y < over.y - 150, 'the pill is too close to the title to pull to');
    await pullReloads(page, demo, 'api/get_support_ticket_details_api', title, {
      waitMs: WAIT_MS,
      to: over,
    });
    // The pull is over: the spinner goes and a later move drags nothing.
    await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
    await page.mouse.move(over.x + 40, over.y + 60, { steps: 10 });
    await page.waitForTimeout(300);
    expect(
      (await page.getByTestId('pull-refresh-indicator').count()) === 0,
      'a move after the release pulled again',
    );
  },
);

flow('pull: from the subject of a ticket listing card', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  const subject = page
    .getByTestId('ticket-row-0-card')
    .getByText('Water leaking from bathroom ceiling', { exact: true });
  await pullReloads(page, demo, 'api/get_support_ticket_listing_api', subject, {
    waitMs: WAIT_MS,
  });
  await subject.waitFor();
  expect(
    (await page.getByTestId('ticket-row-0-action-0').count()) === 0,
    'the click that ended the pull opened the row',
  );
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
