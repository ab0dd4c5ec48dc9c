import * as api_controller from '../../controller/api_controller';
import type { PurchaseVoucher, PurchaseVoucherItem } from '../../model/payment_voucher';
import {
  ApprovalDetailPage,
  approvalChips,
  detailCard,
  detailRows,
  itemCards,
  type ApprovalDetailProps,
  type RowSpec,
} from './approval_detail';

const HEADER: readonly RowSpec<PurchaseVoucher>[] = [
  ['Voucher No', 'pvNo'],
  ['Date', 'pvDate'],
  ['Amount', (r) => `RM ${r?.pvAmount ?? ''}`],
  ['Status', 'pvApprovalStatus'],
  ['Payment', 'paymentStatus'],
];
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

/** One payment voucher and the purchase invoices it pays. */
export class PurchaseVoucherDetailPage extends ApprovalDetailPage<PurchaseVoucher> {
  constructor(props: ApprovalDetailProps) {
    super(props, {
      title: 'Payment Voucher',
      load: api_controller.getPurchaseVoucherDetail,
      approve: api_controller.approvePurchaseVoucher,
      reject: api_controller.rejectPurchaseVoucher,
      decisionKey: (r) => r.pvId,
    });
  }

  _headerPart(r: PurchaseVoucher | undefined) {
    return detailCard(
      undefined,
      <>
        {detailRows(r, HEADER)}
        {approvalChips('Approved By', r?.approvalList)}
      </>,
    );
  }

  _paymentToPart(r: PurchaseVoucher | undefined) {
    return detailCard('Payment To', detailRows(r, PAYMENT_TO));
  }

  _itemPart(item: PurchaseVoucherItem, index: number) {
    return detailCard(`Purchase Invoice #${index + 1}`, detailRows(item, ITEM));
  }

  cards(r: PurchaseVoucher | undefined) {
    return (
      <>
        {this._headerPart(r)}
        {this._paymentToPart(r)}
        {itemCards(r?.pvItems, (item, i) => this._itemPart(item, i))}
      </>
    );
  }
}
