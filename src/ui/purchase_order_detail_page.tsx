/*
 * Describes one purchase order to the shared approval detail page and lays out its cards. The
 * module object carries the service calls, and the constructor passes it to ApprovalDetailPage.
 * From there cards() takes the order, or undefined, and hands it to the header, supplier, item,
 * total and attachment builders in that sequence.
 */
import * as api_controller from '../controller/api_controller';
import type { PurchaseOrder, PurchaseOrderItem } from '../model/purchase_order';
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

const purchaseOrderDetail: ApprovalDetailModule<PurchaseOrder> = {
  title: 'Purchase Order',
  load: api_controller.getPurchaseOrderDetail,
  approve: api_controller.approvePurchaseOrder,
  reject: api_controller.rejectPurchaseOrder,
  // Decisions are keyed by poId, while the header shows poNo as the reference; the two fields are
  // not interchangeable.
  decisionKey: (r) => r.poId,
};

/** One purchase order, with "Approve" and "Reject" as the order allows. */
export class PurchaseOrderDetailPage extends ApprovalDetailPage<PurchaseOrder> {
  constructor(props: ApprovalDetailProps) {
    super(props, purchaseOrderDetail);
  }

  /**
   * The chips get the approval list whatever the order's state, so a pending order can have both
   * the chips and the approver row. The description is marked as HTML, unlike the other rows.
   */
  _headerPart(r: PurchaseOrder | undefined) {
    // The undefined check comes first so that the later reads of r are allowed, here and in the
    // row that depends on this flag.
    const showApprover =
      r !== undefined && r.approvedByLabel !== '' && r.approvedBy !== '' && !r.isApprove;
    return detailCard(
      undefined,
      <>
        {_sort('Reference', r?.poNo ?? '')}
        {_sort('Title', r?.poTitle ?? '')}
        {_sort('Description', r?.poDescription ?? '', { isHtml: true })}
        {_sort('Date', r?.poDate ?? '')}
        {_sort('Created by', r?.createdBy ?? '')}
        {_sort('Status', r?.displayApproval ?? '')}
        {showApprover && _sort(r.approvedByLabel, r.approvedBy)}
        {approvalChips('Approval by', r?.approvalList)}
      </>,
    );
  }

  _supplierPart(r: PurchaseOrder | undefined) {
    return detailCard(
      r?.companyName ?? '',
      <>
        {_sort('Credit Terms', r?.creditTerms ?? '')}
        {_sort('Supplier Name', r?.supplierName ?? '')}
        {_sort('Supplier Email', r?.supplierEmail ?? '')}
        {_sort('Supplier Contact', r?.supplierContact ?? '')}
      </>,
    );
  }

  _itemPart(item: PurchaseOrderItem) {
    return detailCard(
      item.itemTitle,
      <>
        {_sort('Expenditure Code', item.expenditureCode)}
        {_sort('Amount', item.originalAmount)}
        {_sort('Description', item.itemDescription)}
      </>,
    );
  }

  _totalBody(r: PurchaseOrder | undefined) {
    return detailCard('Total', _sort('Amount', r?.totalAmount ?? ''));
  }

  /**
   * The optional chain lets an order without attachments, or no order yet, reach attachmentLinks
   * as undefined.
   */
  _attachmentPart(r: PurchaseOrder | undefined) {
    return attachmentLinks(r?.attachments?.document, (url) => this.openLink(url));
  }

  cards(r: PurchaseOrder | undefined) {
    return (
      <>
        {this._headerPart(r)}
        {this._supplierPart(r)}
        {itemCards(r?.items, (item) => this._itemPart(item))}
        {this._totalBody(r)}
        {this._attachmentPart(r)}
      </>
    );
  }
}
