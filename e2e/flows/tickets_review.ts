// Support tickets as a tester walks them: the expanded filter card and what it
// sends, a rejected ticket, and the new-ticket form's checks in their order.
import { dateTimeInput, expect, flow, formMoment, runDayAt } from '../harness';
import { loaderGone, openHomeSignedIn, openTicketListing, sentTo } from '../session';

const LISTING = 'api/get_support_ticket_listing_api';

flow('tickets review: the expanded filter card sends status, assignee and dates', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);

  // Collapsed: Type and Assigned To only, each label on one line.
  expect((await page.getByTestId('filter-Status').count()) === 0, 'Status shows while collapsed');
  // An element that is not visible has no box and counts as 0 high. The check that Type is above 0
  // then stops two missing labels from passing as equal.
  const labelHeight = async (label: string) =>
    (await page.getByText(label, { exact: true }).first().boundingBox())?.height ?? 0;
  const [typeHeight, assignedHeight] = [
    await labelHeight('Type'),
    await labelHeight('Assigned To'),
  ];
  // A label wrapped onto a second line would be about twice as high as the one-line "Type", so
  // equal heights mean that both fit on one line.
  expect(
    typeHeight > 0 && assignedHeight === typeHeight,
    `"Assigned To" is ${assignedHeight} high, "Type" ${typeHeight}`,
  );
  await page.getByText('Filter', { exact: true }).click();
  await page.getByText('Collapse', { exact: true }).waitFor();
  for (const label of ['Status', 'From', 'To']) await page.getByTestId(`filter-${label}`).waitFor();

  await page.getByTestId('filter-Status').click();
  // "Solved" may also stand in the listing's rows as a status; the latest match is taken as the
  // option in the opened list.
  await page.getByText('Solved', { exact: true }).last().click();
  // Seven staff: a list dialog rather than a sheet, so no "Cancel" row.
  await page.getByTestId('filter-Assigned To').click();
  await page.getByText('Jason Lee', { exact: true }).last().waitFor();
  // count() does not wait, so it says something only once the list is open, which the wait for a
  // name above makes sure of.
  expect(
    (await page.getByText('Cancel', { exact: true }).count()) === 0,
    'seven staff names opened an action sheet',
  );
  await page.getByText('Jason Lee', { exact: true }).last().click();
  await page.getByTestId('filter-From').click();
  await page.getByTestId('date-picker-input').fill('2026-12-01');
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByText('2026-12-01', { exact: true }).waitFor();

  // Nothing is asked for until "Search".
  const before = (await sentTo(demo, LISTING)).length;
  // The one expected request is the listing's own load on opening. A count of 3, for example,
  // would be reported as 2 requests sent by the choices.
  expect(before === 1, `the filter choices sent ${before - 1} listing requests`);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await loaderGone(page);
  const form = (await sentTo(demo, LISTING)).at(-1)?.form;
  // Solved goes out as 4 and Jason Lee as 2005. Filters left alone are sent too, type as '0' and
  // the end date as an empty string, and the search starts again at the first page.
  expect(
    form?.pagingStart === '0' &&
      form.pagingLength === '10' &&
      form.status === '4' &&
      form.type === '0' &&
      form.assign === '2005' &&
      form.start === '2026-12-01' &&
      form.end === '',
    `the search sent ${JSON.stringify(form)}`,
  );
});

flow('tickets review: reject a ticket; the reply shows and the row turns red', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  await page.getByText('SA-2612-0002', { exact: true }).click();
  await page.getByRole('button', { name: 'Reject', exact: true }).first().click();
  await page.getByText('Notice', { exact: true }).waitFor();
  await page.getByText('Are you sure to reject this ticket ?', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  // The question and the reply both have an "OK", so the reply's text is awaited before the second
  // tap.
  await page.getByText('Ticket has been rejected', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  await loaderGone(page);
  const rejects = await sentTo(demo, 'api/reject_ticket_api');
  expect(
    rejects.length === 1 && rejects[0].form?.ticketId === '5002',
    `the reject sent ${JSON.stringify(rejects.map((r) => r.form))}`,
  );
  // The number in the test id counts rows from 0, so 1 is the second row: the rejected ticket is
  // expected to keep its place in the listing.
  const pill = page.getByTestId('ticket-status-1');
  expect((await pill.innerText()) === 'Rejected', 'the second row is not "Rejected"');
  // The browser gives computed colours in rgb() form whatever notation the style used, so the
  // comparison is with that form.
  const colour = await pill.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(colour === 'rgb(183, 28, 28)', `a rejected pill is ${colour}`);
});

flow('tickets review: the new-ticket form checks its input in order', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketListing(page);
  await page.getByLabel('Add ticket', { exact: true }).click();
  await page.getByText('Add Support Ticket', { exact: true }).waitFor();
  await loaderGone(page);

  const end = runDayAt(1, 8);
  // Each entry pairs the message the form must show next with the step that satisfies that check.
  // The order of the list is the order under test: if the empty form complained about Task first,
  // the wait for the Subject message would time out.
  const steps: [string, () => Promise<void>][] = [
    ['Please fill in Subject', () => page.getByLabel('Subject', { exact: true }).fill(' ')],
    ['Please fill in Task', () => page.getByLabel('Task', { exact: true }).fill(' ')],
    [
      'Please select Assign',
      async () => {
        await page.getByLabel('Add assignee', { exact: true }).click();
        await page.getByText('Daniel Tan', { exact: true }).last().click();
      },
    ],
    [
      'Please select End Date',
      async () => {
        await page.getByLabel('End Date', { exact: true }).click();
        await page.getByTestId('date-picker-input').fill(dateTimeInput(end));
        await page.getByText('OK', { exact: true }).last().click();
      },
    ],
    [
      'Please select Priority',
      async () => {
        await page.getByLabel('Priority', { exact: true }).click();
        await page.getByText('Low Priority', { exact: true }).last().click();
      },
    ],
    [
      'Please select Scope',
      async () => {
        await page.getByLabel('Scope', { exact: true }).click();
        await page.getByText('Major Scope', { exact: true }).last().click();
      },
    ],
  ];
  for (const [message, mend] of steps) {
    await page.getByText('Submit', { exact: true }).click();
    await page.getByText(message, { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).last().click();
    // The dialog has to be out of the page before the form is mended, as it would lie over the
    // boxes.
    await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
    // Only the field just complained about is filled, so the next submit gets exactly one check
    // further. After the sixth round nothing is submitted until "Later" is chosen.
    await mend();
  }
  // Six submits were made by now and each was stopped by its message, so none may have reached the
  // service.
  expect((await sentTo(demo, 'api/add_ticket_api')).length === 0, 'a check let a ticket through');

  // Blanks pass, "Later" without a start passes.
  await page.getByText('Later', { exact: true }).click();
  // Choosing "Later" brings up the start date, which is left empty on purpose.
  await page.getByText('Start Date', { exact: true }).waitFor();
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Add Support Ticket', { exact: true }).waitFor({ state: 'detached' });
  const form = (await sentTo(demo, 'api/add_ticket_api'))[0]?.form;
  // The blanks arrive untrimmed, "Later" turns startNow to '0' with an empty start, and the
  // categories, never chosen, go out as empty strings without a complaint. Daniel Tan is 1002, Low
  // Priority 1 and Major Scope 2.
  expect(
    form?.subject === ' ' &&
      form.task === ' ' &&
      form.assign === '1002' &&
      form.startNow === '0' &&
      form.startDateTime === '' &&
      form.endDateTime === formMoment(end) &&
      form.priority === '1' &&
      form.scope === '2' &&
      form.mainCategory === '' &&
      form.subCategory === '',
    `the ticket was sent as ${JSON.stringify(form)}`,
  );
});
