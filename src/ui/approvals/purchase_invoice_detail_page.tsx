import * as api_controller from '../../controller/api_controller';
import type { PurchaseInvoice, PurchaseInvoiceItem } from '../../model/purchase_invoice';
import {
  ApprovalDetailPage,
  approvalChips,
  approverRow,
  attachmentLinks,
  detailCard,
  detailRows,
  itemCards,
  type ApprovalDetailProps,
  type RowSpec,
} from './approval_detail';

// Every value on this screen is plain text.
const HEADER: readonly RowSpec<PurchaseInvoice>[] = [
  ['Reference', 'piNo'],
  ['Date', 'piDate'],
  ['Created by', 'createdBy'],
  ['Status', 'displayApproval'],
];
const SUPPLIER: readonly RowSpec<PurchaseInvoice>[] = [
  ['Supplier Invoice No', 'supplierInvNo'],
  ['Supplier Invoice Amount', 'supplierInvAmount'],
  ['Desciption', 'description'],
];
const ITEM: readonly RowSpec<PurchaseInvoiceItem>[] = [
  ['Expenditure Code', 'expenditureName'],
  ['Amount', 'amount'],
  ['Month', 'yearMonthDisplay', { optional: true }],
  ['Description', 'description'],
];
const AMOUNT: readonly RowSpec<PurchaseInvoice>[] = [
  ['PO Total', 'totalAmount', { optional: true }],
  ['Invoice Amount', 'supplierInvAmount'],
];

/** One purchase invoice. */
export class PurchaseInvoiceDetailPage extends ApprovalDetailPage<PurchaseInvoice> {
  constructor(props: ApprovalDetailProps) {
    super(props, {
      title: 'Purchase Invoice',
      load: api_controller.getPurchaseInvoiceDetail,
      approve: api_controller.approvePurchaseInvoice,
      reject: api_controller.rejectPurchaseInvoice,
      decisionKey: (r) => r.piNo,
    });
  }

  _headerPart(r: PurchaseInvoice | undefined) {
    // A pending invoice names who it waits for; an approved one shows its approvers.
    return detailCard(
      undefined,
      <>
        {detailRows(r, HEADER)}
        {approverRow(r)}
        {r?.isApprove === true && approvalChips(r.approvedByLabel, r.approvalList)}
      </>,
    );
  }

  _supplierPart(r: PurchaseInvoice | undefined) {
    return detailCard(r?.companyName ?? '', detailRows(r, SUPPLIER));
  }

  _itemPart(item: PurchaseInvoiceItem) {
    return detailCard(item.itemTitle, detailRows(item, ITEM));
  }

  _piAmountPart(r: PurchaseInvoice | undefined) {
    return detailCard(undefined, detailRows(r, AMOUNT));
  }

  _attachmentPart(r: PurchaseInvoice | undefined) {
    return attachmentLinks(r?.attachments?.document, (url) => this.openLink(url));
  }

  cards(r: PurchaseInvoice | undefined) {
    return (
      <>
        {this._headerPart(r)}
        {this._supplierPart(r)}
        {itemCards(r?.items, (item) => this._itemPart(item))}
        {this._piAmountPart(r)}
        {this._attachmentPart(r)}
      </>
    );
  }
}
