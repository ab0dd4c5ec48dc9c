// The approval listing's layout at a phone's size: a long status wraps inside its
// badge's cap and leaves the card's lines readable; a reload after a decision far down
// the list starts at its top and asks for the first page alone.
import path from 'node:path';

import type { Locator } from 'playwright-core';

import { expect, flow } from '../harness';
import { endpoint, loaderGone, openHomeSignedIn, sentTo } from '../session';

const shots = path.resolve(__dirname, '..', 'artifacts');
/** The badge's cap in the listing's style. */
const BADGE_MAX_WIDTH = 120;
const LONG_STATUS = 'Pending Approval Level Two (Finance)';

flow(
  'approvals layout: a long status wraps in its badge; the amount and date stay whole',
  async (ctx) => {
    const { page, demo } = ctx;
    // The first row of the first page carries a long status.
    await page.route('**/api/get_po_listing_api', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data?: { results?: { displayApproval?: string }[] };
      };
      const first = body.data?.results?.[0];
      if (first) first.displayApproval = LONG_STATUS;
      await route.fulfill({ response, json: body });
    });
    await openHomeSignedIn(page, demo.url);
    await page.getByTestId('tile-Purchase Order').click();
    const card = page.getByTestId('approval-row-0');
    await card.getByText(LONG_STATUS).waitFor();
    await loaderGone(page);
    await page.screenshot({ path: path.join(shots, 'approvals-long-badge.png') });

    const box = async (what: string, locator: Locator) => {
      const b = await locator.boundingBox();
      expect(b !== null, `no box for ${what}`);
      return b;
    };
    const badge = await box('the badge', card.getByTestId('approval-badge'));
    const plain = await box(
      'a short badge',
      page.getByTestId('approval-row-1').getByTestId('approval-badge'),
    );
    expect(badge.width <= BADGE_MAX_WIDTH + 0.5, `the badge is ${badge.width} wide`);
    expect(badge.height > plain.height, 'the long status does not wrap');
    const cardBox = await box('the card', card);
    expect(badge.x + badge.width <= cardBox.x + cardBox.width, 'the badge leaves the card');

    // The amount and the date show whole: no ellipsis, nothing under the badge.
    for (const line of [card.getByText(/^RM /), card.getByText(/^\d{4}-\d{2}-\d{2}$/)]) {
      const text = await line.innerText();
      const cut = await line.evaluate((el) => el.scrollWidth > el.clientWidth);
      expect(!cut, `"${text}" is cut`);
      const b = await box(text, line);
      expect(b.x + b.width <= badge.x, `"${text}" runs under the badge`);
    }
  },
);

flow(
  'approvals layout: a decision far down the list reloads from the top, the first page alone',
  async (ctx) => {
    const { page, demo } = ctx;
    const listing = 'api/get_pi_listing_api';
    await openHomeSignedIn(page, demo.url);
    await page.getByTestId('tile-Purchase Invoice').click();
    await page.getByTestId('approval-row-9').waitFor();
    await loaderGone(page);
    const list = page.getByTestId('approval-list');
    // All three pages: the list ends at its last row.
    for (const last of [19, 26]) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.getByTestId(`approval-row-${last}`).waitFor();
    }
    await page.waitForTimeout(500);
    expect((await sentTo(demo, listing)).length === 3, 'three pages');

    // The last pending row, at the end of the list.
    let index = -1;
    for (let i = 26; i >= 20 && index < 0; i--) {
      const badge = page.getByTestId(`approval-row-${i}`).getByTestId('approval-badge');
      if ((await badge.innerText()).trim() === 'Pending') index = i;
    }
    expect(index >= 0, 'no pending row on the last page');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
    await page.getByTestId(`approval-row-${index}`).click();
    await page
      .getByTestId(`approval-slide-${index}`)
      .getByRole('button', { name: 'Approve', exact: true })
      .click();
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page.getByText('has been approved', { exact: false }).waitFor();
    const before = (await demo.requests()).length;
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page.getByText('has been approved', { exact: false }).waitFor({ state: 'detached' });
    await loaderGone(page);
    await page.getByTestId('approval-row-9').waitFor();
    await page.waitForTimeout(1500);

    const after = (await demo.requests()).slice(before).filter((r) => endpoint(r) === listing);
    const starts = after.map((r) => r.form?.pagingStart);
    expect(
      starts.join() === '0',
      `after the decision the listing asked for pages ${starts.join()}`,
    );
    const top = await list.evaluate((el) => el.scrollTop);
    expect(top === 0, `the reloaded list stands at ${top}`);
  },
);

flow('approvals layout: a 2,400-point-tall window asks for page 1 by itself', async (ctx) => {
  const { page, demo } = ctx;
  const listing = 'api/get_po_listing_api';
  await page.setViewportSize({ width: 390, height: 2400 });
  await openHomeSignedIn(page, demo.url);
  await page.getByTestId('tile-Purchase Order').click();
  await page.getByTestId('approval-row-9').waitFor();
  // Ten rows end well above the list's bottom: no scroll can reach its end.
  const list = page.getByTestId('approval-list');
  const row = await page.getByTestId('approval-row-9').boundingBox();
  const box = await list.boundingBox();
  expect(row !== null && box !== null, 'no box for the list or its tenth row');
  expect(row.y + row.height < box.y + box.height, 'the first page fills the list');
  await page.getByTestId('approval-row-10').waitFor();
  // The list asks until its 27 rows have ended, and its spinner stops.
  await page.getByTestId('approval-row-26').waitFor();
  await page.getByTestId('approval-more').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  const starts = (await sentTo(demo, listing)).map((r) => r.form?.pagingStart);
  expect(starts.join() === '0,1,2', `the listing asked for pages ${starts.join()}`);
});
