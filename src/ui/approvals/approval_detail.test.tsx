/*
 * Tests the four approval detail pages against a scripted service. A table describes how the
 * modules differ, and one shared suite runs each of them through loading, deciding, refusals,
 * failures and chips; tests of single pages follow. The usual path is to script a reply, open the
 * page, press a button, then check the screen and the forms the service received. Replies must be
 * scripted before the step that requests them, and `flush` lets pending work finish before
 * anything is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { linkLauncher } from '../../../test/fakes/link_launcher';
import {
  back,
  dialogOpen,
  flush,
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
import { app } from '../../ZelBaseState/app';
import { ZelState } from '../../ZelBaseState/zel_base_state';
import type { ApprovalDetailProps } from './approval_detail';
import { PurchaseInvoiceDetailPage } from './purchase_invoice_detail_page';
import { PurchaseOrderDetailPage } from './purchase_order_detail_page';
import { PurchaseVoucherDetailPage } from './purchase_voucher_detail_page';
import { VariationOrderDetailPage } from './variation_order_detail_page';

/**
 * What sets one module apart in the shared suite: its page, its endpoints, the form fields it
 * sends and when its approval chips show.
 */
interface Module {
  name: string;
  Page: ComponentType<ApprovalDetailProps>;
  title: string;
  /**
   * Endpoint that loads the record; `detailKey` is the form field that carries the number handed
   * to the page.
   */
  detail: string;
  detailKey: string;
  /**
   * The part that varies in the decision endpoints: 'po' gives `api/approve_po_api` and
   * `api/reject_po_api`. It also forms the number the page is opened with, `no-po`.
   */
  decide: string;
  /**
   * Form field that names the record in a decision; it can differ from `detailKey`, as 'poId' does
   * from 'poNo'.
   */
  decisionKey: string;
  /** The record's own fields; the decision sends `key`. */
  record: Record<string, unknown>;
  /**
   * The value expected in that field. Some modules send the id and others the number: the purchase
   * order sends '41', the purchase invoice 'PI-42' and not its id '42'.
   */
  key: string;
  /** Chips: the heading, and whether a pending record shows them. */
  heading: (r: Record<string, unknown>) => string;
  /**
   * An approved record shows its chips in all four modules, so just the pending case needs a flag.
   */
  pendingChips: boolean;
}

const MODULES: Module[] = [
  {
    name: 'purchase order',
    Page: PurchaseOrderDetailPage,
    title: 'Purchase Order',
    detail: 'api/get_po_details_api',
    detailKey: 'poNo',
    decide: 'po',
    decisionKey: 'poId',
    record: { poId: '41', poNo: 'PO-41', approvedByLabel: 'Pending Approval From' },
    key: '41',
    // Fixed text, although this record has an `approvedByLabel` too: the label must not end up as
    // the heading.
    heading: () => 'Approval by',
    pendingChips: true,
  },
  {
    name: 'purchase invoice',
    Page: PurchaseInvoiceDetailPage,
    title: 'Purchase Invoice',
    detail: 'api/get_pi_details_api',
    detailKey: 'invoiceNo',
    decide: 'pi',
    decisionKey: 'invoiceNo',
    record: { piId: '42', piNo: 'PI-42', approvedByLabel: 'Checked By' },
    key: 'PI-42',
    // Here the heading does come from the record, so 'Checked By' is expected.
    heading: (r) => String(r.approvedByLabel),
    pendingChips: false,
  },
  {
    name: 'payment voucher',
    Page: PurchaseVoucherDetailPage,
    title: 'Payment Voucher',
    detail: 'api/get_pv_details_api',
    detailKey: 'pvNo',
    decide: 'pv',
    decisionKey: 'pvId',
    record: { pvId: '43', pvNo: 'PV-43' },
    key: '43',
    heading: () => 'Approved By',
    pendingChips: true,
  },
  {
    name: 'variation order',
    Page: VariationOrderDetailPage,
    title: 'Variation Order',
    detail: 'api/get_variation_order_details_api',
    detailKey: 'voNo',
    decide: 'vo',
    decisionKey: 'voNo',
    record: { voId: '44', voNo: 'VO-44' },
    key: 'VO-44',
    heading: () => 'Approved By',
    pendingChips: false,
  },
];

/**
 * Taken by position, so these names hold only while the table keeps its order.
 */
const [PO, PI, PV, VO] = MODULES;
const BOTH = { enableApprove: true, enableReject: true };
/**
 * Two steps, hence the two chips counted below. The second colour code is deliberately not a
 * colour, to reach the default.
 */
const STEPS = [
  { user: 'Aisha Rahman', approval: 'Prepared', colorCode: '#2AB6F6' },
  { user: 'Daniel Tan', approval: 'Pending', colorCode: 'zz' },
];

/** The screen a detail is opened over. */
class Home extends ZelState {
  render() {
    return null;
  }
}

let service: ScriptedService;

/**
 * Builds a detail reply for a pending record with both actions allowed. `over` is spread last and
 * wins field by field at the top level: a new `showAction` replaces the whole object and is not
 * merged with `BOTH`.
 */
function detail(m: Module, over: Record<string, unknown> = {}) {
  return ok({
    results: {
      ...m.record,
      displayApproval: 'Pending',
      approvalList: STEPS,
      showAction: BOTH,
      ...over,
    },
  });
}

/**
 * Opens the page with a number such as `no-po` that appears in none of the records, so a test can
 * tell the number handed in from the one the service returned.
 */
async function open(m: Module): Promise<void> {
  renderScreen(<m.Page recordNo={`no-${m.decide}`} />);
  await flush();
}

/**
 * Finds the button by role and name, which fails the test if it is missing or there are two.
 */
async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

beforeEach(() => {
  app.serviceBaseUrl = 'https://service.test/';
  // The app's own failure handler is installed, so failures here take the same path as in the app.
  app.globalFailureHandler = globalFailureHandler;
  linkLauncher.reset();
  // A new service for each test, so scripted replies and recorded forms do not carry over.
  service = scriptedService();
});

afterEach(() => service.restore());

// Each row is a pair so that `%s` prints the module's name while the tests receive the whole
// entry.
describe.each(MODULES.map((m) => [m.name, m] as const))('%s', (_, m) => {
  test('loads by the number handed in; approve sends the shown record and reloads', async () => {
    service.reply(m.detail, detail(m));
    service.reply(`api/approve_${m.decide}_api`, ok({ status: true, msg: 'Done' }));
    await open(m);
    expect(screen.getByText(m.title)).toBeTruthy();
    expect(service.forms(m.detail)).toEqual([{ [m.detailKey]: `no-${m.decide}` }]);
    // Scripted after the first load, so just the reload gets it. Without `enableApprove`, a
    // missing "Approve" button proves that the page shows the new record.
    service.reply(m.detail, detail(m, { showAction: { enableReject: true } }));
    await press('Approve');
    expect(service.forms(`api/approve_${m.decide}_api`)).toEqual([{ [m.decisionKey]: m.key }]);
    expect(screen.getByText('Done')).toBeTruthy();
    // Still one load: the reload waits until the message is confirmed, and the count becomes two
    // after "OK".
    expect(service.forms(m.detail)).toHaveLength(1);
    await pressDialogButton('OK');
    expect(service.forms(m.detail)).toHaveLength(2);
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.getByText('Reject')).toBeTruthy();
  });

  test('1,000 items: the list places the last one from the first frame', async () => {
    // The voucher page reads its items from another field than the other three.
    const key = m === PV ? 'pvItems' : 'items';
    const items = Array.from({ length: 1000 }, (_, i) => ({ itemTitle: `Item ${i + 1}` }));
    service.reply(m.detail, detail(m, { [key]: items }));
    await open(m);
    // The layout function is read from the list's own props, because items outside the view are
    // not drawn and could not be measured on screen.
    const { data, getItemLayout } = screen.UNSAFE_getByType(FlatList)
      .props as FlatListProps<unknown>;
    expect(data).toHaveLength(1000);
    const first = getItemLayout?.(data, 0);
    const last = getItemLayout?.(data, 999);
    // A card of three rows or more is over 150 points tall.
    expect(first?.length).toBeGreaterThan(150);
    // All cards must count as equally tall, so the last one starts 999 card heights after the
    // first. With a height of 200 that is 199,800 further down. The first offset is added because
    // the cards above the list may push it down.
    expect(last?.offset).toBe((first?.offset ?? 0) + 999 * (first?.length ?? 0));
  });

  test('a refusal shows its message and reloads nothing', async () => {
    service.reply(m.detail, detail(m));
    // The request itself succeeds here; it is `status: false` in the reply that makes it a
    // refusal.
    service.reply(`api/reject_${m.decide}_api`, ok({ status: false, msg: 'Not yours' }));
    await open(m);
    await press('Reject');
    await pressDialogButton('OK');
    expect(service.forms(m.detail)).toHaveLength(1);
    expect(screen.getByText('Reject')).toBeTruthy();
  });

  test('a 400 shows "Session Expired", and its OK opens sign-in', async () => {
    service.reply(m.detail, fail(400, 'Session Expired'));
    await open(m);
    expect(screen.getByText('Session Expired')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    await pressDialogButton('OK');
    // Sign-in must be the only screen left, so there is no way back to the detail.
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  test('a failed load shows its message over empty cards, with no buttons', async () => {
    service.reply(m.detail, fail(500, 'Busy'));
    await open(m);
    expect(screen.getByText('Busy')).toBeTruthy();
    await pressDialogButton('OK');
    // The title is still there after the failure, so the page stays open rather than closing or
    // going blank.
    expect(screen.getByText(m.title)).toBeTruthy();
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test.each([
    ['pending', 'Pending'],
    ['approved', 'APPROVED'],
  ])('chips of a %s record', async (state, displayApproval) => {
    service.reply(m.detail, detail(m, { displayApproval }));
    await open(m);
    const shown = state === 'approved' || m.pendingChips;
    expect(screen.queryAllByTestId('approval-chip')).toHaveLength(shown ? 2 : 0);
    // `expect.anything()` matches whatever is neither null nor undefined, so one line covers both
    // cases: heading found, or `null` for none.
    expect(screen.queryByText(m.heading(m.record))).toEqual(shown ? expect.anything() : null);
  });
});

test.each([
  [{}, []],
  [{ enableReject: true }, ['Reject']],
  [BOTH, ['Approve', 'Reject']],
])('allowed actions %j give the buttons %j', async (showAction, labels) => {
  service.reply(PO.detail, detail(PO, { showAction }));
  await open(PO);
  // The pattern is anchored at both ends so that headings such as "Approved By" do not count as
  // buttons. Comparing the whole array checks the order too.
  expect(screen.queryAllByText(/^(Approve|Reject)$/).map((t) => t.props.children)).toEqual(labels);
});

test('a failed approve shows its message and keeps the record and its buttons', async () => {
  service.reply(VO.detail, detail(VO));
  service.reply('api/approve_vo_api', fail(500, 'Busy'));
  await open(VO);
  await press('Approve');
  expect(screen.getByText('Busy')).toBeTruthy();
  expect(screen.queryByTestId('loader')).toBeNull();
  await pressDialogButton('OK');
  expect(screen.getByText('VO-44')).toBeTruthy();
  expect(screen.getByText('Approve')).toBeTruthy();
  // No second load: the record on screen is the one from before the failed approve, not a fresh
  // copy.
  expect(service.forms(VO.detail)).toHaveLength(1);
});

test('"Approve" and "Reject" act once while a decision is under way', async () => {
  service.reply(PI.detail, detail(PI));
  await open(PI);
  // The reply is held back so that the decision stays under way while the other buttons are
  // pressed.
  const held = service.hold('api/approve_pi_api');
  for (const label of ['Approve', 'Approve', 'Reject', 'Approve'])
    fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
  await held.release(ok({ status: false, msg: 'Not yours' }));
  // While its message shows the decision is still under way.
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  await flush();
  await pressDialogButton('OK');
  // A single "OK" must leave no dialog behind; a second decision would have brought a second
  // message.
  expect(dialogOpen()).toBe(false);
  // Of five presses just the first reached the service, and "Reject" was blocked by a running
  // "Approve" as well.
  expect(service.endpoints().filter((e) => /approve|reject/.test(e))).toEqual([
    'api/approve_pi_api',
  ]);
});

test('a failure that comes after the screen has closed shows nothing', async () => {
  // A screen is needed underneath, so that the detail can be closed while its load is still held.
  renderScreen(<Home />);
  const held = service.hold(PO.detail);
  await pushScreen(<PO.Page recordNo="no-po" />);
  await back();
  expect(stackScreenNames()).toEqual(['Home']);
  // The failure arrives after the page has gone, so its message would appear over a screen that
  // did not ask for it.
  await held.release(fail(500, 'Busy'));
  expect(dialogOpen()).toBe(false);
});

test.each<[string, Reply]>([
  ['a failure', fail(500, 'Busy')],
  ['an HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['a dropped connection', 'drop'],
  ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ['no data', { status: 200, body: '{"status": true}' }],
  ['data of the wrong kind', ok('record')],
  ['a record of the wrong kind', ok({ results: 'record' })],
  ['items of the wrong kind', ok({ results: { poNo: 'PO-1', items: 'many' } })],
  ['an empty record', ok({ results: {} })],
])('a detail reply with %s ends with no loader', async (_, reply) => {
  service.reply(PO.detail, reply);
  await open(PO);
  // Some of these replies may bring a message and others none, so whatever opens is confirmed
  // before the loader is checked.
  while (dialogOpen()) await pressDialogButton('OK');
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.queryByText('Approve')).toBeNull();
});

test('thousands of items draw only those in view, in order, under the cards', async () => {
  const items = Array.from({ length: 5000 }, (_, i) => ({ itemTitle: `Item ${i + 1}` }));
  service.reply(PO.detail, detail(PO, { items }));
  await open(PO);
  const titles = screen.queryAllByText(/^Item \d+$/).map((t) => String(t.props.children));
  expect(titles.length).toBeGreaterThan(0);
  // Far fewer than 5,000 titles may be drawn, but at least one, so an empty list cannot pass.
  expect(titles.length).toBeLessThan(100);
  // The nth title drawn must be item n, so the drawn part starts at item 1 with no gap or swap.
  expect(titles).toEqual(titles.map((_, i) => `Item ${i + 1}`));
  expect(screen.getByText('Reference')).toBeTruthy();
  expect(screen.getByText('Approve')).toBeTruthy();
});

test('a chip takes its step colour; a code that gives none, the default', async () => {
  // The voucher is used because it shows chips for a pending record, which is what `detail`
  // builds.
  service.reply(PV.detail, detail(PV));
  await open(PV);
  // Styles may be nested arrays; flattening them gives the colour that finally applies.
  const colours = screen
    .getAllByTestId('approval-chip')
    .map((chip) => StyleSheet.flatten(chip.props.style).backgroundColor);
  // The hex pairs of '#2AB6F6' are 2A = 42, B6 = 182 and F6 = 246. The second step's 'zz' cannot
  // be read as a colour and gives the default grey.
  expect(colours).toEqual(['rgb(42, 182, 246)', 'rgb(136, 136, 136)']);
});

describe('approved-by row', () => {
  test.each([
    [PO, 'Pending', true],
    [PO, 'approved', false],
    [PI, 'Pending', true],
    [PI, 'Approved', false],
  ])('%# shows the approver only while not approved', async (m, displayApproval, shown) => {
    // This name is not among `STEPS`, so a chip of an approved record cannot be mistaken for the
    // row.
    service.reply(m.detail, detail(m, { displayApproval, approvedBy: 'Zed Approver' }));
    await open(m);
    expect(screen.queryAllByText('Zed Approver')).toHaveLength(shown ? 1 : 0);
  });
});

describe('purchase order', () => {
  test('attachments open only web addresses', async () => {
    // One web address, one address with a script scheme and one empty address; each must still be
    // listed by name.
    const docs = [
      { id: '1', document_src: 'https://files.example/q.pdf', document_name: 'Quote.pdf' },
      { id: '2', document_src: 'javascript:alert(1)', document_name: 'Trap.pdf' },
      { id: '3', document_src: '', document_name: 'Empty.pdf' },
    ];
    service.reply(PO.detail, detail(PO, { attachments: { document: docs } }));
    await open(PO);
    expect(screen.getByText('Attachment(s)')).toBeTruthy();
    for (const name of ['Quote.pdf', 'Trap.pdf', 'Empty.pdf']) {
      fireEvent.press(screen.getByText(name));
      await flush();
    }
    expect(linkLauncher.opened).toEqual(['https://files.example/q.pdf']);
    // A document that cannot be opened is passed over without a message.
    expect(dialogOpen()).toBe(false);
  });
});

describe('purchase invoice', () => {
  test('a month shows only where there is one; "PO Total" only with a total', async () => {
    // The two items differ in their month: an empty one must drop the label along with the value,
    // which leaves a single "Month".
    const items = [
      { itemTitle: 'A', amount: '1', yearMonthDisplay: '', description: 'd1' },
      { itemTitle: 'B', amount: '2', yearMonthDisplay: 'December 2026', description: 'd2' },
    ];
    service.reply(PI.detail, detail(PI, { items, totalAmount: '', supplierInvAmount: '77.00' }));
    await open(PI);
    expect(screen.getAllByText('Month')).toHaveLength(1);
    expect(screen.getByText('December 2026')).toBeTruthy();
    expect(screen.queryByText('PO Total')).toBeNull();
    // The supplier's amount appears in two places on the page, and an empty total must not remove
    // either.
    expect(screen.getAllByText('77.00')).toHaveLength(2);
  });

  test('HTML in a value is shown as written', async () => {
    // Tags must reach the screen as plain characters, neither interpreted nor stripped.
    service.reply(PI.detail, detail(PI, { description: '<b>bold</b>' }));
    await open(PI);
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
  });
});

describe('payment voucher', () => {
  test('amounts carry "RM "; only the references with a value show, in order', async () => {
    service.reply(
      PV.detail,
      detail(PV, {
        pvAmount: '',
        receiptNo: 'R-1',
        ticketNo: 'ST-9',
        pvItems: [
          { piNo: 'PI-1', totalAmount: '5.00' },
          { piNo: 'PI-2', totalAmount: '' },
        ],
      }),
    );
    await open(PV);
    const labels = screen
      .queryAllByText(/^(Holder Email|Refund No|Receipt No|Ticket No|Unit No)$/)
      .map((t) => t.props.children);
    // "Holder Email" shows although the reply has no value for it. Of the other four, just the two
    // with a value appear, so refund and unit are missing.
    expect(labels).toEqual(['Holder Email', 'Receipt No', 'Ticket No']);
    expect(screen.getByText('Purchase Invoice #1')).toBeTruthy();
    expect(screen.getByText('Purchase Invoice #2')).toBeTruthy();
    expect(screen.getByText('RM 5.00')).toBeTruthy();
    // Two amounts are empty, the voucher's own and the second invoice's; each still shows its
    // prefix.
    expect(screen.getAllByText('RM ')).toHaveLength(2);
  });

  test('the invoice cards are numbered from 1 among those shown', async () => {
    // The nulls must be left out before numbering. Counted by position in this array, 'PI-1' would
    // be #2 and 'PI-3' #5 instead of #1 and #3.
    const pvItems = [null, { piNo: 'PI-1' }, null, { piNo: 'PI-2' }, { piNo: 'PI-3' }];
    service.reply(PV.detail, detail(PV, { pvItems }));
    await open(PV);
    const titles = screen.queryAllByText(/^Purchase Invoice #/).map((t) => t.props.children);
    expect(titles).toEqual(['Purchase Invoice #1', 'Purchase Invoice #2', 'Purchase Invoice #3']);
    expect(screen.getByText('PI-3')).toBeTruthy();
  });
});
