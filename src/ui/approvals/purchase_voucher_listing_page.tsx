/*
 * Sets up the payment-voucher listing, which, besides the shared title and decisions, has a
 * payment status to filter by and so writes out its own page request.
 */
import * as api_controller from '../../controller/api_controller';
import type { PurchaseVoucher } from '../../model/payment_voucher';
import { ApprovalListingPage, orderLines, type ApprovalListingModule } from './approval_listing';
import { paymentVouchers, PurchaseVoucherDetailPage } from './purchase_voucher_detail_page';

export const purchaseVoucherListing: ApprovalListingModule<PurchaseVoucher> = {
  ...paymentVouchers,
  // The confirmations name the record differently from the title.
  noun: 'Purchase Voucher',
  statuses: api_controller.getPaymentVoucherStatuses,
  // The filters go by position, with paymentStatus between status and dateFrom; moving one would
  // send its value as another filter.
  page: (page, f, onFailed) =>
    api_controller.getPurchaseVoucherListing(
      page,
      f.status,
      f.paymentStatus,
      f.dateFrom,
      f.dateTo,
      f.search,
      onFailed,
    ),
  paymentStatus: true,
  detail: (r) => <PurchaseVoucherDetailPage recordNo={r.pvNo} />,
  // The payee takes the third place, where the purchase-order and purchase-invoice listings pass
  // the supplier.
  lines: (r) => orderLines(r.pvNo, r.pvAmount, r.paymentTo, r.pvDate),
};

/** The payment-voucher approval listing. */
export class PurchaseVoucherListingPage extends ApprovalListingPage<PurchaseVoucher> {
  constructor(props: object) {
    super(props, purchaseVoucherListing);
  }
}
