// The ticket forms as staff use them: raising a ticket with a picture from the
// listing's plus icon, and adding a progress step from the detail's "+".
import type { Page } from 'playwright-core';

import { samplePng } from '../../demo-service/files';
import { dateTimeInput, expect, flow, formMoment, runDayAt } from '../harness';
import { loaderGone, openHomeSignedIn, openTicketListing, sentTo } from '../session';

/** Taps the form's box labelled `box` and the option `option` of the list it opens. */
async function choose(page: Page, box: string, option: string): Promise<void> {
  // The same label can occur more than once in the page, for instance on a screen underneath;
  // last() takes the match latest in the document.
  await page.getByLabel(box, { exact: true }).last().click();
  // The option's text may also stand elsewhere in the page, such as in a box that already shows
  // it, so the latest match is taken as the one in the opened list.
  await page.getByText(option, { exact: true }).last().click();
}

/** From the listing, the edit form of the first sample ticket. */
async function openEditForm(page: Page): Promise<void> {
  await page.getByText('ST-2612-0001', { exact: true }).click();
  // first() takes the earliest Edit button in the page, so this relies on no other row showing one
  // before this ticket's.
  await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
  await page.getByText('Edit Ticket Details', { exact: true }).waitFor();
}

/** Submits the edit form, answers its question and its reply, and waits for it to close. */
async function submitEditForm(page: Page): Promise<void> {
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Are you sure?', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  // The question and the reply both close with an "OK". Waiting for the reply's text between the
  // two taps keeps the second from landing on the question while it is still there.
  await page.getByText('Update Success', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  // Callers look for the new subject in the listing next, so the form, which holds the same text,
  // has to be out of the page first.
  await page.getByText('Edit Ticket Details', { exact: true }).waitFor({ state: 'detached' });
}

flow(
  'ticket forms: raise a ticket with a picture from the listing; it leads the listing',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    await openTicketListing(page);

    await page.getByLabel('Add ticket', { exact: true }).click();
    await page.getByText('Add Support Ticket', { exact: true }).waitFor();
    // The form asks the service for data when it opens; the boxes are used only after its loader
    // has gone.
    await loaderGone(page);
    await page.getByLabel('Subject', { exact: true }).fill('Lobby door closer broken');
    await page.getByLabel('Task', { exact: true }).fill('Replace the closer on the lobby door');
    // The list is opened once for each name. Both choices are kept and go out in one field, in the
    // order they were made: '2001, 2003'.
    await page.getByLabel('Add assignee', { exact: true }).click();
    await page.getByText('Ahmad Faizal', { exact: true }).last().click();
    await page.getByLabel('Add assignee', { exact: true }).click();
    await page.getByText('Ravi Kumar', { exact: true }).last().click();

    // The wait starts before the taps and is awaited after them: the chooser event fires on the
    // tap on "Image", and a listener added later would miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Upload File', { exact: true }).click();
    await page.getByText('Image', { exact: true }).last().click();
    await (
      await chooser
    ).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: samplePng('door', 8) });
    // The form takes the picture in asynchronously. Submitting before its cell shows could send
    // the ticket without the file.
    await page.getByTestId('attachment-cell-0').waitFor();

    // One moment serves three checks: dateTimeInput writes it for the picker, and formMoment gives
    // the text the form shows and the text it sends. It comes from the run's day, so no fixed date
    // can go stale.
    const end = runDayAt(1, 9, 5);
    await page.getByLabel('End Date', { exact: true }).click();
    await page.getByTestId('date-picker-input').fill(dateTimeInput(end));
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByText(formMoment(end), { exact: true }).waitFor();
    await choose(page, 'Priority', 'High Priority');
    await choose(page, 'Scope', 'Minor Scope');
    await choose(page, 'Main', 'Plumbing');
    await choose(page, 'Sub', 'Leaking Pipe');

    await page.getByText('Submit', { exact: true }).click();
    // Unlike the edit form, this one asks no question and shows no reply to confirm: it closes by
    // itself once the ticket is in.
    await page.getByText('Add Support Ticket', { exact: true }).waitFor({ state: 'detached' });
    await loaderGone(page);
    await page.getByText('Lobby door closer broken', { exact: true }).waitFor();

    const added = await sentTo(demo, 'api/add_ticket_api');
    expect(added.length === 1, `${added.length} add requests were sent`);
    const form = added[0].form ?? {};
    // Choices go out as codes, not labels: High Priority as 3, Minor Scope as 1, Plumbing as 1,
    // Leaking Pipe as 11. The flow never touches the start, so startNow '1' is what the form sends
    // by default.
    expect(
      form.assign === '2001, 2003' &&
        form.startNow === '1' &&
        form.endDateTime === formMoment(end) &&
        form.priority === '3' &&
        form.scope === '1' &&
        form.mainCategory === '1' &&
        form.subCategory === '11',
      `the ticket was sent as ${JSON.stringify(form)}`,
    );
    // One part is expected, under the indexed field name 'file[0]'. Only the ending of the file
    // name is checked here, so the app may rename a picture; the remark flow below compares its
    // PDF's name in full.
    const parts = added[0].parts ?? [];
    expect(
      parts.length === 1 && parts[0].name === 'file[0]' && /\.png$/.test(parts[0].filename ?? ''),
      `the picture went as ${JSON.stringify(parts)}`,
    );
    // Opening the listing already sent a request, so the last one is read. A pagingStart of 0
    // means the reload began at the top, where the new ticket is looked for.
    const listings = await sentTo(demo, 'api/get_support_ticket_listing_api');
    expect(listings.at(-1)?.form?.pagingStart === '0', 'the listing did not reload its first page');
  },
);

flow('ticket forms: add a progress step from the detail; it shows in the steps', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  await page.getByText('ST-2612-0001', { exact: true }).click();
  // Without exact, the name matches as a part of the button's label, so further text in that label
  // does no harm.
  await page.getByRole('button', { name: 'Progress Ticket' }).first().click();
  await page.getByText('Support Ticket Details', { exact: true }).waitFor();
  await loaderGone(page);

  await page.getByLabel('Add progress', { exact: true }).click();
  await page.getByText('Add Ticket Progress', { exact: true }).waitFor();
  // The prompt shows that no priority is preselected, so the code checked below can only come from
  // the choice made here.
  await page.getByText('Please select priority', { exact: true }).waitFor();
  await page.getByLabel('Action Notes', { exact: true }).fill('Resealed the shower trap');
  await page.getByLabel('Remark', { exact: true }).last().fill('No more dripping after an hour');
  await choose(page, 'Priority', 'Severe');
  await page.getByText('Submit', { exact: true }).click();

  await page.getByText('Add Ticket Progress', { exact: true }).waitFor({ state: 'detached' });
  await loaderGone(page);
  await page.getByText('Resealed the shower trap', { exact: true }).waitFor();
  const sent = await sentTo(demo, 'api/add_progress_api');
  // Severe goes out as 3, the code that High Priority has in the ticket form: the two lists number
  // their entries separately. With no file chosen, a request without parts and one with an empty
  // list both pass.
  expect(
    sent.length === 1 &&
      sent[0].form?.ticketId === '5001' &&
      sent[0].form?.priority === '3' &&
      sent[0].form?.notes === 'Resealed the shower trap' &&
      (sent[0].parts ?? []).length === 0,
    `the step was sent as ${JSON.stringify(sent.map((r) => [r.form, r.parts]))}`,
  );
});

flow('ticket forms: edit a ticket from the listing; the listing shows the change', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  await openEditForm(page);
  // Part of the form is filled from the detail reply, so the values are compared only after the
  // loader has gone; innerText below would not wait for them.
  await loaderGone(page);

  // Texts from the listing row; priority, scope and categories from the detail.
  const subject = page.getByLabel('Subject', { exact: true }).last();
  expect(
    (await subject.inputValue()) === 'Water leaking from bathroom ceiling',
    'the subject is not the listing record',
  );
  for (const [box, shown] of [
    ['Priority', 'High Priority'],
    ['Scope', 'Major Scope'],
    ['Main', 'Plumbing'],
    ['Sub', 'Leaking Pipe'],
  ]) {
    const text = await page.getByLabel(box, { exact: true }).last().innerText();
    // A box's text can hold its label as well as its value, so the value is looked for inside it
    // instead of being compared whole.
    expect(text.includes(shown), `${box} shows ${JSON.stringify(text)}`);
  }
  await page.getByText('Inspection-Checklist.pdf', { exact: true }).waitFor();

  await subject.fill('Ceiling leak in the master bathroom');
  // Only the subject and the sub category are changed. Priority 3, scope 2 and main category 1
  // must still go out as they were loaded, since the edit sends the whole form and not just the
  // changes.
  await choose(page, 'Sub', 'Clogged Drain');
  await submitEditForm(page);
  await page.getByText('Ceiling leak in the master bathroom', { exact: true }).waitFor();

  const sent = await sentTo(demo, 'api/edit_ticket_details_api');
  // If no edit was sent, the empty object lets the check below fail with its own message instead
  // of a TypeError on a missing request.
  const form = sent[0]?.form ?? {};
  expect(
    sent.length === 1 &&
      form.ticketId === '5001' &&
      form.subjects === 'Ceiling leak in the master bathroom' &&
      form.priority === '3' &&
      form.scope === '2' &&
      form.mainCategory === '1' &&
      form.subCategory === '12',
    `the edit was sent as ${JSON.stringify(sent.map((r) => r.form))}`,
  );
});

flow(
  'ticket forms: add a remark with a PDF from the detail; it shows in the remarks',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    await openTicketListing(page);
    await page.getByText('ST-2612-0001', { exact: true }).click();
    await page.getByRole('button', { name: 'Progress Ticket' }).first().click();
    await page.getByText('Support Ticket Details', { exact: true }).waitFor();
    await loaderGone(page);

    await page.getByLabel('Add remark', { exact: true }).click();
    await page.getByText('Add Remark', { exact: true }).waitFor();
    await page
      .getByLabel('Remark', { exact: true })
      .last()
      .fill('Owner confirmed the ceiling is dry');
    // Listening starts before the taps for the same reason as with the picture; the chooser here
    // comes from "Document".
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Upload File', { exact: true }).click();
    await page.getByText('Document', { exact: true }).last().click();
    await (
      await chooser
    ).setFiles({
      name: 'report.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await page.getByText('report.pdf', { exact: true }).waitFor();

    await page.getByText('Submit', { exact: true }).click();
    // A remark is answered with a dialog, and the form goes only after its OK, whereas the
    // progress form above closes without one.
    await page.getByText('Successfully Added', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByText('Add Remark', { exact: true }).waitFor({ state: 'detached' });
    await loaderGone(page);
    await page.getByText('Owner confirmed the ceiling is dry', { exact: true }).waitFor();
    const sent = await sentTo(demo, 'api/add_remarks_api');
    // Comparing the JSON text makes this strict: a second file, another property or a different
    // order of the two keys would fail it.
    expect(
      sent.length === 1 &&
        sent[0].form?.remarks === 'Owner confirmed the ceiling is dry' &&
        JSON.stringify(sent[0].parts) ===
          JSON.stringify([{ name: 'file[0]', filename: 'report.pdf' }]),
      `the remark was sent as ${JSON.stringify(sent.map((r) => [r.form, r.parts]))}`,
    );
  },
);

flow(
  "ticket forms: with a category list failing, an edit of the subject keeps the ticket's categories",
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    await openTicketListing(page);
    // Both rounds edit the same ticket, so the second opens it with the subject saved by the
    // first.
    for (const failing of ['api/get_ticket_sub_category_api', 'api/get_ticket_main_category_api']) {
      // Set before the form opens, because opening it is what loads the category lists.
      await demo.fail(failing, 'http500');
      await openEditForm(page);
      await page.getByText('Internal Server Error', { exact: true }).waitFor();
      await page.getByText('OK', { exact: true }).last().click();
      await loaderGone(page);
      // The subject differs by round ("Ceiling leak, sub list down", then "Ceiling leak, main list
      // down"), so the wait for it in the listing cannot be met by the text of the round before.
      const subject = `Ceiling leak, ${failing.includes('sub') ? 'sub' : 'main'} list down`;
      await page.getByLabel('Subject', { exact: true }).last().fill(subject);
      await submitEditForm(page);
      await page.getByText(subject, { exact: true }).waitFor();

      // The second round's list still holds the first round's edit, so the last request is the one
      // to read.
      const form = (await sentTo(demo, 'api/edit_ticket_details_api')).at(-1)?.form ?? {};
      // Codes 1 and 11 are the ticket's own. A list that did not load must not blank them, or
      // editing a subject would wipe the categories.
      expect(
        form.subjects === subject && form.mainCategory === '1' && form.subCategory === '11',
        `with ${failing} failing the edit was sent as ${JSON.stringify(form)}`,
      );
    }
  },
);
