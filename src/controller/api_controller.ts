// The service operations: one function per service call. Each declares its
// request (path, method, header set, parameters in order, payload type) and
// what it hands back; `call` runs them all the same way. Operations never
// throw: a failure goes to the caller's callback, once, and the operation
// completes with undefined.
import {
  HideSignUp,
  LoginInfo,
  PropertyList,
  RoleList,
  SwitchProperty,
  SwitchRole,
  User,
} from '../model/login';
import { NotificationListing, ReloadAppResponse } from '../model/notification';
import type { PayloadType } from '../model/payload';
import { Data, type Response } from '../model/response';
import { SupportAssign, TicketCategory, TicketDetail, TicketListingResults } from '../model/ticket';
import { ForumListingResults, TopicDetail } from '../model/forum';
import {
  PaymentVoucherStatusResponse,
  PurchaseInvoiceStatusResponse,
  PurchaseOrderStatusResponse,
  StatusResponse,
  VariationOrderStatusResponse,
} from '../model/approval';
import { PurchaseOrder, PurchaseOrderListingResults } from '../model/purchase_order';
import { PurchaseInvoice, PurchaseInvoiceListingResults } from '../model/purchase_invoice';
import { PurchaseVoucher, PurchaseVoucherListingResults } from '../model/payment_voucher';
import { VariationOrder, VariationOrderListingResults } from '../model/variation_order';
import { app } from '../ZelBaseState/app';
import { describeError as describe, formatMap, log } from '../ZelBaseState/log';
import { FailureCodes } from './failure_codes';
import {
  HeaderType,
  HttpMethod,
  RequestException,
  RequestTask,
  requestFilter,
} from './request_filter';

export {
  HeaderType,
  HttpMethod,
  RequestException,
  RequestTask,
  _generalErrorHandling,
  requestFilter,
} from './request_filter';

/** The caller's failure handler; what it answers is ignored. */
export type FailureCallback = (
  code: number | undefined,
  message: string | undefined,
  error: RequestException,
) => unknown;

/** A value as a form parameter: numbers in decimal, an absent text as "". */
type ParamValue = string | number | undefined;

type Params = readonly (readonly [key: string, value: ParamValue])[];

interface Call<T, R> {
  path: string;
  type: PayloadType<T>;
  /** Default post. */
  method?: HttpMethod;
  /** Default authorized. */
  headers?: HeaderType;
  /** Absent: the task carries no parameter map at all (logged as "null"). */
  params?: Params;
  /** Uploads: the file parts under "file"; `indexed` sends even one file as "file[0]". */
  upload?: { files: readonly string[]; indexed: boolean };
  pick: (reply: Response<T>) => R | undefined;
  /** A log line written before the request, given the parameter map. */
  logBefore?: (params: ReadonlyMap<string, string>) => string;
  /** A log line written on failure. */
  logFailure?: (e: RequestException) => string;
  /** What code the callback gets; default the exception's own. */
  failureCode?: (e: RequestException) => number | undefined;
}

function paramMap(params: Params): Map<string, string> {
  return new Map(params.map(([key, value]) => [key, value === undefined ? '' : String(value)]));
}

async function call<T, R>(c: Call<T, R>, onFailed: FailureCallback): Promise<R | undefined> {
  const params = c.params === undefined ? undefined : paramMap(c.params);
  try {
    if (c.logBefore) log.debug(c.logBefore(params ?? new Map()));
    const task = RequestTask.set(
      c.path,
      params,
      c.headers ?? HeaderType.authorized,
      c.upload && {
        fileField: 'file',
        files: [...c.upload.files],
        forceFileArray: c.upload.indexed,
      },
    );
    const reply = await requestFilter(task, c.method ?? HttpMethod.post, c.type);
    return c.pick(reply);
  } catch (e) {
    const error =
      e instanceof RequestException ? e : new RequestException(FailureCodes.transport, describe(e));
    if (c.logFailure) log.debug(c.logFailure(error));
    const code = c.failureCode ? c.failureCode(error) : error.code;
    try {
      onFailed(code, error.errorMessage, error);
    } catch (handlerError) {
      log.debug(`onFailed: ${describe(handlerError)}`);
    }
    return undefined;
  }
}

// What an operation hands back on success.
const envelope = <T>(reply: Response<T>): Response<T> => reply;
const payload = <T>(reply: Response<T>): T | undefined => reply.data;
const list = <T>(reply: Response<T>): (T | undefined)[] | undefined => reply.results;

/** Sign-in and profile loads need their payload; they also replace `currentPermissions`. */
function withPermissions<T extends LoginInfo | User>(reply: Response<T>): T {
  const data = reply.data;
  if (data === undefined)
    throw new RequestException(FailureCodes.transport, 'The reply carries no payload');
  app.currentPermissions = data.permissions;
  return data;
}

// Log lines some operations add.
const bodyLine =
  (prefix: string, mask: readonly string[] = []) =>
  (params: ReadonlyMap<string, string>) =>
    prefix + formatMap(params, mask);
const eToString = (e: RequestException) => `e.toString: ${describe(e)}`;
const bare = (e: RequestException) => describe(e);
const failLine = (e: RequestException) => `fail ${e.code ?? 'null'} ${describe(e)}`;

const PAGE_LENGTH = '10';

// ---- Sign-in, account and home ----

export function getLogin(
  email: string | undefined,
  password: string | undefined,
  onFailed: FailureCallback,
  options: { propertyID?: string; roleID?: string } = {},
): Promise<Response<LoginInfo> | undefined> {
  const { propertyID, roleID } = options;
  const choice: Params =
    propertyID !== undefined && roleID !== undefined
      ? [
          ['propertyId', propertyID],
          ['roleId', roleID],
        ]
      : [];
  return call(
    {
      path: 'api/management_login_api',
      type: LoginInfo,
      headers: HeaderType.standard,
      params: [['email', email], ['password', password], ['deviceId', app.deviceId], ...choice],
      logBefore: bodyLine('body ', ['password']),
      logFailure: eToString,
      pick: (reply) => {
        withPermissions(reply);
        return reply;
      },
    },
    onFailed,
  );
}

export const getSignUp = (
  email: string | undefined,
  name: string | undefined,
  contact: string | undefined,
  nric: string | undefined,
  dob: string | undefined,
  gender: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/demo_signup_api',
      type: Data,
      headers: HeaderType.standard,
      params: [
        ['email', email],
        ['name', name],
        ['contact', contact],
        ['nric', nric],
        ['dob', dob],
        ['gender', gender],
      ],
      logBefore: bodyLine('body ', ['password']),
      logFailure: eToString,
      pick: envelope,
    },
    onFailed,
  );

export const getHideSignUp = (onFailed: FailureCallback) =>
  call(
    {
      path: 'api/show_signup_api',
      type: HideSignUp,
      method: HttpMethod.get,
      headers: HeaderType.standard,
      logFailure: eToString,
      pick: payload,
    },
    onFailed,
  );

export const resetPassword = (email: string, onFailed: FailureCallback) =>
  call(
    {
      path: 'api/management_reset_password_api',
      type: Data,
      params: [['email', email]],
      pick: envelope,
    },
    onFailed,
  );

export const changePassword = (
  currentPw: string,
  newPw: string,
  confirmNewPw: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/management_change_password_api',
      type: Data,
      params: [
        ['currentPw', currentPw],
        ['newPw', newPw],
        ['confirmNewPw', confirmNewPw],
      ],
      pick: envelope,
    },
    onFailed,
  );

export const getProfile = (onFailed: FailureCallback) =>
  call(
    { path: 'api/get_my_profile', type: User, method: HttpMethod.get, pick: withPermissions },
    onFailed,
  );

type MaybeText = string | undefined;

// prettier-ignore
type ProfileValues = [contact: MaybeText, contact2: MaybeText, nric: MaybeText, dob: MaybeText,
  gender: MaybeText, address: MaybeText, address2: MaybeText, address3: MaybeText,
  postcode: MaybeText, city: MaybeText, state: MaybeText, country: MaybeText];

// prettier-ignore
const PROFILE_KEYS = ['contact', 'contact2', 'nric', 'dob', 'gender', 'address', 'address2',
  'address3', 'postcode', 'city', 'state', 'country'] as const;

/** Both profile edits: the twelve values in order; a picture goes up as the single part "file". */
function editProfile(values: ProfileValues, image: string | undefined, onFailed: FailureCallback) {
  return call(
    {
      path: 'api/edit_profile_api',
      type: Data,
      method: image === undefined ? HttpMethod.post : HttpMethod.multipart,
      params: PROFILE_KEYS.map((key, i) => [key, values[i]] as const),
      upload: image === undefined ? undefined : { files: [image], indexed: false },
      logFailure: failLine,
      pick: envelope,
    },
    onFailed,
  );
}

// The rest tuples keep the positional signatures; the slices are the twelve values.
export const getEditProfileDetail = (
  ...args: [...values: ProfileValues, onFailed: FailureCallback]
) => editProfile(args.slice(0, 12) as ProfileValues, undefined, args[12]);

export const getEditProfile = (
  ...args: [...values: ProfileValues, image: string, onFailed: FailureCallback]
) => editProfile(args.slice(0, 12) as ProfileValues, args[12], args[13]);

export const getPropertyList = (onFailed: FailureCallback) =>
  call(
    { path: 'api/get_property_list_api', type: PropertyList, method: HttpMethod.get, pick: list },
    onFailed,
  );

export const getSwitchProperty = (propertyId: string, onFailed: FailureCallback) =>
  call(
    {
      path: 'api/switch_property_api',
      type: SwitchProperty,
      params: [['propertyId', propertyId]],
      logFailure: eToString,
      pick: payload,
    },
    onFailed,
  );

export const getRoleList = (onFailed: FailureCallback) =>
  call(
    { path: 'api/get_roles_list_api', type: RoleList, method: HttpMethod.get, pick: list },
    onFailed,
  );

export const getSwitchRole = (roleId: string, onFailed: FailureCallback) =>
  call(
    {
      path: 'api/switch_role_api',
      type: SwitchRole,
      params: [['roleId', roleId]],
      logFailure: eToString,
      pick: payload,
    },
    onFailed,
  );

export const getReloadAppData = (onFailed: FailureCallback) =>
  call(
    {
      path: 'api/reload_management_app',
      type: ReloadAppResponse,
      method: HttpMethod.get,
      params: [],
      logFailure: bare,
      pick: payload,
    },
    onFailed,
  );

/** `cursor` is the service's own paging cursor ("0" for the first page). */
export const getNotificationList = (cursor: string | number, onFailed: FailureCallback) =>
  call(
    {
      // The cursor comes from a reply: encoded so it can only ever be the query value.
      path: `api/get_notification_list?nextNotification=${encodeURIComponent(String(cursor))}`,
      type: NotificationListing,
      method: HttpMethod.get,
      pick: payload,
    },
    onFailed,
  );

export const readNotification = (onFailed: FailureCallback) =>
  call(
    { path: 'api/read_notification', type: Data, method: HttpMethod.get, pick: envelope },
    onFailed,
  );

export const updateFcmToken = (token: string, onFailed: FailureCallback) =>
  call(
    {
      path: 'api/update_firebase_token_api',
      type: Data,
      params: [['token', token]],
      pick: envelope,
    },
    onFailed,
  );

// ---- Support tickets ----

export const getSupportTicketListing = (
  pagingStart: number,
  unitNo: string,
  type: string,
  assign: string,
  status: string,
  start: string,
  end: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/get_support_ticket_listing_api',
      type: TicketListingResults,
      params: [
        ['pagingStart', pagingStart],
        ['pagingLength', PAGE_LENGTH],
        ['unitNo', unitNo],
        ['type', type],
        ['assign', assign],
        ['status', status],
        ['start', start],
        ['end', end],
      ],
      pick: payload,
    },
    onFailed,
  );

export const getMainCategory = (onFailed: FailureCallback) =>
  call({ path: 'api/get_ticket_main_category_api', type: TicketCategory, pick: list }, onFailed);

export const getSubCategory = (mainCatID: string, onFailed: FailureCallback) =>
  call(
    {
      path: 'api/get_ticket_sub_category_api',
      type: TicketCategory,
      params: [['mainCatID', mainCatID]],
      pick: list,
    },
    onFailed,
  );

export const getSupportAssign = (onFailed: FailureCallback) =>
  call({ path: 'api/get_assign_roles_api', type: SupportAssign, pick: payload }, onFailed);

export const getTicketDetail = (ticketId: string, onFailed: FailureCallback) =>
  call(
    {
      path: 'api/get_support_ticket_details_api',
      type: TicketDetail,
      params: [['ticketId', ticketId]],
      failureCode: (e) => e.code ?? FailureCodes.transport,
      pick: payload,
    },
    onFailed,
  );

/** A form choice: the option's value, sent as decimal text. */
type Choice = string | number;

export const addTicket = (
  subject: string,
  task: string,
  assign: string,
  files: readonly string[],
  startNow: Choice,
  startDateTime: string,
  endDateTime: string,
  priority: Choice,
  scope: Choice,
  mainCategory: string,
  subCategory: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_ticket_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['subject', subject],
        ['task', task],
        ['assign', assign],
        ['startNow', startNow],
        ['startDateTime', startDateTime],
        ['endDateTime', endDateTime],
        ['priority', priority],
        ['scope', scope],
        ['mainCategory', mainCategory],
        ['subCategory', subCategory],
      ],
      upload: { files, indexed: true },
      logBefore: bodyLine('body: '),
      logFailure: (e) => `e ${describe(e)}`,
      pick: envelope,
    },
    onFailed,
  );

export const editTicket = (
  ticketId: string,
  tasks: string,
  subjects: string,
  descriptions: string,
  priority: Choice,
  scope: Choice,
  mainCategory: string,
  subCategory: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/edit_ticket_details_api',
      type: Data,
      params: [
        ['ticketId', ticketId],
        ['tasks', tasks],
        ['subjects', subjects],
        ['descriptions', descriptions],
        ['priority', priority],
        ['scope', scope],
        ['mainCategory', mainCategory],
        ['subCategory', subCategory],
      ],
      pick: envelope,
    },
    onFailed,
  );

/** A post with one id and nothing but the envelope back. */
const idAction = (path: string, key: string) => (id: string, onFailed: FailureCallback) =>
  call({ path, type: Data, params: [[key, id]], pick: envelope }, onFailed);

export const rejectTicket = idAction('api/reject_ticket_api', 'ticketId');
export const closeTicket = idAction('api/close_ticket_api', 'ticketId');

export const addProgress = (
  ticketId: string,
  priority: number | undefined,
  notes: string,
  remarks: string,
  files: readonly string[],
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_progress_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['ticketId', ticketId],
        // The service reads a missing priority as the text "null".
        ['priority', priority ?? 'null'],
        ['notes', notes],
        ['remarks', remarks],
      ],
      upload: { files, indexed: true },
      logBefore: bodyLine('body: '),
      pick: envelope,
    },
    onFailed,
  );

export const addRemark = (
  ticketId: string,
  remarks: string,
  files: readonly string[],
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_remarks_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['ticketId', ticketId],
        ['remarks', remarks],
      ],
      upload: { files, indexed: true },
      pick: envelope,
    },
    onFailed,
  );

export const progressClose = idAction('api/mark_closed_api', 'ticketStepsId');
export const progressInProgress = idAction('api/mark_in_progress_api', 'ticketStepsId');
export const progressOnHold = idAction('api/mark_on_hold_api', 'ticketStepsId');

// ---- Forum topics ----

export const getForumListing = (
  pagingStart: number,
  status: string,
  dateFrom: string,
  dateTo: string,
  readStatus: number,
  search: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/get_forum_listing_api',
      type: ForumListingResults,
      params: [
        ['pagingStart', pagingStart],
        ['pagingLength', PAGE_LENGTH],
        ['status', status],
        ['dateFrom', dateFrom],
        ['dateTo', dateTo],
        ['readStatus', readStatus],
        ['search', search],
      ],
      pick: payload,
    },
    onFailed,
  );

export const getForumArchiveListing = (
  pagingStart: number,
  dateFrom: string,
  dateTo: string,
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/get_archive_listing_api',
      type: ForumListingResults,
      params: [
        ['pagingStart', pagingStart],
        ['pagingLength', PAGE_LENGTH],
        ['dateFrom', dateFrom],
        ['dateTo', dateTo],
      ],
      pick: payload,
    },
    onFailed,
  );

export const getForumDetails = (forumId: string, onFailed: FailureCallback) =>
  call(
    {
      path: 'api/get_forum_details_api',
      type: TopicDetail,
      params: [['forumId', forumId]],
      pick: payload,
    },
    onFailed,
  );

export const addNewForum = (
  title: string,
  description: string,
  files: readonly string[],
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_forum_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['title', title],
        ['description', description],
      ],
      upload: { files, indexed: true },
      logBefore: bodyLine('body: '),
      pick: envelope,
    },
    onFailed,
  );

export const addForumReply = (
  forumId: string,
  description: string,
  files: readonly string[],
  onFailed: FailureCallback,
) =>
  call(
    {
      path: 'api/add_reply_api',
      type: Data,
      method: HttpMethod.multipart,
      params: [
        ['forumId', forumId],
        ['description', description],
      ],
      upload: { files, indexed: true },
      logBefore: bodyLine('body: '),
      pick: envelope,
    },
    onFailed,
  );

export const archiveForumDetails = idAction('api/archive_forum_api', 'forumId');
export const closeForumDetails = idAction('api/close_forum_api', 'forumId');

// ---- Approvals: five operations per module, built alike ----

/** One page of a listing: pages count from 0; `extra` follows the common keys. */
const approvalListing =
  <T>(path: string, type: PayloadType<T>) =>
  (
    page: number,
    status: string,
    dateFrom: string,
    dateTo: string,
    search: string,
    extra: Params,
    onFailed: FailureCallback,
  ) =>
    call(
      {
        path,
        type,
        params: [
          ['pagingStart', page],
          ['pagingLength', PAGE_LENGTH],
          ['status', status],
          ['dateFrom', dateFrom],
          ['dateTo', dateTo],
          ['search', search],
          ...extra,
        ],
        logFailure: bare,
        pick: payload,
      },
      onFailed,
    );

/** Detail, approve and reject: one key, the payload back. */
const approvalById =
  <T>(path: string, type: PayloadType<T>, key: string) =>
  (id: string, onFailed: FailureCallback) =>
    call({ path, type, params: [[key, id]], logFailure: bare, pick: payload }, onFailed);

const approvalStatuses =
  <T>(path: string, type: PayloadType<T>) =>
  (onFailed: FailureCallback) =>
    call(
      { path, type, method: HttpMethod.get, params: [], logFailure: bare, pick: payload },
      onFailed,
    );

const poListing = approvalListing('api/get_po_listing_api', PurchaseOrderListingResults);
export const getPurchaseOrderListing = (
  page: number,
  status: string,
  dateFrom: string,
  dateTo: string,
  search: string,
  onFailed: FailureCallback,
) => poListing(page, status, dateFrom, dateTo, search, [['type', '']], onFailed);
export const getPurchaseOrderDetail = approvalById('api/get_po_details_api', PurchaseOrder, 'poNo');
export const approvePurchaseOrder = approvalById('api/approve_po_api', StatusResponse, 'poId');
export const rejectPurchaseOrder = approvalById('api/reject_po_api', StatusResponse, 'poId');
export const getPurchaseOrderStatuses = approvalStatuses(
  'api/get_po_filter_status_api',
  PurchaseOrderStatusResponse,
);

const piListing = approvalListing('api/get_pi_listing_api', PurchaseInvoiceListingResults);
export const getPurchaseInvoiceListing = (
  page: number,
  status: string,
  dateFrom: string,
  dateTo: string,
  search: string,
  onFailed: FailureCallback,
) => piListing(page, status, dateFrom, dateTo, search, [], onFailed);
export const getPurchaseInvoiceDetail = approvalById(
  'api/get_pi_details_api',
  PurchaseInvoice,
  'invoiceNo',
);
export const approvePurchaseInvoice = approvalById(
  'api/approve_pi_api',
  StatusResponse,
  'invoiceNo',
);
export const rejectPurchaseInvoice = approvalById('api/reject_pi_api', StatusResponse, 'invoiceNo');
export const getPurchaseInvoiceStatuses = approvalStatuses(
  'api/get_pi_filter_status_api',
  PurchaseInvoiceStatusResponse,
);

const pvListing = approvalListing('api/get_pv_listing_api', PurchaseVoucherListingResults);
export const getPurchaseVoucherListing = (
  page: number,
  status: string,
  paymentStatus: string,
  dateFrom: string,
  dateTo: string,
  search: string,
  onFailed: FailureCallback,
) =>
  pvListing(page, status, dateFrom, dateTo, search, [['paymentStatus', paymentStatus]], onFailed);
export const getPurchaseVoucherDetail = approvalById(
  'api/get_pv_details_api',
  PurchaseVoucher,
  'pvNo',
);
export const approvePurchaseVoucher = approvalById('api/approve_pv_api', StatusResponse, 'pvId');
export const rejectPurchaseVoucher = approvalById('api/reject_pv_api', StatusResponse, 'pvId');
export const getPaymentVoucherStatuses = approvalStatuses(
  'api/get_pv_filter_status_api',
  PaymentVoucherStatusResponse,
);

const voListing = approvalListing(
  'api/get_variation_order_listing_api',
  VariationOrderListingResults,
);
export const getVariationOrderListing = (
  page: number,
  status: string,
  dateFrom: string,
  dateTo: string,
  search: string,
  onFailed: FailureCallback,
) => voListing(page, status, dateFrom, dateTo, search, [], onFailed);
export const getVariationOrderDetail = approvalById(
  'api/get_variation_order_details_api',
  VariationOrder,
  'voNo',
);
export const approveVariationOrder = approvalById('api/approve_vo_api', StatusResponse, 'voNo');
export const rejectVariationOrder = approvalById('api/reject_vo_api', StatusResponse, 'voNo');
export const getVariationOrderStatuses = approvalStatuses(
  'api/get_vo_filter_status_api',
  VariationOrderStatusResponse,
);
