/*
 * Runs the service operations against a local HTTP server and checks what is sent, what comes back
 * and what is logged. One table holds a row per operation, and a first test compares it with the
 * module's exports, so an operation can't be added without a row. Each row then drives a success
 * test, a refusal test and, with two exceptions, a test for a missing payload. The later groups
 * cover what the table can't: transport errors, throwing callbacks, stored permissions, absent
 * values and masked logs. The server, `app` and `constant` are shared, so `beforeEach` resets
 * them.
 */
import { fakeFiles } from '../../test/fakes/files';
import { suiteServer, type RecordedRequest } from '../../test/http_server';
import { PROFILE_KEYS } from '../../test/profile_keys';
import {
  PaymentVoucherStatusResponse,
  PurchaseInvoiceStatusResponse,
  PurchaseOrderStatusResponse,
  StatusResponse,
  VariationOrderStatusResponse,
} from '../model/approval';
import { ForumListingResults, TopicDetail } from '../model/forum';
import {
  HideSignUp,
  LoginInfo,
  PropertyList,
  RoleList,
  SwitchProperty,
  SwitchRole,
  User,
  UserPermissions,
} from '../model/login';
import { NotificationListing, ReloadAppResponse } from '../model/notification';
import { PurchaseVoucher, PurchaseVoucherListingResults } from '../model/payment_voucher';
import { PurchaseInvoice, PurchaseInvoiceListingResults } from '../model/purchase_invoice';
import { PurchaseOrder, PurchaseOrderListingResults } from '../model/purchase_order';
import { Response } from '../model/response';
import { SupportAssign, TicketCategory, TicketDetail, TicketListingResults } from '../model/ticket';
import { VariationOrder, VariationOrderListingResults } from '../model/variation_order';
import { app } from '../ZelBaseState/app';
import { constant } from '../ZelBaseState/constant';
import { captureLog } from '../ZelBaseState/log';
import * as api from './api_controller';
import type { FailureCallback } from './api_controller';

/**
 * Which part of the reply an operation hands back: the whole `Response`, its `data` or its
 * `results`. It selects both the default success body and the checks made on the result.
 */
type Returns = 'envelope' | 'payload' | 'list';
/**
 * A list rather than an object, so that comparing it with the recorded form checks the order of
 * the fields as well as their values.
 */
type Pairs = [string, string][];

/**
 * One operation's expected behaviour. The optional fields stand for departures from the default,
 * so a row without them expects no query, no files and no log lines of its own.
 */
interface Row {
  /**
   * The arguments are fixed inside the row and only the callback is left open, which lets each
   * test pass its own mock.
   */
  run: (onFailed: FailureCallback) => Promise<unknown>;
  /**
   * Multipart uploads count as POST here; the presence of `files` is what tells them from form
   * posts.
   */
  method: 'POST' | 'GET';
  /**
   * Used twice: the reply is registered under this path, and the recorded request must match it.
   * The query string is kept apart in `query`.
   */
  path: string;
  query?: string;
  /**
   * Selects the header checks: 'authorized' requires the token, user id and platform, 'standard'
   * requires that they are absent.
   */
  headers: 'authorized' | 'standard';
  /** null: the task has no parameter map at all. */
  params: Pairs | null;
  /** Multipart only: file parts as [part name, file name]. */
  files?: [string, string][];
  /**
   * Accepts any class, whatever its constructor takes, since it serves only for `instanceof`
   * checks and is not constructed here. For lists it is the type of one element, not of the array.
   */
  type: abstract new (...args: never[]) => unknown;
  returns: Returns;
  /** The payload of the success reply, when the default for `returns` does not fit. */
  reply?: object;
  /** The operation's own log line before the request. */
  bodyLog?: string;
  /** The operation's own log line when the reply is {"status":false,"code":null,"message":"nope"}. */
  failLog?: string;
  /** A success reply that carries no payload, when a bare {"status":true} does not. */
  noPayload?: object;
  /** The code the callback gets for that reply; default the reply's (absent). */
  failCode?: number;
}

/**
 * Both paths are registered with fake contents in `beforeAll`. Their last segments, a.png and
 * b.pdf, are the file names the rows expect in the upload.
 */
const A = '/fake/documents/a.png';
const B = '/fake/documents/b.pdf';

/**
 * Turns a flat argument list into pairs: ('ticketId', 't5', 'notes', 'nt') gives [['ticketId',
 * 't5'], ['notes', 'nt']]. The arguments must come in an even number, key before value.
 */
const pairs = (...keysAndValues: string[]): Pairs => {
  const out: Pairs = [];
  for (let i = 0; i < keysAndValues.length; i += 2)
    out.push([keysAndValues[i], keysAndValues[i + 1]]);
  return out;
};

/**
 * In the order of `PROFILE_KEYS`. The twelve values all differ, so an operation that swaps two
 * fields can't pass unnoticed.
 */
const PROFILE_VALUES = [
  'c1',
  'c2',
  'n',
  '1990-01-02',
  'F',
  'a1',
  'a2',
  'a3',
  '50000',
  'KL',
  'WP',
  'MY',
];
/**
 * Pairs key and value by index, so a change to the order of the keys needs the same change in the
 * values above.
 */
const PROFILE: Pairs = PROFILE_KEYS.map((key, i) => [key, PROFILE_VALUES[i]]);
/**
 * `map` yields a plain `string[]`, which can't be spread into a positional signature with a
 * callback behind it. The cast to a twelve-element tuple makes that compile; the length is not
 * checked at run time.
 */
const profileValues = PROFILE.map(([, v]) => v) as [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/**
 * Adds the two paging fields in front: listing('20', 'unitNo', 'U1') gives pagingStart 20,
 * pagingLength 10, unitNo U1. The 10 is written out rather than imported, so a changed
 * `PAGE_LENGTH` makes the listing rows fail.
 */
const listing = (page: string, ...rest: string[]) =>
  pairs('pagingStart', page, 'pagingLength', '10', ...rest);

// prettier-ignore
const ROWS: Record<string, Row> = {
  // Sign-in, account and home
  getLogin: { run: (cb) => api.getLogin('a@b.c', 'pw1', cb), method: 'POST', path: 'api/management_login_api', headers: 'standard', params: pairs('email', 'a@b.c', 'password', 'pw1', 'deviceId', 'test-android-id'), type: Response, returns: 'envelope', reply: { data: { permissions: {} } }, bodyLog: 'body {email: a@b.c, password: ***, deviceId: test-android-id}', failLog: 'e.toString: nope' },
  getSignUp: { run: (cb) => api.getSignUp('e@x', 'Ann', '012', 'N1', '2000-01-01', 'F', cb), method: 'POST', path: 'api/demo_signup_api', headers: 'standard', params: pairs('email', 'e@x', 'name', 'Ann', 'contact', '012', 'nric', 'N1', 'dob', '2000-01-01', 'gender', 'F'), type: Response, returns: 'envelope', bodyLog: 'body {email: e@x, name: Ann, contact: 012, nric: N1, dob: 2000-01-01, gender: F}', failLog: 'e.toString: nope' },
  getHideSignUp: { run: (cb) => api.getHideSignUp(cb), method: 'GET', path: 'api/show_signup_api', headers: 'standard', params: null, type: HideSignUp, returns: 'payload', failLog: 'e.toString: nope' },
  resetPassword: { run: (cb) => api.resetPassword('e@x', cb), method: 'POST', path: 'api/management_reset_password_api', headers: 'authorized', params: pairs('email', 'e@x'), type: Response, returns: 'envelope' },
  changePassword: { run: (cb) => api.changePassword('o', 'n', 'n2', cb), method: 'POST', path: 'api/management_change_password_api', headers: 'authorized', params: pairs('currentPw', 'o', 'newPw', 'n', 'confirmNewPw', 'n2'), type: Response, returns: 'envelope' },
  getProfile: { run: (cb) => api.getProfile(cb), method: 'GET', path: 'api/get_my_profile', headers: 'authorized', params: null, type: User, returns: 'payload' },
  getEditProfileDetail: { run: (cb) => api.getEditProfileDetail(...profileValues, cb), method: 'POST', path: 'api/edit_profile_api', headers: 'authorized', params: PROFILE, type: Response, returns: 'envelope', failLog: 'fail null nope' },
  getEditProfile: { run: (cb) => api.getEditProfile(...profileValues, A, cb), method: 'POST', path: 'api/edit_profile_api', headers: 'authorized', params: PROFILE, files: [['file', 'a.png']], type: Response, returns: 'envelope', failLog: 'fail null nope' },
  getPropertyList: { run: (cb) => api.getPropertyList(cb), method: 'GET', path: 'api/get_property_list_api', headers: 'authorized', params: null, type: PropertyList, returns: 'list' },
  getSwitchProperty: { run: (cb) => api.getSwitchProperty('p9', cb), method: 'POST', path: 'api/switch_property_api', headers: 'authorized', params: pairs('propertyId', 'p9'), type: SwitchProperty, returns: 'payload', failLog: 'e.toString: nope' },
  getRoleList: { run: (cb) => api.getRoleList(cb), method: 'GET', path: 'api/get_roles_list_api', headers: 'authorized', params: null, type: RoleList, returns: 'list' },
  getSwitchRole: { run: (cb) => api.getSwitchRole('r3', cb), method: 'POST', path: 'api/switch_role_api', headers: 'authorized', params: pairs('roleId', 'r3'), type: SwitchRole, returns: 'payload', failLog: 'e.toString: nope' },
  getReloadAppData: { run: (cb) => api.getReloadAppData(cb), method: 'GET', path: 'api/reload_management_app', headers: 'authorized', params: [], type: ReloadAppResponse, returns: 'payload', failLog: 'nope' },
  getNotificationList: { run: (cb) => api.getNotificationList('0', cb), method: 'GET', path: 'api/get_notification_list', query: 'nextNotification=0', headers: 'authorized', params: null, type: NotificationListing, returns: 'payload' },
  readNotification: { run: (cb) => api.readNotification(cb), method: 'GET', path: 'api/read_notification', headers: 'authorized', params: null, type: Response, returns: 'envelope' },
  updateFcmToken: { run: (cb) => api.updateFcmToken('push-tok', cb), method: 'POST', path: 'api/update_firebase_token_api', headers: 'authorized', params: pairs('token', 'push-tok'), type: Response, returns: 'envelope' },

  // Support tickets
  getSupportTicketListing: { run: (cb) => api.getSupportTicketListing(20, 'U1', 'cs', 'u7', 'Open', '2024-01-01', '2024-02-01', cb), method: 'POST', path: 'api/get_support_ticket_listing_api', headers: 'authorized', params: listing('20', 'unitNo', 'U1', 'type', 'cs', 'assign', 'u7', 'status', 'Open', 'start', '2024-01-01', 'end', '2024-02-01'), type: TicketListingResults, returns: 'payload' },
  getMainCategory: { run: (cb) => api.getMainCategory(cb), method: 'POST', path: 'api/get_ticket_main_category_api', headers: 'authorized', params: null, type: TicketCategory, returns: 'list', reply: { results: [{}], data: [] } },
  getSubCategory: { run: (cb) => api.getSubCategory('m2', cb), method: 'POST', path: 'api/get_ticket_sub_category_api', headers: 'authorized', params: pairs('mainCatID', 'm2'), type: TicketCategory, returns: 'list', reply: { results: [{}], data: 'ignored' } },
  getSupportAssign: { run: (cb) => api.getSupportAssign(cb), method: 'POST', path: 'api/get_assign_roles_api', headers: 'authorized', params: null, type: SupportAssign, returns: 'payload' },
  getTicketDetail: { run: (cb) => api.getTicketDetail('t5', cb), method: 'POST', path: 'api/get_support_ticket_details_api', headers: 'authorized', params: pairs('ticketId', 't5'), type: TicketDetail, returns: 'payload', failCode: -1 },
  addTicket: { run: (cb) => api.addTicket('S', 'T', 'u7', [A, B], 1, '2024-01-01 9:0:0', '2024-01-02 9:0:0', 2, 3, 'm1', 's1', cb), method: 'POST', path: 'api/add_ticket_api', headers: 'authorized', params: pairs('subject', 'S', 'task', 'T', 'assign', 'u7', 'startNow', '1', 'startDateTime', '2024-01-01 9:0:0', 'endDateTime', '2024-01-02 9:0:0', 'priority', '2', 'scope', '3', 'mainCategory', 'm1', 'subCategory', 's1'), files: [['file[0]', 'a.png'], ['file[1]', 'b.pdf']], type: Response, returns: 'envelope', bodyLog: 'body: {subject: S, task: T, assign: u7, startNow: 1, startDateTime: 2024-01-01 9:0:0, endDateTime: 2024-01-02 9:0:0, priority: 2, scope: 3, mainCategory: m1, subCategory: s1}', failLog: 'e nope' },
  editTicket: { run: (cb) => api.editTicket('t5', 'tk', 'sj', 'ds', '2', '1', 'm1', 's1', cb), method: 'POST', path: 'api/edit_ticket_details_api', headers: 'authorized', params: pairs('ticketId', 't5', 'tasks', 'tk', 'subjects', 'sj', 'descriptions', 'ds', 'priority', '2', 'scope', '1', 'mainCategory', 'm1', 'subCategory', 's1'), type: Response, returns: 'envelope' },
  rejectTicket: { run: (cb) => api.rejectTicket('t5', cb), method: 'POST', path: 'api/reject_ticket_api', headers: 'authorized', params: pairs('ticketId', 't5'), type: Response, returns: 'envelope' },
  closeTicket: { run: (cb) => api.closeTicket('t5', cb), method: 'POST', path: 'api/close_ticket_api', headers: 'authorized', params: pairs('ticketId', 't5'), type: Response, returns: 'envelope' },
  addProgress: { run: (cb) => api.addProgress('t5', 3, 'nt', 'rm', [A], cb), method: 'POST', path: 'api/add_progress_api', headers: 'authorized', params: pairs('ticketId', 't5', 'priority', '3', 'notes', 'nt', 'remarks', 'rm'), files: [['file[0]', 'a.png']], type: Response, returns: 'envelope', bodyLog: 'body: {ticketId: t5, priority: 3, notes: nt, remarks: rm}' },
  addRemark: { run: (cb) => api.addRemark('t5', 'rm', [A], cb), method: 'POST', path: 'api/add_remarks_api', headers: 'authorized', params: pairs('ticketId', 't5', 'remarks', 'rm'), files: [['file[0]', 'a.png']], type: Response, returns: 'envelope' },
  progressClose: { run: (cb) => api.progressClose('st1', cb), method: 'POST', path: 'api/mark_closed_api', headers: 'authorized', params: pairs('ticketStepsId', 'st1'), type: Response, returns: 'envelope' },
  progressInProgress: { run: (cb) => api.progressInProgress('st1', cb), method: 'POST', path: 'api/mark_in_progress_api', headers: 'authorized', params: pairs('ticketStepsId', 'st1'), type: Response, returns: 'envelope' },
  progressOnHold: { run: (cb) => api.progressOnHold('st1', cb), method: 'POST', path: 'api/mark_on_hold_api', headers: 'authorized', params: pairs('ticketStepsId', 'st1'), type: Response, returns: 'envelope' },

  // Forum topics
  getForumListing: { run: (cb) => api.getForumListing(10, 'Open', '2024-01-01', '', 2, 'lift', cb), method: 'POST', path: 'api/get_forum_listing_api', headers: 'authorized', params: listing('10', 'status', 'Open', 'dateFrom', '2024-01-01', 'dateTo', '', 'readStatus', '2', 'search', 'lift'), type: ForumListingResults, returns: 'payload' },
  getForumArchiveListing: { run: (cb) => api.getForumArchiveListing(30, '', '2024-03-01', cb), method: 'POST', path: 'api/get_archive_listing_api', headers: 'authorized', params: listing('30', 'dateFrom', '', 'dateTo', '2024-03-01'), type: ForumListingResults, returns: 'payload' },
  getForumDetails: { run: (cb) => api.getForumDetails('f4', cb), method: 'POST', path: 'api/get_forum_details_api', headers: 'authorized', params: pairs('forumId', 'f4'), type: TopicDetail, returns: 'payload' },
  addNewForum: { run: (cb) => api.addNewForum('Ti', 'De', [], cb), method: 'POST', path: 'api/add_forum_api', headers: 'authorized', params: pairs('title', 'Ti', 'description', 'De'), files: [], type: Response, returns: 'envelope', bodyLog: 'body: {title: Ti, description: De}' },
  addForumReply: { run: (cb) => api.addForumReply('f4', 'Re', [B, A], cb), method: 'POST', path: 'api/add_reply_api', headers: 'authorized', params: pairs('forumId', 'f4', 'description', 'Re'), files: [['file[0]', 'b.pdf'], ['file[1]', 'a.png']], type: Response, returns: 'envelope', bodyLog: 'body: {forumId: f4, description: Re}' },
  archiveForumDetails: { run: (cb) => api.archiveForumDetails('f4', cb), method: 'POST', path: 'api/archive_forum_api', headers: 'authorized', params: pairs('forumId', 'f4'), type: Response, returns: 'envelope' },
  closeForumDetails: { run: (cb) => api.closeForumDetails('f4', cb), method: 'POST', path: 'api/close_forum_api', headers: 'authorized', params: pairs('forumId', 'f4'), type: Response, returns: 'envelope' },

  // Purchase orders
  getPurchaseOrderListing: { run: (cb) => api.getPurchaseOrderListing(0, '1', '2024-01-01', '2024-01-31', 'abc', cb), method: 'POST', path: 'api/get_po_listing_api', headers: 'authorized', params: listing('0', 'status', '1', 'dateFrom', '2024-01-01', 'dateTo', '2024-01-31', 'search', 'abc', 'type', ''), type: PurchaseOrderListingResults, returns: 'payload', failLog: 'nope' },
  getPurchaseOrderDetail: { run: (cb) => api.getPurchaseOrderDetail('PO1', cb), method: 'POST', path: 'api/get_po_details_api', headers: 'authorized', params: pairs('poNo', 'PO1'), type: PurchaseOrder, returns: 'payload', reply: { data: { results: {} } }, noPayload: { data: { results: null } }, failLog: 'nope' },
  approvePurchaseOrder: { run: (cb) => api.approvePurchaseOrder('5', cb), method: 'POST', path: 'api/approve_po_api', headers: 'authorized', params: pairs('poId', '5'), type: StatusResponse, returns: 'payload', failLog: 'nope' },
  rejectPurchaseOrder: { run: (cb) => api.rejectPurchaseOrder('5', cb), method: 'POST', path: 'api/reject_po_api', headers: 'authorized', params: pairs('poId', '5'), type: StatusResponse, returns: 'payload', failLog: 'nope' },
  getPurchaseOrderStatuses: { run: (cb) => api.getPurchaseOrderStatuses(cb), method: 'GET', path: 'api/get_po_filter_status_api', headers: 'authorized', params: [], type: PurchaseOrderStatusResponse, returns: 'payload', failLog: 'nope' },

  // Purchase invoices
  getPurchaseInvoiceListing: { run: (cb) => api.getPurchaseInvoiceListing(2, 's', 'f', 't', 'q', cb), method: 'POST', path: 'api/get_pi_listing_api', headers: 'authorized', params: listing('2', 'status', 's', 'dateFrom', 'f', 'dateTo', 't', 'search', 'q'), type: PurchaseInvoiceListingResults, returns: 'payload', failLog: 'nope' },
  getPurchaseInvoiceDetail: { run: (cb) => api.getPurchaseInvoiceDetail('PI1', cb), method: 'POST', path: 'api/get_pi_details_api', headers: 'authorized', params: pairs('invoiceNo', 'PI1'), type: PurchaseInvoice, returns: 'payload', reply: { data: { results: {} } }, noPayload: { data: { results: null } }, failLog: 'nope' },
  approvePurchaseInvoice: { run: (cb) => api.approvePurchaseInvoice('PI1', cb), method: 'POST', path: 'api/approve_pi_api', headers: 'authorized', params: pairs('invoiceNo', 'PI1'), type: StatusResponse, returns: 'payload', failLog: 'nope' },
  rejectPurchaseInvoice: { run: (cb) => api.rejectPurchaseInvoice('PI1', cb), method: 'POST', path: 'api/reject_pi_api', headers: 'authorized', params: pairs('invoiceNo', 'PI1'), type: StatusResponse, returns: 'payload', failLog: 'nope' },
  getPurchaseInvoiceStatuses: { run: (cb) => api.getPurchaseInvoiceStatuses(cb), method: 'GET', path: 'api/get_pi_filter_status_api', headers: 'authorized', params: [], type: PurchaseInvoiceStatusResponse, returns: 'payload', failLog: 'nope' },

  // Payment vouchers
  getPurchaseVoucherListing: { run: (cb) => api.getPurchaseVoucherListing(1, 's', 'p', 'f', 't', 'q', cb), method: 'POST', path: 'api/get_pv_listing_api', headers: 'authorized', params: listing('1', 'status', 's', 'dateFrom', 'f', 'dateTo', 't', 'search', 'q', 'paymentStatus', 'p'), type: PurchaseVoucherListingResults, returns: 'payload', failLog: 'nope' },
  getPurchaseVoucherDetail: { run: (cb) => api.getPurchaseVoucherDetail('PV1', cb), method: 'POST', path: 'api/get_pv_details_api', headers: 'authorized', params: pairs('pvNo', 'PV1'), type: PurchaseVoucher, returns: 'payload', reply: { data: { results: {} } }, noPayload: { data: { results: null } }, failLog: 'nope' },
  approvePurchaseVoucher: { run: (cb) => api.approvePurchaseVoucher('9', cb), method: 'POST', path: 'api/approve_pv_api', headers: 'authorized', params: pairs('pvId', '9'), type: StatusResponse, returns: 'payload', failLog: 'nope' },
  rejectPurchaseVoucher: { run: (cb) => api.rejectPurchaseVoucher('9', cb), method: 'POST', path: 'api/reject_pv_api', headers: 'authorized', params: pairs('pvId', '9'), type: StatusResponse, returns: 'payload', failLog: 'nope' },
  getPaymentVoucherStatuses: { run: (cb) => api.getPaymentVoucherStatuses(cb), method: 'GET', path: 'api/get_pv_filter_status_api', headers: 'authorized', params: [], type: PaymentVoucherStatusResponse, returns: 'payload', failLog: 'nope' },

  // Variation orders
  getVariationOrderListing: { run: (cb) => api.getVariationOrderListing(4, 's', 'f', 't', 'q', cb), method: 'POST', path: 'api/get_variation_order_listing_api', headers: 'authorized', params: listing('4', 'status', 's', 'dateFrom', 'f', 'dateTo', 't', 'search', 'q'), type: VariationOrderListingResults, returns: 'payload', failLog: 'nope' },
  getVariationOrderDetail: { run: (cb) => api.getVariationOrderDetail('VO1', cb), method: 'POST', path: 'api/get_variation_order_details_api', headers: 'authorized', params: pairs('voNo', 'VO1'), type: VariationOrder, returns: 'payload', reply: { data: { results: {} } }, noPayload: { data: { results: null } }, failLog: 'nope' },
  approveVariationOrder: { run: (cb) => api.approveVariationOrder('VO1', cb), method: 'POST', path: 'api/approve_vo_api', headers: 'authorized', params: pairs('voNo', 'VO1'), type: StatusResponse, returns: 'payload', failLog: 'nope' },
  rejectVariationOrder: { run: (cb) => api.rejectVariationOrder('VO1', cb), method: 'POST', path: 'api/reject_vo_api', headers: 'authorized', params: pairs('voNo', 'VO1'), type: StatusResponse, returns: 'payload', failLog: 'nope' },
  getVariationOrderStatuses: { run: (cb) => api.getVariationOrderStatuses(cb), method: 'GET', path: 'api/get_vo_filter_status_api', headers: 'authorized', params: [], type: VariationOrderStatusResponse, returns: 'payload', failLog: 'nope' },
};

/**
 * Pairs of name and row, the shape that `describe.each` spreads into its two callback arguments.
 */
const TABLE = Object.entries(ROWS);

/**
 * Merged with a true status to form the success body. A row's own `reply` replaces the default
 * entirely; the two ticket category rows need that because their records are read from `results`
 * instead of `data`.
 */
const DEFAULT_PAYLOAD: Record<Returns, object> = {
  envelope: {},
  payload: { data: {} },
  list: { data: [{}] },
};

// The request filter's own lines and the records' own lines; what is left is the operation's.
const FOREIGN = /^(-----|header: |parameter: |done request|byteData: |json|ticketType: )/;
/**
 * Leaves only lines that start with none of the known prefixes: "parameter: null" is dropped,
 * "body {email: ...}" stays. A new log prefix in the request filter has to be added to `FOREIGN`,
 * or the row tests will take it for an operation's line.
 */
const operationLines = (lines: string[]) => lines.filter((line) => !FOREIGN.test(line));

/**
 * One server serves the whole suite, so its list of recorded requests is shared between tests.
 */
const server = suiteServer();

// Set once for the suite. A test that changes the base URL has to put it back itself, since
// `beforeEach` doesn't.
beforeAll(async () => {
  await constant.preferenceInit();
  app.serviceBaseUrl = server.baseUrl;
  // The contents matter as well as the paths: the wire test for `getEditProfile` looks for
  // 'png-bytes' as the value of the file part.
  fakeFiles.put(A, 'png-bytes');
  fakeFiles.put(B, 'pdf-bytes');
});

beforeEach(() => {
  // Emptied in place, so it remains the same array object. `only` relies on this: a request left
  // from an earlier test would break its count of one.
  server.requests.length = 0;
  // The signed-in state that the header checks expect. The log test also searches for 'access-1',
  // so the value must stay distinctive.
  constant.accessToken = 'access-1';
  constant.userID = 'user-1';
  // Cleared so that permissions stored by one test's sign-in can't satisfy a check in the next.
  app.currentPermissions = undefined;
});

/**
 * Returns the test's single request and fails if there were none or several, so an operation that
 * sends twice is caught too.
 */
function only(): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

// Guards the table itself, because an operation missing from it would simply go untested.
test('the table names every operation', () => {
  // Type exports don't exist at run time, so this sees values only. Names that start with a
  // capital or an underscore, such as `RequestException`, are left out along with `requestFilter`;
  // the remaining functions count as operations.
  const operations = Object.entries(api)
    .filter(([name, value]) => typeof value === 'function' && !/^[A-Z_]|^requestFilter$/.test(name))
    .map(([name]) => name);
  // Both sides are sorted because the order of the exports and the order of the rows need not
  // agree.
  expect(operations.sort()).toEqual(Object.keys(ROWS).sort());
  // Catches what the comparison above can't: removing an operation together with its row. The rows
  // come to 16 for account and home, 14 for tickets, 7 for the forum and 20 for approvals, 57 in
  // total; adding an operation means raising the number.
  expect(operations).toHaveLength(57);
});

// Registers a group of tests per row, titled with the operation's name.
describe.each(TABLE)('%s', (name, row) => {
  test('sends its request and hands back what it promises', async () => {
    server.reply(row.path, {
      body: { status: true, ...(row.reply ?? DEFAULT_PAYLOAD[row.returns]) },
    });
    const onFailed = jest.fn();
    const capture = captureLog();
    // `finally` ends the capture even if the operation rejects, so log capturing doesn't stay on
    // for the tests that follow.
    const result = await row.run(onFailed).finally(() => capture.stop());

    expect(onFailed).not.toHaveBeenCalled();
    const request = only();
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path);
    // Rows without a query require an empty one, so parameters that slip into the URL of a post
    // are noticed.
    expect(request.query).toBe(row.query ?? '');

    const names = request.headers.map(([n]) => n);
    // These two headers belong to both header sets, so they are checked before the branch.
    expect(server.header(request, 'version')).toBe('1.0.0');
    expect(server.header(request, 'device-os')).toBe('android');
    if (row.headers === 'authorized') {
      expect(server.header(request, 'authorization')).toBe('access-1');
      expect(server.header(request, 'user-id')).toBe('user-1');
      expect(server.header(request, 'platform')).toBe('Management');
    } else {
      // `arrayContaining` gets a single name on purpose: negated with several names, it would fail
      // only when all of them were present.
      expect(names).not.toEqual(expect.arrayContaining(['authorization']));
      // Filtering down to an empty list checks the two names separately, and a failure shows which
      // one was sent.
      expect(names.filter((n) => ['user-id', 'platform'].includes(n))).toEqual([]);
    }

    // An empty `files` array is truthy, so `addNewForum` with no files still takes this branch and
    // must send multipart with text parts alone.
    if (row.files) {
      const parts = request.parts ?? [];
      // A text part is compared by its value and a file part by its file name. The expected order
      // is the parameters first, then the files.
      expect(parts.map((p) => [p.name, p.filename ?? String(p.value)])).toEqual([
        ...(row.params ?? []),
        ...row.files,
      ]);
    } else if (row.method === 'POST') {
      // A missing parameter map and an empty one look the same in a form, so null is compared as
      // an empty list.
      expect(request.form).toEqual(row.params ?? []);
    } else {
      // For a GET the body must be empty; anything it sends belongs in the query.
      expect(request.text).toBe('');
    }

    // The wire can't tell a missing parameter map from an empty one, but the request filter's log
    // line can: it reads "null" for the first and "{}" for the second.
    const parameterLine = capture.lines.find((line) => line.startsWith('parameter: '));
    if (row.params === null) expect(parameterLine).toBe('parameter: null');
    if (row.params?.length === 0) expect(parameterLine).toBe('parameter: {}');
    // Compares the complete list, so an operation that logs an undeclared line on success fails
    // here.
    expect(operationLines(capture.lines)).toEqual(row.bodyLog ? [row.bodyLog] : []);

    // Envelope rows are checked against `Response` itself and must show the true status from the
    // body.
    if (row.returns === 'envelope') {
      expect(result).toBeInstanceOf(Response);
      expect((result as Response<unknown>).status).toBe(true);
    } else if (row.returns === 'payload') {
      expect(result).toBeInstanceOf(row.type);
    } else {
      // The success bodies for list rows hold one record, so exactly one element is expected,
      // already converted to the row's type and not left as raw JSON.
      expect(Array.isArray(result)).toBe(true);
      expect(result).toHaveLength(1);
      expect((result as unknown[])[0]).toBeInstanceOf(row.type);
    }
  });

  // The same payload as in the success test is sent, but with a false status, so the refusal alone
  // has to cause the failure. The status, code and message come after the spread so that nothing
  // in the row can override them.
  test('a failure reaches the callback once and completes with nothing', async () => {
    server.reply(row.path, {
      body: {
        ...(row.reply ?? DEFAULT_PAYLOAD[row.returns]),
        status: false,
        code: null,
        message: 'nope',
      },
    });
    // Answers false to show that the callback's return value has no effect on the result, which
    // must still be undefined.
    const onFailed = jest.fn(() => false);
    const capture = captureLog();
    const result = await row.run(onFailed).finally(() => capture.stop());

    expect(result).toBeUndefined();
    expect(onFailed).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples.
    // The cast through `unknown` gives them the callback's real argument types.
    const [code, message, error] = onFailed.mock.calls[0] as unknown as Parameters<FailureCallback>;
    // Undefined for rows without `failCode`, which matches a reply whose code is null.
    // `getTicketDetail` is the one row that expects -1.
    expect(code).toBe(row.failCode);
    expect(message).toBe('nope');
    expect(error).toBeInstanceOf(api.RequestException);
    // Holds for `getTicketDetail` too: its replacement code changes the callback's first argument,
    // not the exception.
    expect(error.code).toBeUndefined();
    // Order counts: the body line is written before the request and the failure line after it.
    // `getLogin` must produce both, `closeTicket` neither.
    expect(operationLines(capture.lines)).toEqual(
      [row.bodyLog, row.failLog].filter((line) => line !== undefined),
    );
  });

  // These two treat a missing payload as a failure, which the permissions tests below cover.
  // Returning from the group's callback just skips registering the next test.
  if (name === 'getLogin' || name === 'getProfile') return;
  test('a success without the payload completes with nothing and no callback', async () => {
    // Spreading an undefined `noPayload` adds nothing and leaves the bare status. The approval
    // detail rows supply `data` with null `results`, since their record sits one level deeper.
    server.reply(row.path, { body: { status: true, ...row.noPayload } });
    const onFailed = jest.fn();
    const result = await row.run(onFailed);
    if (row.type === StatusResponse) {
      // Approve and reject replies must carry their status record.
      expect(result).toBeUndefined();
      // Comparing the list of codes checks the number of calls and the value together; a second
      // call would make the list longer.
      expect(onFailed.mock.calls.map(([code]) => code)).toEqual([-1]);
      return;
    }
    // The envelope exists even when it is empty, so these operations still hand it back; payload
    // and list operations give undefined.
    if (row.returns === 'envelope') {
      expect(result).toBeInstanceOf(Response);
    } else {
      expect(result).toBeUndefined();
    }
    expect(onFailed).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // `detail` picks the payload and has its own code fallback, while `close` picks the envelope
  // with the default code. Running both on one reply shows that they report it alike.
  const detail = (cb: FailureCallback) => api.getTicketDetail('1', cb);
  const close = (cb: FailureCallback) => api.closeTicket('1', cb);
  // Expected for replies that can't be read, and also where a refusal carries an empty message, so
  // that the screen has something to show.
  const UNREADABLE = 'The service sent a reply the app could not read.';
  const profile = (cb: FailureCallback) => api.getProfile(cb);
  // Columns are the case name, the reply, the operations to run on it, and the expected code and
  // message. Note that an empty object is expected to give 0, whereas a body that isn't JSON gives
  // -1.
  test.each([
    [
      'an envelope code',
      { body: { status: false, code: 7, message: 'm' } },
      [detail, close],
      7,
      'm',
    ],
    [
      'an HTTP 500 that is not JSON',
      { status: 500, body: '<html>' },
      [detail, close],
      -1,
      UNREADABLE,
    ],
    ['a payload of the wrong kind', { body: { status: true, data: 5 } }, [detail], -1, UNREADABLE],
    ['an empty object', { body: {} }, [close], 0, UNREADABLE],
    [
      'a refusal with an empty message',
      { body: { status: false, code: 5, message: '' } },
      [close],
      5,
      UNREADABLE,
    ],
    ['a profile without its payload', { body: { status: true } }, [profile], -1, UNREADABLE],
  ])(
    '%s reaches the callback with its code and a message to show',
    async (_, reply, runs, code, message) => {
      // The same reply is registered for the three paths, so a case can name any of the operations
      // without setting up its own route.
      server.reply('api/get_support_ticket_details_api', reply);
      server.reply('api/close_ticket_api', reply);
      server.reply('api/get_my_profile', reply);
      for (const run of runs) {
        // A fresh mock per operation keeps the count of one call meaningful within the loop.
        const onFailed = jest.fn();
        await expect(run(onFailed)).resolves.toBeUndefined();
        expect(onFailed).toHaveBeenCalledTimes(1);
        // Only code and message are compared; the third argument is the exception object.
        expect(onFailed.mock.calls[0].slice(0, 2)).toEqual([code, message]);
      }
    },
  );

  // One operation for each way of sending: form post, GET and multipart.
  test.each<[string, (cb: FailureCallback) => Promise<unknown>]>([
    ['post', (cb) => api.closeTicket('1', cb)],
    ['get', (cb) => api.getProfile(cb)],
    ['multipart', (cb) => api.addRemark('1', 'r', [A], cb)],
  ])('no service at all (%s) gives -1 and never throws', async (_, run) => {
    const base = app.serviceBaseUrl;
    // Points at port 1 of the local machine, where no service is expected to listen, so the
    // connection itself fails and no reply arrives.
    app.serviceBaseUrl = 'http://127.0.0.1:1/';
    const onFailed = jest.fn();
    try {
      await expect(run(onFailed)).resolves.toBeUndefined();
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave the later tests without their
      // server.
      app.serviceBaseUrl = base;
    }
    expect(onFailed.mock.calls.map(([code]) => code)).toEqual([-1]);
  });

  // `call` wraps the callback in its own try block and logs what it throws. The single call also
  // shows that the error isn't reported back to the callback that raised it.
  test('a callback that throws does not make the operation throw', async () => {
    server.reply('api/close_ticket_api', { body: { status: false, code: 3, message: 'x' } });
    const onFailed = jest.fn(() => {
      throw new Error('screen bug');
    });
    await expect(api.closeTicket('1', onFailed)).resolves.toBeUndefined();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in and profile', () => {
  // One flag is true and one false, so the stored record has something definite to be checked
  // against.
  const PERMISSIONS = { forum: { view: true }, support_ticket: { view: false } };

  // The last column lists the fields expected after deviceId. Only the case with both ids adds
  // any.
  test.each<[string, Parameters<typeof api.getLogin>[3], Pairs]>([
    ['no choice', undefined, []],
    ['a property alone', { propertyID: 'p1' }, []],
    ['a role alone', { roleID: 'r1' }, []],
    [
      'property and role',
      { propertyID: 'p1', roleID: 'r1' },
      pairs('propertyId', 'p1', 'roleId', 'r1'),
    ],
  ])('getLogin with %s', async (_, options, extra) => {
    server.reply('api/management_login_api', { body: { status: true, data: {} } });
    // Passing undefined for the options selects their default, and the undefined email and
    // password must arrive as empty fields.
    await api.getLogin(undefined, undefined, jest.fn(), options);
    expect(only().form).toEqual([
      ['email', ''],
      ['password', ''],
      ['deviceId', 'test-android-id'],
      ...extra,
    ]);
  });

  // Both operations go through `withPermissions`, so one test body covers them.
  test.each([
    ['getLogin', 'api/management_login_api', (cb: FailureCallback) => api.getLogin('a', 'b', cb)],
    ['getProfile', 'api/get_my_profile', (cb: FailureCallback) => api.getProfile(cb)],
  ])('%s replaces the permissions on success only', async (_, path, run) => {
    server.reply(path, { body: { status: true, data: { permissions: PERMISSIONS } } });
    await run(jest.fn());
    // Kept as an object for the identity check in the loop: even an equal but newly built
    // permissions object would fail there.
    const first = app.currentPermissions;
    expect(first).toBeInstanceOf(UserPermissions);
    expect(first?.forum?.view).toBe(true);

    // A refusal, a missing payload and a null payload must each leave the permissions alone.
    // Sign-in gets one case more, an array where an object belongs.
    for (const body of [
      { status: false, code: 9, message: 'no' },
      { status: true },
      { status: true, data: null },
      ...(path.includes('login') ? [{ status: true, data: [] }] : []),
    ]) {
      server.reply(path, { body });
      const onFailed = jest.fn();
      await expect(run(onFailed)).resolves.toBeUndefined();
      expect(onFailed).toHaveBeenCalledTimes(1);
      // The refusal keeps its own code 9. The other bodies claim success but carry no usable
      // payload, so they are reported as -1.
      expect(onFailed.mock.calls[0][0]).toBe(body.status ? -1 : 9);
      expect(app.currentPermissions).toBe(first);
    }
  });

  // Sign-in differs from `getProfile` here: the caller can read the message as well as the data,
  // which is already a `LoginInfo`.
  test('getLogin hands back the whole envelope', async () => {
    server.reply('api/management_login_api', {
      body: { status: true, message: 'Welcome', data: { token: 'T1', userId: 'U1' } },
    });
    const reply = await api.getLogin('a', 'b', jest.fn());
    expect(reply?.message).toBe('Welcome');
    expect(reply?.data).toBeInstanceOf(LoginInfo);
    expect(reply?.data?.token).toBe('T1');
  });
});

describe('what goes on the wire', () => {
  // Twelve undefined values, cast to the tuple type of `profileValues` so that they can be spread
  // into the same positional arguments.
  const none = Array<undefined>(12).fill(undefined) as unknown as typeof profileValues;
  const blankProfile = PROFILE.map(([key]): [string, string] => [key, '']);
  // Columns are the case name, the path to answer, the call, and the fields expected on the wire
  // in order.
  test.each<[string, string, () => Promise<unknown>, Pairs]>([
    [
      'getEditProfileDetail',
      'api/edit_profile_api',
      () => api.getEditProfileDetail(...none, jest.fn()),
      blankProfile,
    ],
    [
      'getEditProfile',
      'api/edit_profile_api',
      () => api.getEditProfile(...none, A, jest.fn()),
      [...blankProfile, ['file', 'png-bytes']],
    ],
    [
      'getSignUp',
      'api/demo_signup_api',
      () => api.getSignUp(undefined, undefined, undefined, undefined, undefined, 'M', jest.fn()),
      pairs('email', '', 'name', '', 'contact', '', 'nric', '', 'dob', '', 'gender', 'M'),
    ],
  ])('%s sends absent texts as "", never as "undefined"', async (_, path, run, sent) => {
    server.reply(path, { body: { status: true } });
    await run();
    const request = only();
    // A multipart request is recorded as parts and a plain post as a form. Both are brought to
    // name and value pairs, so one comparison serves the three cases.
    const fields = request.parts?.map(({ name, value }) => [name, String(value)]) ?? request.form;
    expect(fields).toEqual(sent);
    // Searches the raw body, so the word is also found outside the values, for instance in a
    // part's header.
    expect(request.text).not.toContain('undefined');
  });

  // Absent texts elsewhere are sent empty; priority is the exception. The empty file list leaves
  // just the four text parts to compare.
  test('addProgress without a priority sends the text "null"', async () => {
    server.reply('api/add_progress_api', { body: { status: true } });
    await api.addProgress('t5', undefined, 'n', 'r', [], jest.fn());
    expect(only().parts?.map((p) => [p.name, p.value])).toEqual(
      pairs('ticketId', 't5', 'priority', 'null', 'notes', 'n', 'remarks', 'r'),
    );
  });

  // The cursor holds characters with a meaning in URLs. Unencoded, & would start a second
  // parameter and # would cut the query short. The path must be unchanged, and decoding the query
  // must give back the whole text.
  test('a notification cursor can only be the query value', async () => {
    server.reply('api/get_notification_list', { body: { status: true } });
    await api.getNotificationList('7&x=1#/../../other', jest.fn());
    const request = only();
    expect(request.path).toBe('api/get_notification_list');
    expect(new URLSearchParams(request.query).get('nextNotification')).toBe('7&x=1#/../../other');
  });

  // Covers the body line written by sign-in as well as the request filter's own lines, so the full
  // capture is searched without `operationLines`.
  test('no password or token value reaches a log line', async () => {
    server.reply('api/management_login_api', {
      body: { status: true, data: { token: 'srv-token-1' } },
    });
    server.reply('api/management_change_password_api', { body: { status: true } });
    server.reply('api/update_firebase_token_api', { body: { status: true } });
    const capture = captureLog();
    await api.getLogin('a@b.c', 'pass-secret-1', jest.fn());
    await api.changePassword('old-secret-2', 'new-secret-3', 'new-secret-3', jest.fn());
    await api.updateFcmToken('push-secret-4', jest.fn());
    capture.stop();
    // The values sent as passwords and push token, the token in the sign-in reply, and the access
    // token that `beforeEach` sets for the headers.
    for (const secret of [
      'pass-secret-1',
      'old-secret-2',
      'new-secret-3',
      'push-secret-4',
      'srv-token-1',
      'access-1',
    ]) {
      // Compares the matching lines with an empty list instead of testing a boolean, so a failure
      // prints the line that holds the value.
      expect(capture.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
