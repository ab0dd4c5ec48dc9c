// Forum topics: reading a topic, replying with a picture, archiving a topic.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expect, flow, type DemoControl } from '../harness';
import { endpoint, openHomeSignedIn } from '../session';

/** Starts the app with the manager's sign-in stored, as a returning user does. */
export async function openHome(page: Page, demo: DemoControl): Promise<void> {
  await openHomeSignedIn(page, demo.url);
  // Waits for the tile the forum flows start from, so callers can tap it straight away.
  await page.getByText('Forum Listing', { exact: true }).waitFor();
}

/**
 * Passes at once when no loader is on the page. It therefore needs to follow a step that has
 * already shown the loader or the new content.
 */
export async function settled(page: Page): Promise<void> {
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

/** Opens a row's pane on the forum listing and presses one of its actions. */
export async function rowAction(page: Page, title: string, action: string): Promise<void> {
  // The row must not have its pane open yet, as another tap would close it. The action is then
  // looked up on the whole page, and a click fails if two buttons carry that name.
  await page.getByText(title, { exact: true }).click();
  await page.getByRole('button', { name: action, exact: true }).click();
}

flow('forum: view a topic and reply with a picture, which then shows under it', async (ctx) => {
  const { page, demo } = ctx;
  const title = 'Water supply interruption on 28 December';
  await openHome(page, demo);
  await page.getByText('Forum Listing', { exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor();
  await settled(page);

  await rowAction(page, title, 'View');
  await page.getByText('View Topic', { exact: true }).waitFor();
  // The demo topic starts with two replies; the count after the upload builds on this.
  await page.getByText('Comments (2)', { exact: true }).waitFor();
  await page.getByText('seen by 2 people', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Reply', exact: true }).click();
  await page.getByText('Add Comment', { exact: true }).waitFor();
  await page.getByLabel('Comment', { exact: true }).fill('The lobby tap works again.');
  await page.getByRole('button', { name: 'Attach', exact: true }).click();
  // The browser's picker is a file input that the app adds and clicks.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser has to be set up before this tap, because an event that fires with
  // nobody listening is lost.
  await page.getByText('Image', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'tap.png',
    mimeType: 'image/png',
    buffer: readFileSync(path.join(__dirname, '..', '..', 'assets', 'logo.png')),
  });
  // The thumbnail shows that the app has taken the file, so "Submit" does not run ahead of it.
  await page.getByTestId('attachment-cell-0').waitFor();
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Are you sure to add this comment?', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();

  // Two replies plus the new one.
  await page.getByText('Comments (3)', { exact: true }).waitFor();
  await page.getByText('The lobby tap works again.', { exact: true }).waitFor();
  const upload = (await demo.requests()).find((r) => endpoint(r) === 'api/add_reply_api');
  // Besides failing the flow, this check lets the lines below use the request without testing for
  // undefined again.
  expect(upload !== undefined, 'no reply reached the service');
  // Form values arrive as text, so the id is compared as a string.
  expect(upload.form?.forumId === '7001', `the reply went to ${upload.form?.forumId}`);
  const parts = JSON.stringify(upload.parts ?? []);
  expect(parts.includes('"file[0]"'), `file parts sent: ${parts}`);
  // The new reply's picture is drawn from the service's copy of the upload.
  const lastReply = page.getByTestId('reply-2');
  // Replies count from 0, so the third is reply-2. The wait asks for the image to be in the
  // document, not for it to be visible.
  await lastReply.locator('img[src*="/files/uploads/"]').first().waitFor({ state: 'attached' });
});

flow('forum: archive a closed topic from the listing; it shows in the archive', async (ctx) => {
  const { page, demo } = ctx;
  const title = 'Festive decorations in the lobby';
  await openHome(page, demo);
  await page.getByText('Forum Listing', { exact: true }).click();
  await settled(page);
  // Closed topics show only with the status "All" (or "Close").
  await page.getByTestId('filter-Status').click();
  // The word may stand on the page more than once; the last match belongs to the sheet that has
  // just opened.
  await page.getByText('All', { exact: true }).last().click();
  await page.getByText('Search', { exact: true }).last().click();
  await page.getByText(title, { exact: true }).waitFor();
  await settled(page);

  await rowAction(page, title, 'Archive');
  await page.getByText('Are you sure to archive this topic?', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
  // Two dialogs follow each other, both with "OK". Waiting for this text keeps the second tap from
  // hitting the question instead of the reply.
  await page.getByText('Update Success', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
  // The row has to leave the listing before the flow looks for the topic in the archive.
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  await settled(page);

  await page.getByTestId('app-bar-back').click();
  await page.getByText('Forum Archive', { exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor();
  const archived = (await demo.requests()).filter((r) => endpoint(r) === 'api/archive_forum_api');
  // Exactly one request, and for this topic's id.
  expect(archived.length === 1 && archived[0].form?.forumId === '7003', 'archived the wrong topic');

  // Opened from the archive, the topic offers no "Archive".
  await page.getByText(title, { exact: true }).click();
  await page.getByText('View Topic', { exact: true }).waitFor();
  await settled(page);
  await page.getByText('Comments (0)', { exact: true }).waitFor();
  // count() does not wait, so the loader and the comment count are awaited first; otherwise a
  // button still to come would be missed.
  expect(
    (await page.getByRole('button', { name: 'Archive', exact: true }).count()) === 0,
    'the archived topic still offers "Archive"',
  );
});
