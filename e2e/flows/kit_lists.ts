// The list kit in a browser, on the ticket listing: a mouse drag opens a row's pane and
// closes another, the click that ends the drag presses nothing, scrolling closes the
// pane, and a pull down at the top of the list loads the first page again.
import type { Page } from 'playwright-core';

import { expect, flow } from '../harness';
import { endpoint, openHomeSignedIn, openTicketListing } from '../session';

async function cardX(page: Page, row: number): Promise<number> {
  const box = await page.getByTestId(`ticket-row-${row}-card`).boundingBox();
  expect(box, `row ${row} has no card`);
  return box.x;
}

/** Drags with the mouse from the middle of a view by (dx, dy), in small steps. */
async function mouseDrag(page: Page, testID: string, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  expect(box, `${testID} is not on screen`);
  const x = box.x + box.width * 0.7;
  const y = box.y + Math.min(box.height / 2, 40);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12);
  }
  await page.mouse.up();
}

/** Scrolls the list back to its top and waits until it stays there (a wheel turn scrolls smoothly, for a while). */
async function backToTop(page: Page): Promise<void> {
  const list = page.getByTestId('ticket-list');
  for (let i = 0; i < 20; i++) {
    await list.evaluate((l) => l.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    if ((await list.evaluate((l) => l.scrollTop)) === 0) return;
  }
  throw new Error('the list did not stay at its top');
}

flow('kit lists: drag a row open, scrolling closes it, pull to refresh', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  const rest = await cardX(page, 0);

  // A tap opens the first row; dragging the second opens it and closes the first.
  await page.getByText('ST-2612-0001', { exact: true }).click();
  await page.getByTestId('ticket-row-0-action-0').waitFor();
  await mouseDrag(page, 'ticket-row-1-card', -250, 0);
  await page.getByTestId('ticket-row-1-action-0').waitFor();
  await page.getByTestId('ticket-row-0-action-0').waitFor({ state: 'detached' });
  await page.waitForTimeout(700);
  expect((await cardX(page, 0)) === rest, 'the first row did not close');
  // The click that ended the drag did not toggle the row shut again.
  expect((await cardX(page, 1)) < rest - 50, 'the dragged row did not stay open');

  // A scroll the page makes by itself (as when it brings a pressed control into view)
  // leaves the pane open; the user's own scrolling closes it.
  await page.getByTestId('ticket-list').evaluate((list) => list.scrollBy(0, 40));
  await page.waitForTimeout(700);
  expect((await cardX(page, 1)) < rest - 50, 'a scroll by the page closed the pane');
  await page.getByTestId('ticket-list').evaluate((list) => list.scrollTo({ top: 0 }));
  await page.waitForTimeout(700);
  await page.getByTestId('ticket-row-2-card').hover();
  await page.mouse.wheel(0, 40);
  await page.getByTestId('ticket-row-1-action-0').waitFor({ state: 'detached' });
  await backToTop(page);

  // A pull down at the top: the spinner, then after the wait the first page again.
  const listings = async () =>
    (await demo.requests()).filter((r) => endpoint(r) === 'api/get_support_ticket_listing_api');
  const before = (await listings()).length;
  await mouseDrag(page, 'ticket-list-frame', 0, 260);
  await page.getByTestId('pull-refresh-indicator').waitFor();
  await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
  await page.getByText('ST-2612-0001', { exact: true }).waitFor();
  const after = await listings();
  expect(after.length === before + 1, `the pull sent ${after.length - before} listing requests`);
  expect(after.at(-1)?.form?.pagingStart === '0', 'the pull did not load the first page');
  expect(
    (await page.getByTestId('ticket-row-0-action-0').count()) === 0,
    'the click that ended the pull opened a row',
  );
});

flow("kit lists: a mouse swipe from a card's texts opens the row and closes it", async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  const rest = await cardX(page, 0);
  const card = page.getByTestId('ticket-row-0-card');
  // Two points a move, as a hand moves: a selection would start at the first.
  const swipe = async (text: string, dx: number) => {
    const box = await card.getByText(text, { exact: true }).boundingBox();
    expect(box, `"${text}" is not on the card`);
    // Within the part on screen: an open row shows only its card's end.
    const x = Math.max(box.x, 0) + Math.min((box.x + box.width - Math.max(box.x, 0)) / 2, 60);
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps: Math.abs(dx) / 2 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    const selected = await page.evaluate(() => getSelection()?.toString() ?? '');
    expect(selected === '', `the swipe from "${text}" selected ${JSON.stringify(selected)}`);
  };
  await swipe('Water leaking from bathroom ceiling', -180);
  await page.getByTestId('ticket-row-0-action-0').waitFor();
  expect((await cardX(page, 0)) < rest - 50, 'the swipe from the subject did not open the row');
  await swipe('In Progress', 180);
  await page.getByTestId('ticket-row-0-action-0').waitFor({ state: 'detached' });
  expect((await cardX(page, 0)) === rest, 'the swipe back from the status did not close the row');
  await swipe('ST-2612-0001', -180);
  await page.getByTestId('ticket-row-0-action-0').waitFor();
});
