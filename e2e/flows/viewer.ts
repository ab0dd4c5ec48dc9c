// The image viewer, opened through the test-only route of the demo build: each
// page is drawn at the viewer's size and a swipe turns the page.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, flow } from '../harness';
import { inputReady } from '../session';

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
