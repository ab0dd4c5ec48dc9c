// Details with 1,000 entries: each list is as tall as its entries from the start, and a
// jump to its end by the End key or the scroll bar shows the last entries within a
// second (a purchase order's items with its footer: Total, the attachments; a ticket's
// progress steps).
import type { Locator, Page } from 'playwright-core';

import { expect, flow } from '../harness';
import { inputReady, loaderGone, openHomeSignedIn, openTicketDetail } from '../session';

const ITEMS = 1000;

/** The demo's order reply with its items grown to ITEMS copies, titled "Item n". */
async function growItems(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/get_po_details_api'),
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { results: { items: object[] } } };
      const items = reply.data.results.items;
      expect(items.length > 0, 'the demo order has no item to copy');
      reply.data.results.items = Array.from({ length: ITEMS }, (_, i) => ({
        ...items[i % items.length],
        itemTitle: `Item ${i + 1}`,
      }));
      await route.fulfill({ response, json: reply });
    },
  );
}

async function box(what: string, locator: Locator) {
  const b = await locator.boundingBox();
  expect(b !== null, `no box for ${what}`);
  return b;
}

/** Runs `check` until it passes; past `ms` its last failure stands. */
async function within(ms: number, check: () => Promise<void>): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() >= deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Within a second of the jump, the last two items and the footer show, in order. */
async function endShown(detail: Locator, how: string): Promise<void> {
  const last = detail.getByText(`Item ${ITEMS}`, { exact: true });
  await last.waitFor({ timeout: 1000 }).catch(() => {
    throw new Error(`${how}: Item ${ITEMS} is not drawn within 1 s`);
  });
  // The order's attachment, the last thing of its footer (it offers no decision).
  const attachment = detail.getByRole('link').last();
  const view = await box('the detail', detail);
  const before = await box(
    `Item ${ITEMS - 1}`,
    detail.getByText(`Item ${ITEMS - 1}`, { exact: true }),
  );
  const end = await box(`Item ${ITEMS}`, last);
  const total = await box('Total', detail.getByText('Total', { exact: true }));
  const link = await box('the attachment', attachment);
  expect(before.y < end.y && end.y < total.y && total.y < link.y, `${how}: out of order`);
  expect(link.y + link.height <= view.y + view.height, `${how}: the attachment is below the view`);
  expect(end.y >= view.y - end.height, `${how}: the last item is above the view`);
}

flow('long details: the end of a 1,000-item purchase order is reached', async (ctx) => {
  const { page, demo } = ctx;
  await growItems(page);
  await openHomeSignedIn(page, demo.url);
  await page.getByTestId('tile-Purchase Order').click();
  await page.getByTestId('approval-row-0').waitFor();
  await loaderGone(page);
  await page.getByTestId('approval-row-0').click();
  const view = page
    .getByTestId('approval-slide-0')
    .getByRole('button', { name: 'View', exact: true });
  await view.waitFor();
  await inputReady(page);
  await view.click();
  const detail = page.getByTestId('approval-detail');
  await detail.getByText('Item 1', { exact: true }).waitFor();
  await loaderGone(page);

  // As tall as its items from the start: over 150 points each, not ten items' worth.
  const height = await detail.evaluate((el) => el.scrollHeight);
  expect(height > ITEMS * 150, `the list starts ${height} tall`);

  // The End key, on the list the user clicked in.
  await detail.getByText('Reference', { exact: true }).click();
  await page.keyboard.press('End');
  await endShown(detail, 'End');

  // Back to the top, then the scroll bar dragged to its end: one jump.
  await detail.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  expect((await detail.evaluate((el) => el.scrollTop)) === 0, 'the list is not back at its top');
  await detail.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await endShown(detail, 'scroll bar');
  const after = await detail.evaluate((el) => el.scrollHeight);
  expect(Math.abs(after - height) < height * 0.02, `the list grew from ${height} to ${after}`);
});

/** The demo's ticket reply with its remarks and steps grown to ITEMS copies each. */
async function growTicket(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/get_support_ticket_details_api'),
    async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as {
        data: { remarks: { results: object[] }; steps: { results: object[] } };
      };
      for (const list of [reply.data.remarks, reply.data.steps]) {
        const entries = list.results;
        expect(entries.length > 0, 'the demo ticket has no remark or step to copy');
        list.results = Array.from({ length: ITEMS }, (_, i) => entries[i % entries.length]);
      }
      await route.fulfill({ response, json: reply });
    },
  );
}

flow(
  'long details: the end of a ticket with 1,000 remarks and 1,000 steps is reached',
  async (ctx) => {
    const { page, demo } = ctx;
    await growTicket(page);
    await openHomeSignedIn(page, demo.url);
    await openTicketDetail(page);
    const detail = page.getByTestId('ticket-detail');
    await detail.getByTestId('remark-0').waitFor();
    const height = await detail.evaluate((el) => el.scrollHeight);
    // A remark and a step are each over 80 points tall.
    expect(height > 2 * ITEMS * 80, `the list starts ${height} tall`);
    await page.waitForTimeout(300);
    await detail.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = detail.getByTestId(`step-${ITEMS - 1}`);
    // The list may still be settling on its end as the last entries are measured.
    await within(1000, async () => {
      const previous = detail.getByTestId(`step-${ITEMS - 2}`);
      expect(
        (await last.count()) > 0 && (await previous.count()) > 0,
        `steps ${ITEMS - 2} and ${ITEMS - 1} are not drawn within 1 s`,
      );
      const view = await box('the detail', detail);
      const step = await box('the last step', last);
      const before = await box('the step before', previous);
      expect(before.y < step.y, 'the last two steps are out of order');
      expect(
        step.y >= view.y && step.y + step.height <= view.y + view.height,
        'the last step is not in view',
      );
    });
    const after = await detail.evaluate((el) => el.scrollHeight);
    expect(Math.abs(after - height) < height * 0.05, `the list grew from ${height} to ${after}`);
  },
);
