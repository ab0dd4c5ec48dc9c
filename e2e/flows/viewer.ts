// The image viewer, opened through the test-only route of the demo build and from a
// ticket's pictures: each page is drawn at the viewer's size, a wheel turn and a touch
// swipe turn the page, and a double tap zooms about the tapped point on every page.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { expect, flow } from '../harness';
import { inputReady, openHomeSignedIn, openTicketDetail } from '../session';

/**
 * The picture is put into the address itself, so the viewer needs no request to load it.
 */
function dataUrl(asset: string): string {
  const file = path.join(__dirname, '..', '..', 'assets', asset);
  return `data:image/png;base64,${readFileSync(file).toString('base64')}`;
}

flow(
  'image viewer: the image is drawn at a real size and a swipe moves the counter',
  async ({ page }) => {
    await page.goto('/');
    await page.getByPlaceholder('Email').waitFor();
    const images = ['logo.png', 'oval.png', 'attach.png'].map(dataUrl);
    await page.evaluate((addresses) => window.__zelvoTest?.openViewer(addresses, 0), images);
    await page.getByText('View More', { exact: true }).waitFor();
    const counter = page.getByTestId('photo-counter');
    await counter.getByText('1/3').waitFor();
    await inputReady(page);
    await page.getByTestId('photo-progress').first().waitFor({ state: 'detached' });

    const photo = await page.getByTestId('photo').first().boundingBox();
    expect(
      photo !== null && photo.width > 100 && photo.height > 100,
      `the first image is drawn at ${JSON.stringify(photo)}`,
    );

    const pager = await page.getByTestId('photo-pager').boundingBox();
    expect(pager !== null && pager.height > 0, `the pager is ${JSON.stringify(pager)}`);
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(pager.width, 0);
    await counter.getByText('2/3').waitFor();
  },
);

/** A page with touch input, as a phone's browser: the flows' own context has none. */
async function touchPage(page: Page, url: string): Promise<{ touch: Page; cdp: CDPSession }> {
  const browser = page.context().browser();
  expect(browser, 'the page has no browser to open a touch context in');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: url,
    hasTouch: true,
    isMobile: true,
  });
  const touch = await context.newPage();
  touch.setDefaultTimeout(15_000);
  return { touch, cdp: await context.newCDPSession(touch) };
}

/** One finger from (x, y) across by dx, in `steps` moves `ms` apart, then lifted. */
async function swipe(cdp: CDPSession, x: number, y: number, dx: number, steps = 10, ms = 16) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: x + (dx * i) / steps, y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function doubleTap(cdp: CDPSession, x: number, y: number) {
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
}

/** Waits for the counter to read `text` and stay so (a turn settles by scrolling). */
async function settlesAt(page: Page, text: string): Promise<void> {
  const counter = page.getByTestId('photo-counter');
  await counter.getByText(text, { exact: true }).waitFor();
  await page.waitForTimeout(600);
  const shown = await counter.innerText();
  expect(shown === text, `the viewer settled at ${shown}, not ${text}`);
}

flow(
  'image viewer: a touch swipe turns one page, also to the pictures after the third',
  async (ctx) => {
    const { touch, cdp } = await touchPage(ctx.page, ctx.demo.url);
    try {
      await openHomeSignedIn(touch, ctx.demo.url);
      await openTicketDetail(touch);
      // The fourth picture is reached only by a swipe from the third.
      await touch.getByText('View 1 more', { exact: true }).first().tap();
      await touch.getByText('View More', { exact: true }).waitFor();
      await settlesAt(touch, '3/4');
      const pager = await touch.getByTestId('photo-pager').boundingBox();
      expect(pager, 'the pager is not on screen');
      const x = pager.x + pager.width / 2;
      const y = pager.y + pager.height / 2;
      await swipe(cdp, x + 100, y, -200);
      await settlesAt(touch, '4/4');
      await swipe(cdp, x - 100, y, 200);
      await settlesAt(touch, '3/4');
      // A fast fling turns one page too.
      await swipe(cdp, x - 100, y, 300, 3, 5);
      await settlesAt(touch, '2/4');
      // A short drag goes back to where it was.
      await swipe(cdp, x, y, -60, 10, 60);
      await settlesAt(touch, '2/4');
    } finally {
      await touch.context().close();
    }
  },
);

flow('image viewer: a double-tap zoom after a page turn stays on screen', async (ctx) => {
  const { touch, cdp } = await touchPage(ctx.page, ctx.demo.url);
  try {
    await touch.goto('/');
    await touch.getByPlaceholder('Email').waitFor();
    const images = ['logo.png', 'oval.png', 'attach.png'].map(dataUrl);
    await touch.evaluate((addresses) => window.__zelvoTest?.openViewer(addresses, 0), images);
    await settlesAt(touch, '1/3');
    await touch.getByTestId('photo-progress').first().waitFor({ state: 'detached' });
    const pager = await touch.getByTestId('photo-pager').boundingBox();
    expect(pager, 'the pager is not on screen');
    // Turned by the wheel, so this flow tries the zoom alone.
    await touch.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    for (const shown of ['2/3', '3/3']) {
      await touch.mouse.wheel(pager.width, 0);
      await settlesAt(touch, shown);
    }

    const photo = touch.getByTestId('photo').nth(2);
    const before = await photo.boundingBox();
    expect(before, 'the third picture is not drawn');
    // Off the middle, so a zoom about any other point shows.
    const tap = { x: before.x + before.width * 0.25, y: before.y + before.height * 0.6 };
    await doubleTap(cdp, tap.x, tap.y);
    await touch.waitForTimeout(700);
    const after = await photo.boundingBox();
    expect(after && after.width > before.width * 2, `the zoom drew ${JSON.stringify(after)}`);
    const under = {
      x: after.x + after.width * 0.25,
      y: after.y + after.height * 0.6,
    };
    expect(
      Math.abs(under.x - tap.x) < 3 && Math.abs(under.y - tap.y) < 3,
      `the tapped point moved from ${JSON.stringify(tap)} to ${JSON.stringify(under)}`,
    );
    // Zoomed in, a swipe moves the picture, not the pager.
    await swipe(cdp, tap.x + 50, tap.y, -100);
    await settlesAt(touch, '3/3');
    await doubleTap(cdp, tap.x, tap.y);
    await touch.waitForTimeout(700);
    const back = await photo.boundingBox();
    expect(
      back && Math.abs(back.x - before.x) < 1 && Math.abs(back.width - before.width) < 1,
      `a second double tap left the picture at ${JSON.stringify(back)}`,
    );
  } finally {
    await touch.context().close();
  }
});
