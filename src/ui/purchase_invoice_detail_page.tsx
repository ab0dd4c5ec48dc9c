/*
 * Describes one purchase invoice to the shared approval detail page and builds its cards. The
 * module object supplies the load, approve and reject calls, and the constructor hands it to
 * ApprovalDetailPage. The record reaches cards(), which passes it to the card builders in display
 * order and uses _itemPart for the invoice's items. The record may be undefined, so the builders
 * fall back to empty strings instead of reading through it.
 */
import * as api_controller from '../controller/api_controller';
import type { PurchaseInvoice, PurchaseInvoiceItem } from '../model/purchase_invoice';
import {
  ApprovalDetailPage,
  approvalChips,
  attachmentLinks,
  detailCard,
  detailRow as _sort,
  itemCards,
  type ApprovalDetailModule,
  type ApprovalDetailProps,
} from './approval_detail';

const purchaseInvoiceDetail: ApprovalDetailModule<PurchaseInvoice> = {
  title: 'Purchase Invoice',
  load: api_controller.getPurchaseInvoiceDetail,
  approve: api_controller.approvePurchaseInvoice,
  reject: api_controller.rejectPurchaseInvoice,
  // The same value the listing passes as recordNo when it opens this page.
  decisionKey: (r) => r.piNo,
};

/** One purchase invoice; every value is plain text here. */
export class PurchaseInvoiceDetailPage extends ApprovalDetailPage<PurchaseInvoice> {
  constructor(props: ApprovalDetailProps) {
    super(props, purchaseInvoiceDetail);
  }

  /**
   * The approver row and the approver chips exclude each other: the row needs isApprove to be
   * falsy, the chips need it to be true. The row also needs a non-empty label and name, so a
   * pending invoice that lacks either gets neither.
   */
  _headerPart(r: PurchaseInvoice | undefined) {
    // A pending invoice names who it waits for; an approved one shows its approvers.
    const showApprover =
      r !== undefined && r.approvedByLabel !== '' && r.approvedBy !== '' && !r.isApprove;
    return detailCard(
      undefined,
      <>
        {_sort('Reference', r?.piNo ?? '')}
        {_sort('Date', r?.piDate ?? '')}
        {_sort('Created by', r?.createdBy ?? '')}
        {_sort('Status', r?.displayApproval ?? '')}
        {showApprover && _sort(r.approvedByLabel, r.approvedBy)}
        {r?.isApprove === true && approvalChips(r.approvedByLabel, r.approvalList)}
      </>,
    );
  }

  _supplierPart(r: PurchaseInvoice | undefined) {
    return detailCard(
      r?.companyName ?? '',
      <>
        {_sort('Supplier Invoice No', r?.supplierInvNo ?? '')}
        {_sort('Supplier Invoice Amount', r?.supplierInvAmount ?? '')}
        {_sort('Desciption', r?.description ?? '')}
      </>,
    );
  }

  _itemPart(item: PurchaseInvoiceItem) {
    return detailCard(
      item.itemTitle,
      <>
        {_sort('Expenditure Code', item.expenditureName)}
        {_sort('Amount', item.amount)}
        {item.yearMonthDisplay !== '' && _sort('Month', item.yearMonthDisplay)}
        {_sort('Description', item.description)}
      </>,
    );
  }

  _piAmountPart(r: PurchaseInvoice | undefined) {
    // An undefined record and an empty total are treated alike: both drop the PO Total row, while
    // Invoice Amount is passed on even when blank.
    const total = r?.totalAmount ?? '';
    return detailCard(
      undefined,
      <>
        {total !== '' && _sort('PO Total', total)}
        {_sort('Invoice Amount', r?.supplierInvAmount ?? '')}
      </>,
    );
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
