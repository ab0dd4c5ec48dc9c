// A returning user: the demo manager's sign-in is stored before the app starts.
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, demoPassword } from '../demo-service/data';
import { expect, type RecordedRequest } from './harness';

const MANAGER = DEMO_ACCOUNTS.find((a) => a.email.startsWith('manager'))?.email ?? '';

/** The endpoint a recorded request went to, without the leading slash or query. */
export function endpoint(r: RecordedRequest): string {
  return r.path.replace(/^\//, '').split('?')[0];
}

/** Signs the manager in with the service directly and opens the app on its home screen. */
export async function openHomeSignedIn(page: Page, url: string): Promise<void> {
  const res = await fetch(new URL('api/management_login_api', url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: MANAGER, password: demoPassword() }).toString(),
  });
  const reply = (await res.json()) as { data?: { token?: unknown; userId?: unknown } };
  const token = reply.data?.token;
  expect(typeof token === 'string' && token !== '', 'the demo sign-in gave no token');
  await page.addInitScript(
    ([t, u]) => {
      sessionStorage.setItem('AccessToken', t);
      localStorage.setItem('UserID', u);
    },
    [token, String(reply.data?.userId ?? '')] as const,
  );
  await page.goto('/');
  await page.getByTestId('home-menu').waitFor();
}

/** The requests the app sent to one endpoint so far. */
export async function sentTo(
  demo: { requests(): Promise<RecordedRequest[]> },
  path: string,
): Promise<RecordedRequest[]> {
  return (await demo.requests()).filter((r) => endpoint(r) === path);
}

/** Waits until no loading layer covers the screen. */
export async function loaderGone(page: Page): Promise<void> {
  await page.getByTestId('loader').first().waitFor({ state: 'detached' });
}

/** From home to the ticket listing, once its first page is shown and takes input. */
export async function openTicketListing(page: Page): Promise<void> {
  await page.getByTestId('tile-Support Ticket').click();
  await page.getByText('ST-2612-0001', { exact: true }).waitFor();
  await loaderGone(page);
  await inputReady(page);
}

/** From home to the detail of ticket ST-2612-0001, once it is shown and takes input. */
export async function openTicketDetail(page: Page): Promise<void> {
  await openTicketListing(page);
  await page.getByText('ST-2612-0001', { exact: true }).click();
  await page.getByRole('button', { name: 'Progress Ticket' }).first().click();
  await page.getByText('Support Ticket Details', { exact: true }).waitFor();
  await loaderGone(page);
  await inputReady(page);
}

/**
 * Waits until what has just appeared (a dialog, a pushed screen) takes input, as a
 * person does before answering: for its first moment it swallows every key and tap.
 */
export async function inputReady(page: Page): Promise<void> {
  await page.getByTestId('input-guard').first().waitFor({ state: 'detached' });
}

/**
 * Two clicks on `target`, `gapMs` apart: a person's double tap. They land on its middle,
 * or on the point `at` of the page.
 */
export async function doubleTap(
  page: Page,
  target: Locator,
  gapMs: number,
  at?: { x: number; y: number },
): Promise<void> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  expect(box !== null, 'nothing to double tap');
  const { x, y } = at ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}
