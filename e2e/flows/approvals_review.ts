// The four approval modules as a tester walks them: what each listing request sends
// for the filter choices of the moment, the card lines, the confirmation texts and
// "Cancel", and the detail screen's request key, headings and row labels.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expect, flow, type DemoControl } from '../harness';
import { endpoint, loaderGone, openHomeSignedIn } from '../session';

/**
 * One entry feeds one flow of the loop below, and all four entries in turn feed the failed-search
 * flow. The last two flows take the entry at index 2 and name voucher endpoints and labels
 * outright, so the order of the array matters too.
 */
interface Module {
  /**
   * Serves both as the end of the home tile's test id and as the exact app bar text, so the two
   * must agree.
   */
  title: string;
  /**
   * Used in the confirmation question. It differs from the title for "Payment Voucher", whose
   * dialog says "Purchase Voucher".
   */
  noun: string;
  /**
   * Builds the status endpoint and the screenshot names, and "pv" switches on the steps for the
   * second status box.
   */
  short: string;
  listing: string;
  detail: string;
  /**
   * The detail request must carry this key and no other, with the row's number as its value.
   */
  detailKey: string;
  /** Keys of a listing request beyond the shared ones, with their first-page values. */
  extra: Record<string, string>;
  /** The card lines under the number, as prefixes. */
  cardPrefixes: string[];
  /** Texts the detail screen shows for a loaded demo record. */
  detailTexts: string[];
}

/**
 * The voucher entry takes just the first element with slice(0, 1), so reordering this array would
 * change what that entry expects.
 */
const SHARED_DETAIL = ['Status', 'Created by'];

const MODULES: Module[] = [
  {
    title: 'Purchase Order',
    noun: 'Purchase Order',
    short: 'po',
    listing: 'api/get_po_listing_api',
    detail: 'api/get_po_details_api',
    detailKey: 'poNo',
    extra: { type: '' },
    cardPrefixes: ['RM '],
    detailTexts: [
      ...SHARED_DETAIL,
      'Reference',
      'Title',
      'Description',
      'Date',
      'Credit Terms',
      'Supplier Name',
      'Supplier Email',
      'Supplier Contact',
      'Total',
      'Amount',
      'Attachment(s)',
    ],
  },
  {
    title: 'Purchase Invoice',
    noun: 'Purchase Invoice',
    short: 'pi',
    listing: 'api/get_pi_listing_api',
    detail: 'api/get_pi_details_api',
    detailKey: 'invoiceNo',
    extra: {},
    cardPrefixes: ['RM '],
    detailTexts: [
      ...SHARED_DETAIL,
      'Reference',
      'Date',
      'Supplier Invoice No',
      'Supplier Invoice Amount',
      'Desciption',
      'Invoice Amount',
      'Attachment(s)',
    ],
  },
  {
    title: 'Payment Voucher',
    noun: 'Purchase Voucher',
    short: 'pv',
    listing: 'api/get_pv_listing_api',
    detail: 'api/get_pv_details_api',
    detailKey: 'pvNo',
    extra: { paymentStatus: '0' },
    cardPrefixes: ['RM '],
    detailTexts: [
      ...SHARED_DETAIL.slice(0, 1),
      'Voucher No',
      'Date',
      'Amount',
      'Payment',
      'Payment To',
      'Name',
      'Address',
      'Bank Name',
      'Bank Account No',
      'Holder Name',
      'Holder Email',
    ],
  },
  {
    title: 'Variation Order',
    noun: 'Variation Order',
    short: 'vo',
    listing: 'api/get_variation_order_listing_api',
    detail: 'api/get_variation_order_details_api',
    detailKey: 'voNo',
    extra: {},
    cardPrefixes: ['PO/LA No: ', 'Credit: RM ', 'Debit: RM '],
    detailTexts: [
      ...SHARED_DETAIL,
      'Reference',
      'PO/LA No',
      'Title',
      'Description',
      'Credit Terms',
      'Supplier Email',
      'Supplier Contact',
      'Total',
      'Amount',
      'Credit',
      'Debit',
    ],
  },
];

const shots = path.resolve(__dirname, '..', 'artifacts');

/**
 * Reads the request log afresh on each call and keeps its order, which lets the flows index the
 * result as first, second and third request. A request without a form becomes {}, so it still
 * counts.
 */
async function forms(demo: DemoControl, at: string): Promise<Record<string, string>[]> {
  return (await demo.requests()).filter((r) => endpoint(r) === at).map((r) => r.form ?? {});
}

/**
 * Polls every 100 ms and fails after 10 seconds. The condition is tested before the deadline, so
 * one that already holds passes at once. A condition that asks for an exact count also times out
 * if the count has jumped past it.
 */
async function waitFor(condition: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    expect(Date.now() < deadline, `timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Compares the key sets as well as the values, so an unexpected key fails just as a missing one
 * does: the keys of { status, type } join to "status,type", which is not "status". A missing form
 * is never the same as anything.
 */
function same(form: Record<string, string> | undefined, want: Record<string, string>): boolean {
  if (!form) return false;
  const keys = Object.keys(form).sort().join();
  return (
    keys === Object.keys(want).sort().join() && keys.split(',').every((k) => form[k] === want[k])
  );
}

/**
 * The box keeps its accessible name after a choice, so the same locator opens it and then reads
 * it. The closing wait makes sure that the choice has been taken before the caller goes on.
 */
async function pick(page: Page, box: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: box, exact: true }).click();
  // The same word can already stand elsewhere: on the voucher, "Pending" shows in the Status box
  // when the second box is picked. The last match in the document is the one to tap.
  await page.getByText(choice, { exact: true }).last().click();
  await page.getByRole('button', { name: box, exact: true }).getByText(choice).waitFor();
}

for (const m of MODULES) {
  flow(
    `approvals review: ${m.title} — filter keys, card lines, confirmations, detail`,
    async (ctx) => {
      const { page, demo } = ctx;
      await openHomeSignedIn(page, demo.url);
      await page.getByTestId(`tile-${m.title}`).click();
      await page.getByTestId('app-bar').getByText(m.title, { exact: true }).first().waitFor();
      // Rows count from 0 and a page holds 10, so row 9 showing means that the whole first page is
      // drawn.
      await page.getByTestId('approval-row-9').waitFor();
      await loaderGone(page);

      // The filter card: its labels, "-" for both days, and the "Search" button.
      const labels = ['Search', 'Status', 'From', 'To'];
      // Inserts without removing anything, which gives Search, Status, Payment Status, From, To.
      if (m.short === 'pv') labels.splice(2, 0, 'Payment Status');
      for (const label of labels) await page.getByText(label, { exact: true }).first().waitFor();
      for (const day of ['From', 'To'])
        await page.getByRole('button', { name: day, exact: true }).getByText('-').waitFor();
      // The label loop is content with any text "Search"; this line asks for a button of that
      // name.
      await page.getByRole('button', { name: 'Search', exact: true }).waitFor();

      // The complete body, since same() also compares keys: fields sent empty have to be listed.
      // The extras come last and add, for example, paymentStatus "0" for the voucher.
      const first = {
        pagingStart: '0',
        pagingLength: '10',
        status: '0',
        dateFrom: '',
        dateTo: '',
        search: '',
        ...m.extra,
      };
      const sent = await forms(demo, m.listing);
      expect(
        sent.length === 1 && same(sent[0], first),
        `the first page sent ${JSON.stringify(sent)}`,
      );
      // The status endpoint uses the short form for all four modules, so "vo" gives
      // api/get_vo_filter_status_api although its listing endpoint spells out variation_order.
      const statusAsks = (await demo.requests()).filter(
        (r) => endpoint(r) === `api/get_${m.short}_filter_status_api`,
      );
      expect(statusAsks.length === 1 && statusAsks[0].method === 'GET', 'one GET of the statuses');

      // Card lines under the number.
      const card = page.getByTestId('approval-row-0');
      // innerText keeps the line breaks as rendered, so each split part is a drawn line. Matching
      // by prefix leaves the amounts and numbers free to vary.
      const text = await card.innerText();
      for (const prefix of m.cardPrefixes)
        expect(
          text.split('\n').some((l) => l.startsWith(prefix)),
          `no card line "${prefix}…" in ${text}`,
        );
      await page.screenshot({ path: path.join(shots, `review-${m.short}-listing.png`) });

      // Choices alone send nothing; the next page asks with them.
      await pick(page, 'Status', 'Pending');
      if (m.short === 'pv') await pick(page, 'Payment Status', 'Pending');
      // The count is still the one request from opening the screen.
      expect((await forms(demo, m.listing)).length === 1, 'a choice sent a listing request');
      // The browser fires its own scroll event later, and not at all if the position did not
      // change. The event sent by hand reaches the list's listener after the new position is set.
      await page.getByTestId('approval-list').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await waitFor(async () => (await forms(demo, m.listing)).length === 2, 'page 1');
      // Here pagingStart counts pages, not rows: the second page is "1" with a length of 10.
      // "Pending" is coded differently in the two boxes, as status "1" and as paymentStatus "-1".
      const next = {
        ...first,
        pagingStart: '1',
        status: '1',
        ...(m.short === 'pv' ? { paymentStatus: '-1' } : {}),
      };
      const second = (await forms(demo, m.listing))[1];
      expect(same(second, next), `page 1 sent ${JSON.stringify(second)}`);

      // A day and a search text go out with "Search", again as page 0.
      await page.getByRole('button', { name: 'From', exact: true }).click();
      await page.getByTestId('date-picker-input').fill('2020-01-01');
      await page.getByText('OK', { exact: true }).last().click();
      await page
        .getByRole('button', { name: 'From', exact: true })
        .getByText('2020-01-01')
        .waitFor();
      // A typed "-" is ordinary search text and must arrive as "-", unlike the "-" that a date box
      // shows for no day, which is sent as an empty string.
      await page.getByTestId('approval-search').fill('-');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await waitFor(async () => (await forms(demo, m.listing)).length === 3, 'the search');
      const searched = (await forms(demo, m.listing))[2];
      // Built on the page 1 body, so the picked statuses must still be there while pagingStart
      // returns to "0". dateTo stays empty because no "To" day was picked.
      expect(
        same(searched, { ...next, pagingStart: '0', dateFrom: '2020-01-01', search: '-' }),
        `the search sent ${JSON.stringify(searched)}`,
      );
      await loaderGone(page);

      // Both confirmations name the record; "Cancel" sends nothing.
      const slide = page.getByTestId('approval-slide-0');
      // The first word is the button's name, the second goes into the question, as in "Are you
      // sure to reject this Purchase Voucher?".
      for (const [action, verb] of [
        ['Approve', 'approve'],
        ['Reject', 'reject'],
      ]) {
        await page.getByTestId('approval-row-0').click();
        if (verb === 'approve') {
          // The pane takes 500 ms to open.
          await page.waitForTimeout(600);
          await page.screenshot({ path: path.join(shots, `review-${m.short}-pane.png`) });
        }
        // Searched inside the slide of row 0, so that a button of the same name elsewhere on the
        // page cannot match.
        await slide.getByRole('button', { name: action, exact: true }).click();
        await page.getByText('Notice', { exact: true }).waitFor();
        await page.getByText(`Are you sure to ${verb} this ${m.noun}?`, { exact: true }).waitFor();
        if (verb === 'approve')
          await page.screenshot({ path: path.join(shots, `review-${m.short}-confirm.png`) });
        await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
        // The dialog must be gone before the next turn, or its wait for "Notice" could be met by
        // the old dialog and the tap on the row could land on the overlay.
        await page.getByText('Notice', { exact: true }).waitFor({ state: 'detached' });
      }
      // The pattern covers both decisions of all modules, so a decision sent to another module's
      // endpoint would be caught as well.
      const decided = (await demo.requests()).filter((r) =>
        /api\/(approve|reject)_/.test(endpoint(r)),
      );
      expect(decided.length === 0, '"Cancel" sent a decision');

      // "View": the detail asks by the row's number and shows its cards.
      const no = (
        await page.getByTestId('approval-row-0').getByTestId('approval-no').innerText()
      ).trim();
      await page.getByTestId('approval-row-0').click();
      await slide.getByRole('button', { name: 'View', exact: true }).click();
      await page.getByTestId('approval-detail').waitFor();
      await loaderGone(page);
      const asked = await forms(demo, m.detail);
      // The number read from the row has to arrive under the module's own key, for example as
      // invoiceNo for a purchase invoice.
      expect(same(asked[0], { [m.detailKey]: no }), `the detail sent ${JSON.stringify(asked)}`);
      const detail = page.getByTestId('approval-detail');
      await detail.getByText(no, { exact: true }).first().waitFor();
      // count() does not wait, so this loop depends on the loader being gone and the number being
      // drawn already.
      for (const t of m.detailTexts)
        expect((await detail.getByText(t, { exact: true }).count()) > 0, `no "${t}" on the detail`);
      await page.getByTestId('app-bar').getByText(m.title, { exact: true }).last().waitFor();
      await page.screenshot({ path: path.join(shots, `review-${m.short}-detail.png`) });
      await detail.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.screenshot({ path: path.join(shots, `review-${m.short}-detail-end.png`) });
    },
  );
}

// One sign-in serves all four modules, so each turn must end on the home menu, where the next tile
// is.
flow('approvals review: every listing tells of a failed search and keeps its rows', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  for (const m of MODULES) {
    await page.getByTestId(`tile-${m.title}`).click();
    await page.getByTestId('approval-row-9').waitFor();
    await loaderGone(page);
    // Set after the first page has loaded, so the failure meets the search and there are rows to
    // keep.
    await demo.fail(m.listing, 'http500');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // One request came from opening the listing and the second is the search. The listing
    // endpoints differ, so each module starts its count from zero.
    await waitFor(async () => (await forms(demo, m.listing)).length >= 2, 'the failed search');
    await page.getByText('Internal Server Error', { exact: true }).waitFor();
    await loaderGone(page);
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    // While the barrier is up it covers the screen, and the tap on the back arrow below would not
    // get through.
    await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
    // The rows shown before stay.
    await page.getByTestId('approval-row-9').waitFor();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('home-menu').waitFor();
  }
});

flow(
  'approvals review: a failed decision in a detail tells of it and keeps the record',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    // The voucher, which the approve endpoint named further down belongs to.
    const m = MODULES[2];
    await page.getByTestId(`tile-${m.title}`).click();
    await page.getByTestId('approval-row-0').waitFor();
    await loaderGone(page);
    // The first record the service lets this user decide on.
    await pick(page, 'Status', 'Pending');
    // Picking a status sends nothing by itself, so the filter takes effect with this tap.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await waitFor(async () => (await forms(demo, m.listing)).length === 2, 'the search');
    await loaderGone(page);
    // Read after the search has settled, since the filter may have put another record in row 0.
    const no = (
      await page.getByTestId('approval-row-0').getByTestId('approval-no').innerText()
    ).trim();
    await page.getByTestId('approval-row-0').click();
    await page
      .getByTestId('approval-slide-0')
      .getByRole('button', { name: 'View', exact: true })
      .click();
    const detail = page.getByTestId('approval-detail');
    await detail.getByText(no, { exact: true }).waitFor();
    await loaderGone(page);
    // Counted over the whole page, not just the detail. The number itself does not matter, as long
    // as the later count uses the same scope.
    const buttons = await page.getByRole('button', { name: /^(Approve|Reject)$/ }).count();
    await demo.fail('api/approve_pv_api', 'http500');
    await page.getByRole('button', { name: 'Approve', exact: true }).last().click();
    await waitFor(
      async () => (await demo.requests()).some((r) => endpoint(r) === 'api/approve_pv_api'),
      'the approve',
    );
    await page.getByText('Internal Server Error', { exact: true }).waitFor();
    await loaderGone(page);
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
    await detail.getByText(no, { exact: true }).waitFor();
    expect(
      (await page.getByRole('button', { name: /^(Approve|Reject)$/ }).count()) === buttons,
      'the buttons changed after a failed approve',
    );
    // Opening the detail made the one request; a reload after the failure would make it two.
    expect((await forms(demo, m.detail)).length === 1, 'a failed approve reloaded the voucher');
  },
);

flow(
  'approvals review: a detail reply that is not JSON is told of, over empty cards and no buttons',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    const m = MODULES[2];
    await page.getByTestId(`tile-${m.title}`).click();
    await page.getByTestId('approval-row-0').waitFor();
    await loaderGone(page);
    // Set before "View" is tapped, so the very first detail request gets the broken reply.
    await demo.fail(m.detail, 'not-json');
    await page.getByTestId('approval-row-0').click();
    await page
      .getByTestId('approval-slide-0')
      .getByRole('button', { name: 'View', exact: true })
      .click();
    const detail = page.getByTestId('approval-detail');
    await detail.waitFor();
    await waitFor(async () => (await forms(demo, m.detail)).length === 1, 'the detail request');
    // Waits for the dialog by its barrier, so the wording of the message is left open.
    await page.getByTestId('dialog-barrier').waitFor();
    await loaderGone(page);
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page.getByTestId('dialog-barrier').waitFor({ state: 'detached' });
    await detail.getByText('Payment To', { exact: true }).waitFor();
    // Text matching trims white space even when exact, so "RM" finds the prefix "RM " with no
    // amount behind it. An amount in the same element would make the match fail.
    expect(
      (await detail.getByText('RM', { exact: true }).count()) === 1,
      'no "RM " alone under Amount',
    );
    expect(
      (await detail.getByRole('button', { name: /^(Approve|Reject)$/ }).count()) === 0,
      'buttons show without a record',
    );
    // An empty box, plain or formatted, stands as tall as one holding a line.
    const boxHeight = (label: string) =>
      detail
        .getByText(label, { exact: true })
        .first()
        .evaluate((el) => el.parentElement?.children[1]?.getBoundingClientRect().height ?? 0);
    // The Amount box holds the bare "RM " and so has one line of text, which makes it the measure
    // for the empty boxes. boxHeight takes the second child of the label's parent and gives 0 if
    // there is none.
    const filled = await boxHeight('Amount');
    for (const label of ['Voucher No', 'Address', 'Holder Email']) {
      const h = await boxHeight(label);
      // A difference below one pixel passes, which allows for fractional heights.
      expect(
        Math.abs(h - filled) < 1,
        `the empty "${label}" box is ${h} high, a filled one ${filled}`,
      );
    }
  },
);
