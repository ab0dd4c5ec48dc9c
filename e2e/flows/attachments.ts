// Attachments on the ticket detail: a document downloads on the first tap and opens
// on the second; the image strip's veiled cell opens the viewer at the third image.
import type { Page } from 'playwright-core';

import { expect, flow } from '../harness';
import { endpoint, openHomeSignedIn, openTicketDetail as openDetail } from '../session';

const DOCUMENT = 'Inspection-Checklist.pdf';
const ESCAPED = '..%2F..%2Fevil.pdf';
const LONG = `${'x'.repeat(296)}.pdf`;

/** Starts the app signed in and opens ticket ST-2612-0001. */
async function openTicketDetail(page: Page, url: string): Promise<void> {
  await openHomeSignedIn(page, url);
  await openDetail(page);
}

flow('attachments: a document downloads on the first tap and opens on the second', async (ctx) => {
  const { page } = ctx;
  await openTicketDetail(page, ctx.demo.url);
  const downloads: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes(`/files/docs/${DOCUMENT}`)) downloads.push(`${r.status()}`);
  });
  const row = page.getByRole('button', { name: DOCUMENT, exact: true }).first();

  const fetched = page.waitForResponse((r) => r.url().includes(`/files/docs/${DOCUMENT}`));
  await row.click();
  await fetched;
  await page.getByTestId('document-busy').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  expect(page.context().pages().length === 1, 'the downloaded document was opened');

  const tab = page.context().waitForEvent('page');
  await row.click();
  const opened = await tab;
  expect(opened.url().startsWith('blob:'), `the second tap opened ${opened.url()}`);
  expect(
    JSON.stringify(downloads) === '["200"]',
    `downloads of the document: ${downloads.join(', ')}`,
  );
  await opened.close();

  // Four pictures: the third cell reads "View 1 more" and opens the viewer there.
  await page.getByText('View 1 more', { exact: true }).first().click();
  await page.getByText('View More', { exact: true }).waitFor();
  await page.getByTestId('photo-counter').getByText('3/4').waitFor();
});

flow('attachments: a picked document and picture upload with their own names', async (ctx) => {
  const { page, demo } = ctx;
  await openTicketDetail(page, demo.url);
  await page.getByLabel('Add remark', { exact: true }).click();
  await page.getByText('Add Remark', { exact: true }).waitFor();
  await page.getByLabel('Remark', { exact: true }).fill('Quotation and photo attached.');

  const pick = async (choice: 'Image' | 'Document', name: string, mimeType: string) => {
    await page.getByText('Upload File', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(choice, { exact: true }).click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(`bytes of ${name}`) });
  };
  await pick('Document', 'Site Report.pdf', 'application/pdf');
  await page.getByTestId('attachment-row-0').getByText('Site Report.pdf').waitFor();
  // An escaped-looking name shows as it is sent, not decoded.
  await pick('Document', ESCAPED, 'application/pdf');
  await page.getByTestId('attachment-row-1').getByText(ESCAPED, { exact: true }).waitFor();
  await pick('Image', 'leak.png', 'image/png');
  await page.getByTestId('attachment-cell-2').waitFor();
  expect(
    (await page.getByTestId(/^attachment-row-\d+$/).count()) === 2,
    'the picture got a document row',
  );
  // A very long name keeps its row's remove button on the screen.
  await pick('Document', LONG, 'application/pdf');
  const remove = await page.getByTestId('attachment-row-remove-3').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(remove && remove.x + remove.width <= width, `the remove button sits at ${remove?.x}`);
  await page.getByTestId('attachment-row-remove-3').click();
  await page.getByTestId('attachment-row-3').waitFor({ state: 'detached' });

  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Successfully Added', { exact: true }).waitFor();
  const sent = (await demo.requests()).filter((r) => endpoint(r) === 'api/add_remarks_api');
  const parts = JSON.stringify(sent.at(-1)?.parts ?? []);
  expect(
    parts ===
      JSON.stringify([
        { name: 'file[0]', filename: 'Site Report.pdf' },
        // The service keeps names cleaned: "../../evil.pdf" would have come out "evil.pdf".
        { name: 'file[1]', filename: '_2F.._2Fevil.pdf' },
        { name: 'file[2]', filename: 'leak.png' },
      ]),
    `the parts sent: ${parts}`,
  );
});
