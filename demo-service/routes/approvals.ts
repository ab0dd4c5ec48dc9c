// The four approval modules: purchase orders, purchase invoices, payment vouchers and
// variation orders. Each has a listing, a detail, approve, reject and filter statuses.
import {
  NO_ACCESS,
  fail,
  intField,
  may,
  ofProperty,
  ok,
  signedIn,
  withinDates,
  type Reply,
  type RouteTable,
  type SignedInContext,
} from '../api';
import {
  APPROVAL_STATUS_TEXT,
  stepFor,
  type ApprovalModule,
  type ApprovalRecord,
  type ModuleKey,
} from '../data';

/**
 * Ties one approval module to its permission, its route paths and the form fields it reads. The
 * handler builders below close over one of these, so most differences between modules are data
 * here. The rest sit in code that tests the module: recordJson, showAction and the payment filter
 * in listing.
 */
interface ModuleConfig {
  module: ApprovalModule;
  /**
   * Passed to may() with 'view' for reading and 'manage' for deciding; decide() needs both.
   */
  permission: ModuleKey;
  /**
   * Starts a sentence as it stands and is lowercased inside one, so keep it in sentence case.
   */
  noun: string;
  listing: string;
  detail: string;
  /**
   * Form field with the record number for the detail route. It need not match the key in the
   * answer: invoices are asked for by invoiceNo and come back with piNo.
   */
  detailKey: string;
  approve: string;
  reject: string;
  /**
   * Form field that approve and reject read. decisionBy says whether its value is compared with
   * the record's id or its number, so the two must be changed together.
   */
  decisionKey: string;
  /** Which identifier the decision key carries. */
  decisionBy: 'id' | 'no';
  statuses: string;
}

/**
 * Each entry becomes five routes in approvalRoutes. Paths must be unique across all entries,
 * because a repeated key there would silently replace the earlier handler.
 */
const CONFIGS: ModuleConfig[] = [
  {
    module: 'po',
    permission: 'purchase_order',
    noun: 'Purchase order',
    listing: 'api/get_po_listing_api',
    detail: 'api/get_po_details_api',
    detailKey: 'poNo',
    approve: 'api/approve_po_api',
    reject: 'api/reject_po_api',
    decisionKey: 'poId',
    decisionBy: 'id',
    statuses: 'api/get_po_filter_status_api',
  },
  {
    module: 'pi',
    permission: 'purchase_invoice',
    noun: 'Purchase invoice',
    listing: 'api/get_pi_listing_api',
    detail: 'api/get_pi_details_api',
    detailKey: 'invoiceNo',
    approve: 'api/approve_pi_api',
    reject: 'api/reject_pi_api',
    decisionKey: 'invoiceNo',
    decisionBy: 'no',
    statuses: 'api/get_pi_filter_status_api',
  },
  {
    module: 'pv',
    permission: 'payment_voucher',
    noun: 'Payment voucher',
    listing: 'api/get_pv_listing_api',
    detail: 'api/get_pv_details_api',
    detailKey: 'pvNo',
    approve: 'api/approve_pv_api',
    reject: 'api/reject_pv_api',
    decisionKey: 'pvId',
    decisionBy: 'id',
    statuses: 'api/get_pv_filter_status_api',
  },
  {
    module: 'vo',
    permission: 'variation_order',
    noun: 'Variation order',
    listing: 'api/get_variation_order_listing_api',
    detail: 'api/get_variation_order_details_api',
    detailKey: 'voNo',
    approve: 'api/approve_vo_api',
    reject: 'api/reject_vo_api',
    decisionKey: 'voNo',
    decisionBy: 'no',
    statuses: 'api/get_vo_filter_status_api',
  },
];

function showAction(ctx: SignedInContext, c: ModuleConfig, r: ApprovalRecord) {
  // The same status and permission tests that decide() makes, so the buttons match what it would
  // accept. These flags only steer the display; decide() checks again.
  const decide = r.status === '1' && may(ctx, c.permission, 'manage');
  // Follow-up documents are offered only from an approved purchase order, whatever the user's
  // manage right.
  const approvedPo = c.module === 'po' && r.status === '2';
  return {
    enableView: true,
    enableEdit: false,
    enableRequestApproval: false,
    enableApprove: decide,
    enableReject: decide,
    enableClose: false,
    enableCancel: false,
    enablePurchaseInvoice: approvedPo,
    enableVariationOrder: approvedPo,
  };
}

function approverLine(r: ApprovalRecord): { approvedByLabel: string; approvedBy: string } {
  // decide() puts the decision in the last step, so after an approval or rejection this is the
  // step built from the deciding user's name.
  const last = r.steps[r.steps.length - 1];
  const label =
    r.status === '2' ? 'Approved By' : r.status === '3' ? 'Rejected By' : 'Pending Approval From';
  // A record without steps has no last entry and gives an empty name instead of throwing.
  return { approvedByLabel: label, approvedBy: last?.user ?? '' };
}

/**
 * Builds the answer for one record, used unchanged by both the listing and the detail. The shared
 * part is made first, then each module adds its own key names.
 */
function recordJson(
  ctx: SignedInContext,
  c: ModuleConfig,
  r: ApprovalRecord,
): Record<string, unknown> {
  const status = APPROVAL_STATUS_TEXT[r.status];
  const badge = { displayApproval: status.label, displayApprovalColorCode: status.color };
  // Spread after r.extra in each case below, so these computed values win over keys of the same
  // name in the stored extras.
  const common = {
    ...badge,
    createdBy: r.createdBy,
    approvalList: r.steps,
    showAction: showAction(ctx, c, r),
  };
  // Switches on the record's own module. Callers have already matched it to c.module, so the flags
  // built from c belong to the same module. A new module needs its own case here.
  switch (r.module) {
    case 'po':
      return {
        ...r.extra,
        ...common,
        ...approverLine(r),
        poId: r.id,
        poNo: r.no,
        supplierName: r.party,
        poDate: r.date,
        poAmount: r.amount,
        poTitle: r.title,
        totalAmount: r.amount,
      };
    case 'pi':
      return {
        ...r.extra,
        ...common,
        ...approverLine(r),
        piId: r.id,
        piNo: r.no,
        supplierName: r.party,
        piAmount: r.amount,
        piDate: r.date,
        totalAmount: r.amount,
      };
    // Vouchers leave out approverLine and add the payment state, which is separate from approval:
    // an approved voucher with paid unset still shows "Pending" as its payment.
    case 'pv':
      return {
        ...r.extra,
        ...common,
        pvId: r.id,
        pvNo: r.no,
        pvDate: r.date,
        pvAmount: r.amount,
        displayPayment: r.paid ? 'Paid' : 'Pending',
        displayPaymentColorCode: r.paid ? '#66BC6B' : '#888888',
        pvApprovalStatus: status.label,
        paymentStatus: r.paid ? 'Paid' : 'Pending',
      };
    case 'vo':
      return {
        ...r.extra,
        ...common,
        voId: r.id,
        voNo: r.no,
        voDate: r.date,
      };
  }
}

/**
 * Only '1' and '-1' filter. Another value such as '0' or an empty field finds no entry, and the
 * resulting undefined switches the payment filter off.
 */
const PAYMENT_FILTER: Record<string, boolean> = { '1': true, '-1': false };

function listing(c: ModuleConfig) {
  return (ctx: SignedInContext): Reply => {
    if (!may(ctx, c.permission, 'view')) return NO_ACCESS();
    const status = ctx.field('status');
    const search = ctx.field('search').trim().toLowerCase();
    // Other modules get undefined here, so a paymentStatus sent to them has no effect.
    const paid = c.module === 'pv' ? PAYMENT_FILTER[ctx.field('paymentStatus')] : undefined;
    // filter() makes a new array, so the sort does not reorder the stored approvals. Order is
    // newest date first, and records of the same date go by number, highest text first.
    const rows = ofProperty(ctx, ctx.data.approvals)
      .filter(
        (r) =>
          r.module === c.module &&
          (!status || status === '0' || r.status === status) &&
          (paid === undefined || r.paid === paid) &&
          (!search || [r.no, r.party, r.title].some((v) => v.toLowerCase().includes(search))) &&
          withinDates(r.date, ctx.field('dateFrom'), ctx.field('dateTo')),
      )
      .sort((a, b) => b.date.localeCompare(a.date) || b.no.localeCompare(a.no));
    // These listings count pages, not rows.
    const pageNo = Math.max(0, intField(ctx, 'pagingStart'));
    // Keeps the page between 1 and 50 rows. With pagingStart 2 and pagingLength 10 the slice
    // covers indexes 20 to 29; a length of 200 is cut to 50, which also changes where each page
    // starts.
    const length = Math.min(50, Math.max(1, intField(ctx, 'pagingLength', 10)));
    return ok('', {
      results: rows
        .slice(pageNo * length, pageNo * length + length)
        .map((r) => recordJson(ctx, c, r)),
    });
  };
}

/**
 * Looks up one record by the form field named in key. The module test matters because numbers or
 * ids are not assumed unique across modules.
 */
function find(
  ctx: SignedInContext,
  c: ModuleConfig,
  key: string,
  by: 'id' | 'no',
): ApprovalRecord | undefined {
  const wanted = ctx.field(key);
  return ofProperty(ctx, ctx.data.approvals).find((r) => r.module === c.module && r[by] === wanted);
}

function detail(c: ModuleConfig) {
  return (ctx: SignedInContext): Reply => {
    if (!may(ctx, c.permission, 'view')) return NO_ACCESS();
    const r = find(ctx, c, c.detailKey, 'no');
    if (!r) return fail(404, `${c.noun} not found`);
    return ok('', { results: recordJson(ctx, c, r) });
  };
}

/**
 * Builds the approve or the reject handler. The checks run from view right to record, manage right
 * and status, and nothing is changed until all have passed.
 */
function decide(c: ModuleConfig, approve: boolean) {
  return (ctx: SignedInContext): Reply => {
    if (!may(ctx, c.permission, 'view')) return NO_ACCESS();
    const r = find(ctx, c, c.decisionKey, c.decisionBy);
    if (!r) return fail(404, `${c.noun} not found`);
    // Refusals from here on are ordinary ok() replies with status false and a notice text, unlike
    // the missing record above, which is a 404.
    const refuse = (msg: string) => ok('', { status: false, msg_title: 'Notice', msg });
    if (!may(ctx, c.permission, 'manage'))
      return refuse(`You are not allowed to decide on this ${c.noun.toLowerCase()}`);
    // Only a pending record can be decided, so a second approve or reject gets a notice naming the
    // present state and leaves the first decision in place.
    if (r.status !== '1') {
      return refuse(
        `${c.noun} ${r.no} is already ${APPROVAL_STATUS_TEXT[r.status].label.toLowerCase()}`,
      );
    }
    // Must come before the next line, which passes the new status to stepFor.
    r.status = approve ? '2' : '3';
    // The last step is replaced, not added to: two steps stay two, with the second now holding the
    // decision. A record without steps ends up with one.
    r.steps = [...r.steps.slice(0, -1), stepFor(r.status, ctx.user.name)];
    const done = approve ? 'approved' : 'rejected';
    return ok('Success', {
      status: true,
      msg_title: 'Success',
      msg: `${c.noun} ${r.no} has been ${done}`,
    });
  };
}

function statuses(c: ModuleConfig) {
  return (ctx: SignedInContext): Reply => {
    // Integer-like keys are enumerated in ascending order in JavaScript, so '1', '2', '3' would
    // keep this order even if written differently.
    if (!may(ctx, c.permission, 'view')) return NO_ACCESS();
    // Members in this order; the listing sends the member name back as its status.
    return ok('', { '1': 'Pending', '2': 'Approved', '3': 'Rejected' });
  };
}

/**
 * Four configs with five pairs each give 20 routes. The builders run once, when the module loads,
 * and the handlers they return keep their config.
 */
export const approvalRoutes: RouteTable = Object.fromEntries(
  CONFIGS.flatMap((c) => [
    [c.listing, signedIn('POST', listing(c))],
    [c.detail, signedIn('POST', detail(c))],
    [c.approve, signedIn('POST', decide(c, true))],
    [c.reject, signedIn('POST', decide(c, false))],
    [c.statuses, signedIn('GET', statuses(c))],
  ]),
);
