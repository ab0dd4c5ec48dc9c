/*
 * Describes one payment voucher to the shared approval detail page and lays out its cards. The
 * module object carries the service calls, and the constructor passes it to ApprovalDetailPage.
 * cards() hands the voucher, or undefined, to the header and payee builders, then makes a card for
 * an entry of pvItems through _itemPart.
 */
import { Fragment } from 'react';

import * as api_controller from '../controller/api_controller';
import type { PurchaseVoucher, PurchaseVoucherItem } from '../model/payment_voucher';
import {
  ApprovalDetailPage,
  approvalChips,
  detailCard,
  detailRow as _sort,
  itemCards,
  type ApprovalDetailModule,
  type ApprovalDetailProps,
} from './approval_detail';

const purchaseVoucherDetail: ApprovalDetailModule<PurchaseVoucher> = {
  title: 'Payment Voucher',
  load: api_controller.getPurchaseVoucherDetail,
  approve: api_controller.approvePurchaseVoucher,
  reject: api_controller.rejectPurchaseVoucher,
  // Decisions are keyed by pvId, while the header shows pvNo as the voucher number.
  decisionKey: (r) => r.pvId,
};

/** The reference rows of "Payment To", each shown only when it has a value. */
const REFERENCES: readonly [string, keyof PurchaseVoucher][] = [
  ['Refund No', 'refundNo'],
  ['Deposit No', 'depositNo'],
  ['Receipt No', 'receiptNo'],
  ['Invouce No', 'invoiceNo'],
  ['Unit No', 'unitNo'],
  ['CD/DN No', 'cndnNo'],
  ['Ticket No', 'ticketNo'],
  ['Supplier Invoice No', 'supplierInvNo'],
];

/** One payment voucher and the purchase invoices it pays. */
export class PurchaseVoucherDetailPage extends ApprovalDetailPage<PurchaseVoucher> {
  constructor(props: ApprovalDetailProps) {
    super(props, purchaseVoucherDetail);
  }

  /**
   * The RM prefix is added here, outside the fallback, so the Amount row holds just the prefix
   * while the voucher is undefined.
   */
  _headerPart(r: PurchaseVoucher | undefined) {
    return detailCard(
      undefined,
      <>
        {_sort('Voucher No', r?.pvNo ?? '')}
        {_sort('Date', r?.pvDate ?? '')}
        {_sort('Amount', `RM ${r?.pvAmount ?? ''}`)}
        {_sort('Status', r?.pvApprovalStatus ?? '')}
        {_sort('Payment', r?.paymentStatus ?? '')}
        {approvalChips('Approved By', r?.approvalList)}
      </>,
    );
  }

  /**
   * The fixed payee rows come first, then those REFERENCES that have a value, in the order of that
   * table. The label doubles as the React key, so two entries in the table must not share one.
   */
  _paymentToPart(r: PurchaseVoucher | undefined) {
    return detailCard(
      'Payment To',
      <>
        {_sort('Name', r?.paymentToName ?? '')}
        {_sort('Address', r?.paymentToAddress ?? '', { isHtml: true })}
        {_sort('Bank Name', r?.paymentToBankName ?? '')}
        {_sort('Bank Account No', r?.paymentToBankAcc ?? '')}
        {_sort('Holder Name', r?.paymentToBankHolderName ?? '')}
        {_sort('Holder Email', r?.paymentToBankHolderEmail ?? '')}
        {REFERENCES.map(([label, key]) => {
          // A key of PurchaseVoucher can name a field that is not a string, such as a list, so the
          // type is tested as well as emptiness. An undefined voucher fails the same test and
          // yields no row.
          const value = r?.[key];
          return typeof value === 'string' && value !== '' ? (
            <Fragment key={label}>{_sort(label, value)}</Fragment>
          ) : null;
        })}
      </>,
    );
  }

  /**
   * The index counts from 0 and the heading from 1, so the first item reads "Purchase Invoice #1".
   */
  _itemPart(item: PurchaseVoucherItem, index: number) {
    return detailCard(
      `Purchase Invoice #${index + 1}`,
      <>
        {_sort('Invoice No', item.piNo)}
        {_sort('Supplier Invoice No', item.supplierInvNo)}
        {_sort('Description', item.piDescription)}
        {_sort('Amount', `RM ${item.totalAmount}`)}
      </>,
    );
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
