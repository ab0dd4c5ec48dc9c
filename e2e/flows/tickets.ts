// Support tickets: from the home tile to the listing, a filtered search, one
// ticket's detail and a change of a progress step's status, then back.
import { expect, flow } from '../harness';
import { endpoint, loaderGone, openHomeSignedIn } from '../session';

// One long walk in which the steps build on each other: the search is made from the second page,
// and the step status is changed on the ticket that the search left in the listing.
flow('tickets: filter the listing, open a ticket, change a step status, back', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await page.getByTestId('tile-Support Ticket').click();
  await page.getByText('ST-2612-0001', { exact: true }).waitFor();
  await loaderGone(page);

  // Two pages of tickets: "Next" moves on by ten.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Once the loader is gone the answer is in, so the request is sure to be in the demo service's
  // record when it is read next.
  await loaderGone(page);
  let listings = (await demo.requests()).filter(
    (r) => endpoint(r) === 'api/get_support_ticket_listing_api',
  );
  // pagingStart is an offset in rows, not a page number: the second page of ten starts at 10.
  expect(listings.at(-1)?.form?.pagingStart === '10', 'Next did not ask for offset 10');

  // Support tickets only, in unit A-12: the search goes from the first page.
  await page.getByTestId('ticket-search').fill('A-12');
  await page.getByTestId('filter-Type').click();
  await page.getByText('Support Ticket', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await loaderGone(page);
  // The record is fetched again because the earlier array is a snapshot and does not grow with new
  // requests.
  listings = (await demo.requests()).filter(
    (r) => endpoint(r) === 'api/get_support_ticket_listing_api',
  );
  const searched = listings.at(-1)?.form;
  // The offset has to fall back from 10 to 0. A search that kept the old offset would skip the
  // first ten matches, and with few matches show an empty page.
  expect(
    searched?.pagingStart === '0' && searched.type === '3' && searched.unitNo === 'A-12',
    `the search sent ${JSON.stringify(searched)}`,
  );
  await page.getByText('ST-2612-0001', { exact: true }).waitFor();
  // count() does not wait, so it is asked only after the loader has gone and the matching row is
  // there. Asked earlier, it could return 0 just because the listing was still empty.
  expect(
    (await page.getByText('SA-2612-0002', { exact: true }).count()) === 0,
    'the type filter let a service application through',
  );

  // The row's pane, then the detail.
  await page.getByText('ST-2612-0001', { exact: true }).click();
  await page.getByRole('button', { name: 'Progress Ticket' }).first().click();
  await page.getByText('Support Ticket Details', { exact: true }).waitFor();
  await page.getByText('Bathroom ceiling leak', { exact: true }).waitFor();
  await page.getByText('Dry the ceiling board and check for mould.', { exact: true }).waitFor();

  // The third step is "In Progress": put it on hold.
  const pill = page.getByRole('button', { name: 'In Progress', exact: true }).last();
  // Tapping the status pill opens the choices; the choice then asks for confirmation, and the
  // reply needs an "OK" of its own. The question is matched exactly, including the space before
  // its question mark, which the edit form's question does not have.
  await pill.click();
  await page.getByText('On Hold', { exact: true }).last().click();
  await page.getByText('Are you sure ?', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  await page.getByText('Progress marked as On Hold', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).last().click();
  await loaderGone(page);
  const marks = (await demo.requests()).filter((r) => endpoint(r) === 'api/mark_on_hold_api');
  // The request names the step, not the ticket: 9003 is the third step's id.
  expect(
    marks.length === 1 && marks[0].form?.ticketStepsId === '9003',
    `the hold sent ${JSON.stringify(marks.map((m) => m.form))}`,
  );
  // One step was on hold before, and the changed one makes two, so the count proves that the
  // detail was loaded again with the new status.
  expect(
    (await page.getByRole('button', { name: 'On Hold', exact: true }).count()) === 2,
    'the reloaded detail does not show two steps on hold',
  );

  // Back to the listing as it was.
  await page.getByTestId('app-bar-back').last().click();
  // The detail has to be gone before the row is looked for; otherwise the same ticket number on
  // the closing screen could satisfy the wait.
  await page.getByText('Support Ticket Details', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('ST-2612-0001', { exact: true }).waitFor();
});

flow(
  'tickets: close a ticket from its row; the listing reloads from the first page',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    await page.getByTestId('tile-Support Ticket').click();
    await page.getByText('SA-2612-0002', { exact: true }).waitFor();
    await loaderGone(page);

    await page.getByText('SA-2612-0002', { exact: true }).click();
    // "Closed" is the label of the button that closes the ticket, not a status being read here.
    await page.getByRole('button', { name: 'Closed', exact: true }).first().click();
    await page.getByText('Are you sure to close this ticket ?', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByText('Ticket has been closed', { exact: true }).waitFor();
    await page.getByText('OK', { exact: true }).last().click();
    await loaderGone(page);

    const requests = await demo.requests();
    const closes = requests.filter((r) => endpoint(r) === 'api/close_ticket_api');
    expect(
      closes.length === 1 && closes[0].form?.ticketId === '5002',
      `the close sent ${JSON.stringify(closes.map((c) => c.form))}`,
    );
    const last = requests
      .filter((r) => endpoint(r) === 'api/get_support_ticket_listing_api')
      .at(-1);
    // If no listing request was recorded, the value is undefined and the check fails like a wrong
    // offset.
    expect(last?.form?.pagingStart === '0', 'the listing did not reload from the first page');
    // The closed ticket can no longer be edited: its row offers only "Progress Ticket".
    await page.getByText('SA-2612-0002', { exact: true }).click();
    // Waiting for this button proves that the row's pane is open. Only then does a count of 0 for
    // "Reject" mean that the button is not offered.
    await page.getByRole('button', { name: 'Progress Ticket' }).first().waitFor();
    expect(
      (await page.getByRole('button', { name: 'Reject', exact: true }).count()) === 0,
      'a closed ticket still offers "Reject"',
    );
  },
);
