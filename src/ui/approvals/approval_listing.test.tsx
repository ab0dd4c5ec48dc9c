/*
 * Runs the four approval listing screens against a scripted service and checks what they send and
 * what they show. A table describes each screen's endpoints, form keys and sample rows, so that
 * shared tests run once per screen, while paging and filter tests take a single screen from it.
 * Nothing is laid out for real under test, so helpers report made-up sizes to the list and derive
 * scroll offsets from them; a test scrolls, flushes, then reads the recorded request forms and the
 * list's data. The scripted service and the window height are shared module state, set afresh
 * before each test, and replies or holds must be in place before the action that sends the
 * request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, RefreshControl, StyleSheet, type TextStyle } from 'react-native';

import { fakeDatePicker } from '../../../test/fakes/date_picker';
import {
  back,
  dialogOpen,
  flush,
  passInputGuard,
  openRowPane,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import {
  fail,
  ok,
  scriptedService,
  type Reply,
  type ScriptedService,
} from '../../../test/scripted_service';
import { globalFailureHandler } from '../../main';
import type { ApprovalRecord } from '../../model/approval';
import { app } from '../../ZelBaseState/app';
import { AppText } from '../../ZelBaseState/app_text';
import { lineHeight } from '../../ZelBaseState/theme';
import { ZelState } from '../../ZelBaseState/zel_base_state';
import { ApprovalItemView } from './approval_listing';
import { PurchaseInvoiceListingPage } from './purchase_invoice_listing_page';
import { PurchaseOrderListingPage } from './purchase_order_listing_page';
import { PurchaseVoucherListingPage } from './purchase_voucher_listing_page';
import { VariationOrderListingPage } from './variation_order_listing_page';

/**
 * What the shared tests need to know of one listing screen. The key/field pairs are separate
 * because a form key can differ from the record field that fills it.
 */
interface Module {
  name: string;
  Page: ComponentType;
  title: string;
  /**
   * Completes "Are you sure to approve this ...?". It is kept apart from the title because payment
   * vouchers are titled "Payment Voucher" but ask about a "Purchase Voucher".
   */
  noun: string;
  api: string;
  statuses: string;
  /**
   * Compared with the stack's screen names after "View", so it must equal the detail screen's
   * class name.
   */
  detail: string;
  /** Approve and reject endpoints: api/approve_<decide>_api. */
  decide: string;
  /**
   * The form key the decision is sent under; purchase invoices send `invoiceNo` filled from the
   * record's `piNo`.
   */
  decisionKey: string;
  /** The record field whose value the decision sends. */
  decisionField: string;
  /**
   * The form key and, below it, the record field of the detail request that "View" leads to.
   */
  detailKey: string;
  detailField: string;
  /**
   * Form fields the listing request carries besides the six common ones. The first request is
   * compared as a whole, so a field left out here fails the test.
   */
  extraKeys: Record<string, string>;
  /**
   * The fields peculiar to this record type for row `n`. Id and number differ (`id1` against
   * `PO-1`), so sending the wrong one of them is noticed.
   */
  row(n: number): Record<string, unknown>;
  /**
   * The texts row 1 shows on its card, apart from the status badge. The length matters too: a
   * record with empty values must draw exactly this many texts, so a new line on the card needs an
   * entry here.
   */
  lines: string[];
}

/**
 * The order matters: `PO`, `PI` and `PV` are taken from the first three places.
 */
const MODULES: Module[] = [
  {
    name: 'purchase orders',
    Page: PurchaseOrderListingPage,
    title: 'Purchase Order',
    noun: 'Purchase Order',
    api: 'api/get_po_listing_api',
    statuses: 'api/get_po_filter_status_api',
    detail: 'PurchaseOrderDetailPage',
    decide: 'po',
    decisionKey: 'poId',
    decisionField: 'poId',
    detailKey: 'poNo',
    detailField: 'poNo',
    extraKeys: { type: '' },
    // The amount is already formatted text; the card is expected to put "RM " before it and leave
    // its comma and decimals alone.
    row: (n) => ({
      poId: `id${n}`,
      poNo: `PO-${n}`,
      poAmount: '1,250.50',
      supplierName: 'Acme Supplies',
      poDate: '2026-12-01',
    }),
    lines: ['PO-1', 'RM 1,250.50', 'Acme Supplies', '2026-12-01'],
  },
  {
    name: 'purchase invoices',
    Page: PurchaseInvoiceListingPage,
    title: 'Purchase Invoice',
    noun: 'Purchase Invoice',
    api: 'api/get_pi_listing_api',
    statuses: 'api/get_pi_filter_status_api',
    detail: 'PurchaseInvoiceDetailPage',
    decide: 'pi',
    decisionKey: 'invoiceNo',
    decisionField: 'piNo',
    detailKey: 'invoiceNo',
    detailField: 'piNo',
    extraKeys: {},
    // Both the decision and the detail request use the invoice number: row 1 sends `invoiceNo:
    // 'PI-1'`, and `id1` appears in neither.
    row: (n) => ({
      piId: `id${n}`,
      piNo: `PI-${n}`,
      piAmount: '99.00',
      supplierName: 'Bolt Works',
      piDate: '2026-12-02',
    }),
    lines: ['PI-1', 'RM 99.00', 'Bolt Works', '2026-12-02'],
  },
  {
    name: 'payment vouchers',
    Page: PurchaseVoucherListingPage,
    title: 'Payment Voucher',
    noun: 'Purchase Voucher',
    api: 'api/get_pv_listing_api',
    statuses: 'api/get_pv_filter_status_api',
    detail: 'PurchaseVoucherDetailPage',
    decide: 'pv',
    decisionKey: 'pvId',
    decisionField: 'pvId',
    detailKey: 'pvNo',
    detailField: 'pvNo',
    extraKeys: { paymentStatus: '0' },
    // The payee stands in `paymentTo` here, where orders and invoices have `supplierName`.
    row: (n) => ({
      pvId: `id${n}`,
      pvNo: `PV-${n}`,
      pvAmount: '10.00',
      paymentTo: 'City Water',
      pvDate: '2026-12-03',
    }),
    lines: ['PV-1', 'RM 10.00', 'City Water', '2026-12-03'],
  },
  {
    name: 'variation orders',
    Page: VariationOrderListingPage,
    title: 'Variation Order',
    noun: 'Variation Order',
    api: 'api/get_variation_order_listing_api',
    statuses: 'api/get_vo_filter_status_api',
    detail: 'VariationOrderDetailPage',
    decide: 'vo',
    decisionKey: 'voNo',
    decisionField: 'voNo',
    detailKey: 'voNo',
    detailField: 'voNo',
    extraKeys: {},
    // Two amounts and a reference to an order make this card five lines long against four on the
    // others. Decisions send `voNo`, not `voId`.
    row: (n) => ({
      voId: `id${n}`,
      voNo: `VO-${n}`,
      poNo: 'PO-7',
      totalCredit: '200.00',
      totalDebit: '350.00',
      voDate: '2026-12-04',
    }),
    lines: ['VO-1', 'PO/LA No: PO-7', 'Credit: RM 200.00', 'Debit: RM 350.00', '2026-12-04'],
  },
];

/**
 * Taken by position, so a module inserted ahead of these would silently change which screen the
 * single-screen tests run on.
 */
const [PO, PI, PV] = MODULES;
/**
 * Pairs, because `describe.each` puts the first value into the `%s` of the title and passes both
 * to the callback.
 */
const EACH = MODULES.map((m) => [m.name, m] as const);

/** The screen a listing is opened over. */
class Home extends ZelState {
  render() {
    return null;
  }
}
/**
 * Also the default of `record`, so rows offer all three actions unless a test passes its own set.
 */
const ALL_ACTIONS = { enableView: true, enableApprove: true, enableReject: true };

/**
 * Replaced before each test, so the forms and endpoints it has recorded belong to the running test
 * alone.
 */
let service: ScriptedService;

/**
 * A full listing record: the module's own fields plus the badge and the allowed actions that the
 * four types share.
 */
function record(m: Module, n: number, showAction: Record<string, boolean> = ALL_ACTIONS) {
  return {
    ...m.row(n),
    displayApproval: 'Pending',
    displayApprovalColorCode: '#FFB017',
    showAction,
  };
}

/**
 * A page reply with `count` records numbered from `from`: `rows(PI, 11, 3)` holds PI-11, PI-12 and
 * PI-13. Ten records make a full page, fewer a short one, which ends the paging.
 */
function rows(m: Module, from: number, count: number) {
  return ok({ results: Array.from({ length: count }, (_, i) => record(m, from + i)) });
}

/**
 * The `pagingStart` of each listing request so far, in the order sent. It counts pages, not rows:
 * after ten rows the next request carries '1', not '10'.
 */
function pages(m: Module): string[] {
  return service.forms(m.api).map((f) => f.pagingStart);
}

/** How many rows the list holds (it draws only those in view). */
function shownRows(): number {
  // Reads the list's data rather than the drawn rows, since a windowed list leaves out those far
  // from view and counting them would give too few.
  return (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
}

/** Each row is drawn 100 high, and the spinner 50. */
const ROW = 100;
/**
 * Kept between calls, so after `measure(2400)` later scrolls and measurements use 2400 until
 * another height is given or the next test begins.
 */
let viewHeight = 500;

/**
 * Ten rows with the spinner come to 10 * 100 + 50 = 1050; without it, 1000. It has to be computed
 * anew after each change of rows or spinner.
 */
function contentHeight(): number {
  const spinner = screen.queryByTestId('approval-more') === null ? 0 : ROW / 2;
  return shownRows() * ROW + spinner;
}

/** The list reports its size and the size of what it holds, as it does after drawing. */
function measure(height = viewHeight): void {
  // Stored before the events go out, so that `scrollTo` and `listDrawn` go on with the same
  // window.
  viewHeight = height;
  const list = screen.getByTestId('approval-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // The content size follows the layout because the list needs both, the window's height and the
  // content's, to tell how far away its end is.
  fireEvent(list, 'contentSizeChange', 390, contentHeight());
}

/** Scrolls the measured list to `y`. */
function scrollTo(y: number): void {
  // The sizes are reported first, since rows may have come since the last measurement and the list
  // would judge its end by the old height.
  measure();
  const content = contentHeight();
  // The offset is capped at the last position a real scroll could reach. With ten rows and the
  // spinner in a window of 500, `Infinity` becomes 1050 - 500 = 550.
  fireEvent.scroll(screen.getByTestId('approval-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.min(y, content - viewHeight) },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: viewHeight },
    },
  });
}

/** The list draws the rows a scroll brings near after a short wait, then measures again. */
async function listDrawn(): Promise<void> {
  // 60 ms outlasts the 50 ms by which FlatList batches its drawing by default. The wait needs the
  // real clock; under fake timers it would not end by itself.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  measure();
}

/**
 * Waits for the drawing but not for the reply to a request the scroll sets off, so tests follow it
 * with `flush`.
 */
async function scrollToEnd(): Promise<void> {
  scrollTo(Infinity);
  await listDrawn();
}

/**
 * Replies and holds for the first page and the statuses must be scripted before this, as both
 * requests go out on opening.
 */
async function open(m: Module): Promise<void> {
  renderScreen(<m.Page />);
  await flush();
}

/**
 * `getByText` throws when several elements match, so the text must be on screen exactly once.
 */
async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await flush();
}

async function search(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await flush();
}

beforeEach(() => {
  // Undoes the tall window some paging tests leave behind; with it, ten rows would no longer need
  // scrolling.
  viewHeight = 500;
  app.serviceBaseUrl = 'https://service.test/';
  app.globalFailureHandler = globalFailureHandler;
  fakeDatePicker.reset();
  service = scriptedService();
  // Gives each listing its statuses so that a test scripts them only when they are its subject; a
  // later reply for the same endpoint takes the place of this one.
  for (const m of MODULES) service.reply(m.statuses, ok({ '1': 'Pending', '2': 'Approved' }));
});

afterEach(() => service.restore());

describe.each(EACH)('%s', (_, m) => {
  test('opens with the first page and the statuses; the card shows its lines', async () => {
    service.reply(m.api, rows(m, 1, 1));
    await open(m);
    expect(screen.getByText(m.title)).toBeTruthy();
    // Comparing the whole array also proves that opening sends one listing request, not two. The
    // `pagingLength` of '10' is why ten-row replies count as full pages in the paging tests.
    expect(service.forms(m.api)).toEqual([
      {
        pagingStart: '0',
        pagingLength: '10',
        status: '0',
        dateFrom: '',
        dateTo: '',
        search: '',
        ...m.extraKeys,
      },
    ]);
    expect(service.last(m.statuses)?.method).toBe('GET');
    for (const line of m.lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  test('a record with empty values keeps one line per text, and an empty status no badge', async () => {
    service.reply(m.api, ok({ results: [{ showAction: ALL_ACTIONS }] }));
    await open(m);
    const texts = within(screen.getByTestId('approval-row-0')).UNSAFE_getAllByType(AppText);
    // Empty texts must still be drawn, one for each line of a filled card, or rows would change
    // height with their content.
    expect(texts).toHaveLength(m.lines.length);
    for (const text of texts) {
      // The style may be an array, so it is flattened first. A minimum height of one line for the
      // text's own font size keeps an empty text as tall as a filled one.
      const { fontSize, minHeight } = StyleSheet.flatten(text.props.style as TextStyle);
      expect(minHeight).toBe(lineHeight(fontSize ?? 0));
    }
    expect(screen.queryByTestId('approval-badge')).toBeNull();
  });

  test('approve asks with its noun, sends the record key and reloads on a true status', async () => {
    service.reply(m.api, rows(m, 1, 1));
    service.reply(`api/approve_${m.decide}_api`, ok({ status: true, msg: 'Approved it' }));
    await open(m);
    fireEvent.press(screen.getByTestId('approval-row-0'));
    await press('Approve');
    expect(screen.getByText(`Are you sure to approve this ${m.noun}?`)).toBeTruthy();
    await pressDialogButton('OK');
    // For purchase orders this is `{ poId: 'id1' }`, for invoices `{ invoiceNo: 'PI-1' }`. The
    // exact match also rules out a second request.
    expect(service.forms(`api/approve_${m.decide}_api`)).toEqual([
      { [m.decisionKey]: String(m.row(1)[m.decisionField]) },
    ]);
    expect(screen.getByText('Approved it')).toBeTruthy();
    // The reload waits for the message to be closed: one listing request while it is open, and a
    // second for page '0' after its OK.
    expect(pages(m)).toEqual(['0']);
    await pressDialogButton('OK');
    expect(pages(m)).toEqual(['0', '0']);
  });

  test('reject with a false status shows the message and reloads nothing', async () => {
    service.reply(m.api, rows(m, 1, 1));
    service.reply(`api/reject_${m.decide}_api`, ok({ status: false, msg: 'Already done' }));
    await open(m);
    fireEvent.press(screen.getByTestId('approval-row-0'));
    await press('Reject');
    expect(screen.getByText(`Are you sure to reject this ${m.noun}?`)).toBeTruthy();
    // The first OK confirms the question and sends the decision; the second closes the service's
    // message, the point at which a successful decision would reload.
    await pressDialogButton('OK');
    await pressDialogButton('OK');
    expect(service.forms(`api/reject_${m.decide}_api`)).toHaveLength(1);
    expect(pages(m)).toEqual(['0']);
  });

  test('"View" opens the detail for the record number', async () => {
    service.reply(m.api, rows(m, 1, 1));
    await open(m);
    fireEvent.press(screen.getByTestId('approval-row-0'));
    await press('View');
    expect(stackScreenNames()).toEqual([m.Page.name, m.detail]);
    // The variation order detail endpoint spells the name out, while its decisions use `vo`; the
    // other three use the short form in both.
    expect(
      service.forms(`api/get_${m.decide === 'vo' ? 'variation_order' : m.decide}_details_api`),
    ).toEqual([{ [m.detailKey]: String(m.row(1)[m.detailField]) }]);
  });
});

describe('filter values', () => {
  test('a status chosen without "Search" goes with the next page; "Search" starts again at 0', async () => {
    // A standing reply answers each request alike, so the second page brings PO-1 to PO-10 again
    // and the list holds 20 rows. Ten rows are needed for a next page to be asked for at all.
    service.reply(PO.api, rows(PO, 1, 10));
    await open(PO);
    await press('All');
    await passInputGuard();
    await press('Approved');
    // Choosing a status sends nothing by itself; the new value waits for the next request,
    // whichever that is.
    expect(pages(PO)).toEqual(['0']);
    await scrollToEnd();
    await flush();
    expect(service.forms(PO.api)[1]).toMatchObject({ pagingStart: '1', status: '2' });
    expect(shownRows()).toBe(20);
    fireEvent.changeText(screen.getByTestId('approval-search'), 'Acme');
    await search();
    expect(service.forms(PO.api)[2]).toMatchObject({ pagingStart: '0', search: 'Acme' });
  });

  test('a picked day shows and goes with the next request; the calendar opens at today', async () => {
    service.reply(PI.api, rows(PI, 1, 10));
    await open(PI);
    // Months count from 0 in a JavaScript `Date`, so this is 5 March and shows as 2024-03-05. It
    // serves one opening of the calendar, and the second opening below is dismissed.
    fakeDatePicker.next = new Date(2024, 2, 5);
    fireEvent.press(screen.getByLabelText('From'));
    await flush();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(pages(PI)).toEqual(['0']);
    // Dismissing the calendar keeps the day; it opened at today, not at the picked day.
    fireEvent.press(screen.getByLabelText('From'));
    await flush();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    // Compared as days, because the time of day differs between the calendar's opening and this
    // check.
    const opened = fakeDatePicker.requests.map((r) => r.initial.toDateString());
    expect(opened).toEqual([new Date().toDateString(), new Date().toDateString()]);
    expect(fakeDatePicker.requests[0]).toMatchObject({
      mode: 'date',
      min: new Date(1900, 0, 1),
      max: new Date(2100, 0, 1),
    });
    // Reaching the end is enough to send the picked day, without "Search"; the end of the range,
    // left unpicked, goes as an empty text.
    await scrollToEnd();
    await flush();
    expect(service.forms(PI.api)[1]).toMatchObject({ dateFrom: '2024-03-05', dateTo: '' });
  });

  test('the payment status goes as "0", "1" and "-1"', async () => {
    service.reply(PV.api, rows(PV, 1, 1));
    await open(PV);
    const sent: string[] = [];
    for (const name of ['Pending', 'Paid', 'All']) {
      fireEvent.press(screen.getByLabelText('Payment Status'));
      await flush();
      await passInputGuard();
      // The name may already be on screen, as "Pending" is on the row's badge, so the last match
      // is taken, which is the choice in the sheet opened last.
      const choices = screen.getAllByText(name);
      fireEvent.press(choices[choices.length - 1]);
      await flush();
      await search();
      sent.push(service.forms(PV.api).at(-1)?.paymentStatus ?? '?');
    }
    // In the order chosen: Pending sends '-1', Paid '1' and All '0'. '0' is also what the screen
    // sends before anything is chosen.
    expect(sent).toEqual(['-1', '1', '0']);
  });

  test('before the statuses come the sheet offers "All" alone; they come prefixed with it', async () => {
    // Held before the screen opens, so that the listing arrives while the statuses are still on
    // their way.
    const held = service.hold(PO.statuses);
    service.reply(PO.api, rows(PO, 1, 1));
    await open(PO);
    await press('All');
    expect(screen.queryByText('Pending', { exact: true })).toBeTruthy(); // the row's badge only
    expect(screen.queryByText('Approved')).toBeNull();
    await pressDialogButton('Cancel');
    // Released without a reply of its own, the request gets the statuses scripted before each
    // test.
    await held.release();
    await press('All');
    expect(screen.getByText('Approved')).toBeTruthy();
    // Opening the sheet twice must not fetch the statuses again.
    expect(service.endpoints().filter((e) => e === PO.statuses)).toHaveLength(1);
  });
});

describe('load more', () => {
  test('a short page ends the paging and its spinner', async () => {
    // The replies are used up in order. Three rows are fewer than the ten asked for, so the second
    // page is taken as the last: 13 rows, no spinner, and a further scroll sends nothing.
    service.replyOnce(PI.api, rows(PI, 1, 10), rows(PI, 11, 3));
    await open(PI);
    expect(screen.getByTestId('approval-more')).toBeTruthy();
    await scrollToEnd();
    await flush();
    expect(pages(PI)).toEqual(['0', '1']);
    expect(shownRows()).toBe(13);
    expect(screen.queryByTestId('approval-more')).toBeNull();
    await scrollToEnd();
    await flush();
    expect(pages(PI)).toEqual(['0', '1']);
  });

  // A tall window (2,400 high) whose rows end above its bottom: the list cannot be
  // scrolled, so no scroll ever reaches its end.
  test.each([
    ['until its rows fill it', [10, 10, 10, 10, 10], ['0', '1', '2', '3'], true],
    ['until a short page ends the list', [10, 10, 4], ['0', '1', '2'], false],
  ])(
    'a list its rows do not fill asks for the next page by itself, %s',
    async (_, sizes, asked, more) => {
      // Page `i` starts at row `i * 10 + 1`, so the row numbers run on from page to page.
      service.replyOnce(PI.api, ...sizes.map((n, i) => rows(PI, i * 10 + 1, n)));
      await open(PI);
      measure(2400);
      // One round more than there are pages, so that a request too many would have time to show.
      // In the first case four pages give 40 rows, 4050 high with the spinner, and the fifth
      // scripted page stays unasked. In the second, 24 rows come to exactly 2400, and it is the
      // short page that ends the asking.
      for (let i = 0; i < sizes.length + 1; i++) {
        await flush();
        await listDrawn();
      }
      expect(pages(PI)).toEqual(asked);
      expect(screen.queryByTestId('approval-more') !== null).toBe(more);
    },
  );

  test('a list its rows do not fill asks for a page once while it loads', async () => {
    service.replyOnce(PI.api, rows(PI, 1, 10));
    await open(PI);
    const held = service.hold(PI.api);
    measure(2400);
    await flush();
    // Each changed height makes the list judge its end again, with 1050 of content still short of
    // both windows. The held request must keep these reports from sending page '1' twice.
    measure(2000);
    await listDrawn();
    measure(2400);
    await flush();
    expect(pages(PI)).toEqual(['0', '1']);
    await held.release(rows(PI, 11, 2));
    await listDrawn();
    expect(pages(PI)).toEqual(['0', '1']);
    expect(shownRows()).toBe(12);
  });

  test('an empty first page shows no spinner and asks for nothing at the end', async () => {
    service.reply(PI.api, ok({ results: [] }));
    await open(PI);
    // No rows is the shortest page of all, so paging is over at once and the end has nothing to
    // ask for.
    expect(screen.queryByTestId('approval-more')).toBeNull();
    await scrollToEnd();
    await flush();
    expect(pages(PI)).toEqual(['0']);
  });

  test('one load-more at a time', async () => {
    service.replyOnce(PI.api, rows(PI, 1, 10));
    await open(PI);
    // The hold keeps page '1' under way through three arrivals at the end. After its release the
    // next arrival asks for '2', so the ignored ones were not saved up or counted.
    const held = service.hold(PI.api);
    await scrollToEnd();
    await flush();
    await scrollToEnd();
    await scrollToEnd();
    await flush();
    await held.release(rows(PI, 11, 10));
    expect(pages(PI)).toEqual(['0', '1']);
    await scrollToEnd();
    await flush();
    expect(pages(PI)).toEqual(['0', '1', '2']);
  });

  test('a failed load-more shows its message, ends its spinner and waits for the user', async () => {
    // In order: the first page, the failing request for page '1', and the reply to its repetition.
    service.replyOnce(PI.api, rows(PI, 1, 10), fail(500, 'Busy'), rows(PI, 11, 2));
    await open(PI);
    await scrollToEnd();
    await flush();
    expect(screen.getByText('Busy')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.queryByTestId('approval-more')).toBeNull();
    // Standing at the end asks nothing more; coming back to it asks for the same page.
    await scrollToEnd();
    await flush();
    expect(pages(PI)).toEqual(['0', '1']);
    // 200 is short of the end, which lies at 1000 - 500 = 500 now that the spinner is gone. Moving
    // away from the end brings the spinner back and makes the next arrival count.
    scrollTo(200);
    expect(screen.getByTestId('approval-more')).toBeTruthy();
    await scrollToEnd();
    await flush();
    // A failure does not advance the page: '1' is asked for again, and its two rows make 12.
    expect(pages(PI)).toEqual(['0', '1', '1']);
    expect(shownRows()).toBe(12);
  });

  test('a page is counted as sent: a null entry does not make a full page the last', async () => {
    // Ten entries are sent but nine can be shown. Judged by the rows shown, 9 < 10 would end the
    // paging early and the later pages could not be reached.
    const page = ok({ results: [...Array.from({ length: 9 }, (_, i) => record(PI, i + 1)), null] });
    service.replyOnce(PI.api, page, rows(PI, 11, 3));
    await open(PI);
    expect(shownRows()).toBe(9);
    expect(screen.getByTestId('approval-more')).toBeTruthy();
    await scrollToEnd();
    await flush();
    expect(pages(PI)).toEqual(['0', '1']);
    expect(shownRows()).toBe(12);
  });

  test('a load-more reply after a newer search is dropped', async () => {
    service.replyOnce(PI.api, rows(PI, 1, 10));
    await open(PI);
    // Holds the load-more alone; the search sent after it is answered by the reply scripted below
    // and so overtakes it.
    const held = service.hold(PI.api);
    await scrollToEnd();
    await flush();
    service.replyOnce(PI.api, rows(PI, 500, 10));
    await search();
    expect(shownRows()).toBe(10);
    // The late reply belongs to the list as it was before the search. Appending it would put PI-11
    // to PI-20 under PI-500 to PI-509.
    await held.release(rows(PI, 11, 10));
    expect(shownRows()).toBe(10);
    expect(screen.getByText('PI-500')).toBeTruthy();
    expect(screen.queryByText('PI-11')).toBeNull();
    // Paging goes on from the new first page.
    service.replyOnce(PI.api, rows(PI, 600, 1));
    await scrollToEnd();
    await flush();
    expect(pages(PI).at(-1)).toBe('1');
  });
});

test('pull-to-refresh asks for the first page at once, without the loader', async () => {
  service.replyOnce(PI.api, rows(PI, 1, 10), rows(PI, 11, 10));
  await open(PI);
  await scrollToEnd();
  await flush();
  const held = service.hold(PI.api);
  // The refresh is not awaited, since its promise may depend on the held reply, which is released
  // further down.
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(pages(PI)).toEqual(['0', '1', '0']);
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await held.release(rows(PI, 50, 10));
  // The first page replaces the 20 rows held before instead of joining them.
  expect(shownRows()).toBe(10);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

describe('row actions', () => {
  // The panes slide on the clock.
  beforeEach(() => jest.useFakeTimers());
  // The other tests wait on real time in `listDrawn`, so the real clock has to be back before they
  // run.
  afterEach(() => jest.useRealTimers());

  test.each([
    [{}, []],
    [{ enableView: true }, ['View']],
    [{ enableApprove: true, enableReject: true }, ['Approve', 'Reject']],
    [ALL_ACTIONS, ['View', 'Approve', 'Reject']],
  ])('%j offers %j', async (showAction, labels) => {
    service.reply(PO.api, ok({ results: [record(PO, 1, showAction)] }));
    await open(PO);
    await openRowPane('approval-slide-0', 'approval-row-0');
    // The pattern is anchored to match the labels alone, and the query returns an empty array
    // where `getAllByText` would throw, which the case with no actions needs. The comparison
    // covers the order as well.
    expect(screen.queryAllByText(/^(View|Approve|Reject)$/).map((t) => t.props.children)).toEqual(
      labels,
    );
  });
});

describe('failures', () => {
  describe.each(EACH)('%s', (_, m) => {
    test('a 400 shows "Session Expired" once, and its OK opens sign-in', async () => {
      service.reply(m.statuses, fail(400, 'Session Expired'));
      service.reply(m.api, fail(400, 'Session Expired'));
      await open(m);
      // The statuses and the first page both fail with a 400, yet one dialog appears.
      expect(screen.getAllByText('Session Expired')).toHaveLength(1);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.queryByTestId('approval-more')).toBeNull();
      await pressDialogButton('OK');
      // Sign-in is the sole screen left on the stack, so there is no way back to the listing.
      expect(stackScreenNames()).toEqual(['LoginPage']);
    });

    test('a service failing as the listing opens shows its message once, not per request', async () => {
      service.reply(m.statuses, fail(500, 'Service unavailable'));
      service.reply(m.api, fail(500, 'Service unavailable'));
      await open(m);
      expect(screen.getAllByText('Service unavailable')).toHaveLength(1);
      expect(screen.queryByTestId('loader')).toBeNull();
    });

    test('a failed first page shows its message and keeps the rows', async () => {
      // The second reply answers the search. Its failure leaves the ten old rows in place but
      // takes the spinner away.
      service.replyOnce(m.api, rows(m, 1, 10), fail(500, 'Busy'));
      await open(m);
      await search();
      expect(screen.getByText('Busy')).toBeTruthy();
      expect(screen.queryByTestId('loader')).toBeNull();
      await pressDialogButton('OK');
      expect(shownRows()).toBe(10);
      expect(screen.queryByTestId('approval-more')).toBeNull();
    });

    test('a failed decision shows its message and reloads nothing', async () => {
      service.reply(m.api, rows(m, 1, 1));
      // A refusal carries a data map here: a decision reply without one fails to decode.
      const refusal = { status: false, code: 500, message: 'Server busy', data: {} };
      // The refusal comes with HTTP status 200; its failure is in the body, in `status` and
      // `code`.
      service.reply(`api/approve_${m.decide}_api`, { status: 200, body: JSON.stringify(refusal) });
      await open(m);
      fireEvent.press(screen.getByTestId('approval-row-0'));
      await press('Approve');
      // Confirms the question. The OK further down closes the error message, and a reload would
      // show after that one.
      await pressDialogButton('OK');
      expect(screen.getByText('Server busy')).toBeTruthy();
      expect(screen.queryByTestId('loader')).toBeNull();
      await pressDialogButton('OK');
      expect(pages(m)).toEqual(['0']);
    });
  });

  test('after a 400 on a load-more nothing is asked until sign-in', async () => {
    service.replyOnce(PI.api, rows(PI, 1, 10), fail(400, 'Session Expired'));
    await open(PI);
    await scrollToEnd();
    await flush();
    expect(screen.getAllByText('Session Expired')).toHaveLength(1);
    // Whatever reaches the screen under the dialog: the end again, a search, a pull.
    scrollTo(200);
    // Leaving the end and returning to it is what repeats a load-more after an ordinary failure,
    // so this tries the way most likely to send a request.
    await scrollToEnd();
    await search();
    await act(async () => {
      // Can be awaited here, unlike the other pulls, because with the session over no request is
      // held that it could wait for.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush();
    expect(pages(PI)).toEqual(['0', '1']);
    expect(screen.getAllByText('Session Expired')).toHaveLength(1);
    expect(screen.queryByTestId('approval-more')).toBeNull();
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  test('a failure that comes after the listing has closed shows nothing', async () => {
    // Gives the listing a screen to go back to, so that it can close while its request is still
    // held.
    renderScreen(<Home />);
    const held = service.hold(PI.api);
    await pushScreen(<PI.Page />);
    await back();
    expect(stackScreenNames()).toEqual(['Home']);
    await held.release(fail(500, 'Busy'));
    expect(dialogOpen()).toBe(false);
  });

  test('a pull replaced by a search: its failure shows nothing, the search its rows', async () => {
    service.replyOnce(PI.api, rows(PI, 1, 10));
    await open(PI);
    const pull = service.hold(PI.api);
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    service.replyOnce(PI.api, rows(PI, 300, 3));
    await search();
    // The pull fails after the search has replaced it. Neither a dialog nor a stuck refresh
    // indicator may remain, and the three rows of the search stay.
    await pull.release(fail(500, 'Busy'));
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('PI-300')).toBeTruthy();
    expect(shownRows()).toBe(3);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

// Replies a hostile or broken service may send in place of a page.
const MALFORMED: [string, Reply][] = [
  ['a failure', fail(500, 'Busy')],
  ['an HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['a dropped connection', 'drop'],
  ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ['no data', { status: 200, body: '{"status": true}' }],
  ['data of the wrong kind', ok('rows')],
  ['rows of the wrong kind', ok({ results: 'rows' })],
  ['a row of the wrong kind', ok({ results: [7] })],
  ['an empty list', ok({ results: [] })],
  ['a list in place of the page', ok([])],
];

async function closeDialogs(): Promise<void> {
  // Copes with no dialog as well as with several in a row, so the tests below need not know which
  // replies bring up a message.
  while (dialogOpen()) await pressDialogButton('OK');
}

// Each reply is tried in three places: as the first page, as a later page and as the statuses.
describe.each(MALFORMED)('%s', (_, reply) => {
  test('as the first page ends every loader, and the end of the list asks nothing', async () => {
    service.reply(PI.api, reply);
    await open(PI);
    await closeDialogs();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('approval-more')).toBeNull();
    await scrollToEnd();
    await flush();
    // After a bad first page the end of the list must not start a loop of requests: the single one
    // is that of the opening.
    expect(pages(PI)).toEqual(['0']);
  });

  test('as the next page ends every loader and keeps the rows', async () => {
    service.replyOnce(PI.api, rows(PI, 1, 10), reply);
    await open(PI);
    await scrollToEnd();
    await flush();
    await closeDialogs();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('approval-more')).toBeNull();
    // Whatever page '1' turns out to be, the ten rows of page '0' outlive it.
    expect(shownRows()).toBe(10);
  });

  test('as the statuses leaves "All" the only choice, with no loader', async () => {
    service.reply(PI.statuses, reply);
    service.reply(PI.api, rows(PI, 1, 1));
    await open(PI);
    await closeDialogs();
    expect(screen.queryByTestId('loader')).toBeNull();
    await press('All');
    // "Approved" is the text to look for, since "Pending" is on the row's badge whether or not the
    // statuses came.
    expect(screen.queryByText('Approved')).toBeNull();
  });
});

describe('once', () => {
  test('a double tap asks once, and "View" opens one detail', async () => {
    service.reply(PI.api, rows(PI, 1, 1));
    service.reply('api/get_pi_details_api', ok({ results: record(PI, 1) }));
    await open(PI);
    fireEvent.press(screen.getByTestId('approval-row-0'));
    await flush();
    // The element is looked up once and pressed twice with no flush between, so the second tap
    // lands before the screen has settled after the first.
    const approve = screen.getByText('Approve');
    fireEvent.press(approve);
    fireEvent.press(approve);
    await flush();
    expect(screen.getAllByText('Are you sure to approve this Purchase Invoice?')).toHaveLength(1);
    await pressDialogButton('Cancel');
    expect(dialogOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('approval-row-0'));
    await flush();
    const view = screen.getByText('View');
    fireEvent.press(view);
    fireEvent.press(view);
    await flush();
    expect(stackScreenNames()).toEqual([PI.Page.name, PI.detail]);
    // The stack shows one detail screen, and the single request confirms that no second one was
    // opened and loaded behind it.
    expect(service.forms('api/get_pi_details_api')).toHaveLength(1);
  });
});

test('an appended page draws its own rows, and of those before only the one that was last', async () => {
  service.replyOnce(PI.api, rows(PI, 1, 10), rows(PI, 11, 10));
  await open(PI);
  // Installed after the first page is drawn, so that drawing is not counted. The spy still calls
  // the real `render`.
  const render = jest.spyOn(ApprovalItemView.prototype, 'render');
  await scrollToEnd();
  await flush();
  expect(shownRows()).toBe(20);
  // `mock.contexts` holds the `this` of each call, here the row view, whose props tell which row
  // was drawn.
  const drawn = render.mock.contexts.map(
    (view) => (view as ApprovalItemView<ApprovalRecord>).props.index,
  );
  render.mockRestore();
  // Row 9 was the last of the first page and no longer is, so it is drawn again. An exact `[9]`
  // means once, and that rows 0 to 8 were left alone; redrawing them with each page would cost
  // more the longer the list grows.
  expect(drawn.filter((index) => index < 10)).toEqual([9]);
});
