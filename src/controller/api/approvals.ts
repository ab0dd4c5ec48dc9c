// The approval operations: five per module (listing, detail, approve, reject,
// filter statuses), built alike for purchase orders, invoices, payment vouchers
// and variation orders.
import {
  PaymentVoucherStatusResponse,
  PurchaseInvoiceStatusResponse,
  PurchaseOrderStatusResponse,
  StatusResponse,
  VariationOrderStatusResponse,
} from '../../model/approval';
import type { PayloadType } from '../../model/payload';
import { PurchaseVoucher, PurchaseVoucherListingResults } from '../../model/payment_voucher';
import { PurchaseInvoice, PurchaseInvoiceListingResults } from '../../model/purchase_invoice';
import { PurchaseOrder, PurchaseOrderListingResults } from '../../model/purchase_order';
import { VariationOrder, VariationOrderListingResults } from '../../model/variation_order';
import { HttpMethod } from '../request_filter';
import {
  PAGE_LENGTH,
  bare,
  call,
  oneKey,
  payload,
  plain,
  type FailureCallback,
  type Params,
} from './call';

/**
 * One page of a listing: pages count from 0; the fixed `extra` keys follow the
 * common ones.
 */
const approvalListing =
  <T>(path: string, type: PayloadType<T>, extra: Params = []) =>
  (
    page: number,
    status: string,
    dateFrom: string,
    dateTo: string,
    search: string,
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
const approvalById = <T>(path: string, type: PayloadType<T>, key: string) =>
  oneKey(key, { path, type, logFailure: bare, pick: payload });

/**
 * The empty `params` is not the same as leaving it out: the task then carries an empty map, which
 * is logged as "{}" instead of "null".
 */
const approvalStatuses = <T>(path: string, type: PayloadType<T>) =>
  plain({ path, type, method: HttpMethod.get, params: [], logFailure: bare, pick: payload });

/**
 * The extra 'type' key is fixed when the function is built, so callers can't set it; it goes out
 * after 'search'.
 */
export const getPurchaseOrderListing = approvalListing(
  'api/get_po_listing_api',
  PurchaseOrderListingResults,
  [['type', '']],
);
/**
 * The detail is looked up by 'poNo', while approve and reject below send 'poId'. Both are plain
 * strings, so the compiler won't notice if a caller mixes them up.
 */
export const getPurchaseOrderDetail = approvalById('api/get_po_details_api', PurchaseOrder, 'poNo');
/**
 * The payload is a `StatusResponse`. The tests expect a success reply without one to reach
 * `onFailed` with -1, where other payload operations quietly resolve to undefined.
 */
export const approvePurchaseOrder = approvalById('api/approve_po_api', StatusResponse, 'poId');
export const rejectPurchaseOrder = approvalById('api/reject_po_api', StatusResponse, 'poId');
export const getPurchaseOrderStatuses = approvalStatuses(
  'api/get_po_filter_status_api',
  PurchaseOrderStatusResponse,
);

/**
 * Without extra keys the form ends at 'search'.
 */
export const getPurchaseInvoiceListing = approvalListing(
  'api/get_pi_listing_api',
  PurchaseInvoiceListingResults,
);
/**
 * Invoices use 'invoiceNo' for detail, approve and reject alike, so one value serves the three
 * calls.
 */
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

/**
 * `approvalListing` takes its extra keys when it is built, but `paymentStatus` changes per call,
 * so a fresh listing function is built and run each time. The argument is third here yet is sent
 * last: (1, 's', 'p', 'f', 't', 'q') gives pagingStart 1, pagingLength 10, status s, dateFrom f,
 * dateTo t, search q, paymentStatus p.
 */
export const getPurchaseVoucherListing = (
  page: number,
  status: string,
  paymentStatus: string,
  dateFrom: string,
  dateTo: string,
  search: string,
  onFailed: FailureCallback,
) =>
  approvalListing('api/get_pv_listing_api', PurchaseVoucherListingResults, [
    ['paymentStatus', paymentStatus],
  ])(page, status, dateFrom, dateTo, search, onFailed);
/**
 * As with purchase orders, the detail takes 'pvNo' but approve and reject take 'pvId'; the two
 * values are not interchangeable.
 */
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

export const getVariationOrderListing = approvalListing(
  'api/get_variation_order_listing_api',
  VariationOrderListingResults,
);
/**
 * Orders of this kind are addressed by 'voNo' in detail, approve and reject.
 */
export const getVariationOrderDetail = approvalById(
  'api/get_variation_order_details_api',
  VariationOrder,
  'voNo',
);
export const approveVariationOrder = approvalById('api/approve_vo_api', StatusResponse, 'voNo');
export const rejectVariationOrder = approvalById('api/reject_vo_api', StatusResponse, 'voNo');
/**
 * Takes only the callback, like the other status lists, and resolves to the payload or undefined.
 */
export const getVariationOrderStatuses = approvalStatuses(
  'api/get_vo_filter_status_api',
  VariationOrderStatusResponse,
);
