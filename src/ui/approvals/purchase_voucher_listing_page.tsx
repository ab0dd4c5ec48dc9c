import * as api_controller from '../../controller/api_controller';
import type { PurchaseVoucher } from '../../model/payment_voucher';
import {
  ApprovalItemView,
  ApprovalListingPage,
  orderLines,
  type ApprovalListingModule,
  type CardLines,
} from './approval_listing';
import { PurchaseVoucherDetailPage } from './purchase_voucher_detail_page';

export class PurchaseVoucherItemView extends ApprovalItemView<PurchaseVoucher> {
  lines(r: PurchaseVoucher): CardLines {
    return orderLines(r.pvNo, r.pvAmount, r.paymentTo, r.pvDate);
  }
}

export const purchaseVoucherListing: ApprovalListingModule<PurchaseVoucher> = {
  title: 'Payment Voucher',
  // The confirmations name the record differently from the title.
  noun: 'Purchase Voucher',
  statuses: api_controller.getPaymentVoucherStatuses,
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
  approve: api_controller.approvePurchaseVoucher,
  reject: api_controller.rejectPurchaseVoucher,
  decisionKey: (r) => r.pvId,
  detail: (r) => <PurchaseVoucherDetailPage recordNo={r.pvNo} />,
  ItemView: PurchaseVoucherItemView,
};

/** The payment-voucher approval listing. */
export class PurchaseVoucherListingPage extends ApprovalListingPage<PurchaseVoucher> {
  constructor(props: object) {
    super(props, purchaseVoucherListing);
  }
}
