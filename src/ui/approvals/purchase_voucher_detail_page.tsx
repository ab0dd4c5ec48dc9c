/*
 * Sets up the approval of payment vouchers and the screen for one voucher with the invoices under
 * it. The exported module names the calls and the key for a decision, and the detail object
 * extends it with a loader and the card layouts. The page class passes that object to its base.
 */
import * as api_controller from '../../controller/api_controller';
import type { PurchaseVoucher, PurchaseVoucherItem } from '../../model/payment_voucher';
import {
  ApprovalDetailPage,
  approvalChips,
  detailCard,
  detailRows,
  rowsCard,
  shownRows,
  type ApprovalDetailModule,
  type RowSpec,
} from './approval_detail';
import type { ApprovalModule } from './approval_screen';

/**
 * The amount is computed by a function instead of named as a field, so that the currency can go in
 * front: a pvAmount of 250 gives "RM 250", and a missing one leaves "RM " with nothing after it.
 */
const HEADER: readonly RowSpec<PurchaseVoucher>[] = [
  ['Voucher No', 'pvNo'],
  ['Date', 'pvDate'],
  ['Amount', (r) => `RM ${r?.pvAmount ?? ''}`],
  ['Status', 'pvApprovalStatus'],
  ['Payment', 'paymentStatus'],
];
/**
 * The rows from the refund number down are optional because they name different kinds of source
 * document. The payee and bank rows above them are not marked so.
 */
const PAYMENT_TO: readonly RowSpec<PurchaseVoucher>[] = [
  ['Name', 'paymentToName'],
  ['Address', 'paymentToAddress', { isHtml: true }],
  ['Bank Name', 'paymentToBankName'],
  ['Bank Account No', 'paymentToBankAcc'],
  ['Holder Name', 'paymentToBankHolderName'],
  ['Holder Email', 'paymentToBankHolderEmail'],
  ['Refund No', 'refundNo', { optional: true }],
  ['Deposit No', 'depositNo', { optional: true }],
  ['Receipt No', 'receiptNo', { optional: true }],
  ['Invouce No', 'invoiceNo', { optional: true }],
  ['Unit No', 'unitNo', { optional: true }],
  ['CD/DN No', 'cndnNo', { optional: true }],
  ['Ticket No', 'ticketNo', { optional: true }],
  ['Supplier Invoice No', 'supplierInvNo', { optional: true }],
];
const ITEM: readonly RowSpec<PurchaseVoucherItem>[] = [
  ['Invoice No', 'piNo'],
  ['Supplier Invoice No', 'supplierInvNo'],
  ['Description', 'piDescription'],
  ['Amount', (item) => `RM ${item?.totalAmount ?? ''}`],
];

/** Payment vouchers, as their listing and detail screen decide on them. */
export const paymentVouchers: ApprovalModule<PurchaseVoucher> = {
  title: 'Payment Voucher',
  approve: api_controller.approvePurchaseVoucher,
  reject: api_controller.rejectPurchaseVoucher,
  // The voucher is decided by pvId, while the header shows pvNo.
  decisionKey: (r) => r.pvId,
};

const detail: ApprovalDetailModule<PurchaseVoucher, PurchaseVoucherItem> = {
  ...paymentVouchers,
  load: api_controller.getPurchaseVoucherDetail,
  head: (r) => (
    <>
      {rowsCard(r, HEADER, approvalChips('Approved By', r?.approvalList))}
      {detailCard('Payment To', detailRows(r, PAYMENT_TO))}
    </>
  ),
  items: (r) => r?.pvItems,
  // The index counts from zero, so the first card reads "Purchase Invoice #1".
  item: (item, index) => detailCard(`Purchase Invoice #${index + 1}`, detailRows(item, ITEM)),
  itemRows: shownRows(ITEM),
  // This screen adds nothing below the items, and null is how React is told to draw nothing.
  tail: () => null,
};

/** One payment voucher and the purchase invoices it pays. */
export class PurchaseVoucherDetailPage extends ApprovalDetailPage<
  PurchaseVoucher,
  PurchaseVoucherItem
> {
  readonly module = detail;
}
