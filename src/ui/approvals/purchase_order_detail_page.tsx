import * as api_controller from '../../controller/api_controller';
import type { PurchaseOrder, PurchaseOrderItem } from '../../model/purchase_order';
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

const HEADER: readonly RowSpec<PurchaseOrder>[] = [
  ['Reference', 'poNo'],
  ['Title', 'poTitle'],
  ['Description', 'poDescription', { isHtml: true }],
  ['Date', 'poDate'],
  ['Created by', 'createdBy'],
  ['Status', 'displayApproval'],
];
const SUPPLIER: readonly RowSpec<PurchaseOrder>[] = [
  ['Credit Terms', 'creditTerms'],
  ['Supplier Name', 'supplierName'],
  ['Supplier Email', 'supplierEmail'],
  ['Supplier Contact', 'supplierContact'],
];
const ITEM: readonly RowSpec<PurchaseOrderItem>[] = [
  ['Expenditure Code', 'expenditureCode'],
  ['Amount', 'originalAmount'],
  ['Description', 'itemDescription'],
];

/** One purchase order, with "Approve" and "Reject" as the order allows. */
export class PurchaseOrderDetailPage extends ApprovalDetailPage<PurchaseOrder> {
  constructor(props: ApprovalDetailProps) {
    super(props, {
      title: 'Purchase Order',
      load: api_controller.getPurchaseOrderDetail,
      approve: api_controller.approvePurchaseOrder,
      reject: api_controller.rejectPurchaseOrder,
      decisionKey: (r) => r.poId,
    });
  }

  _headerPart(r: PurchaseOrder | undefined) {
    return detailCard(
      undefined,
      <>
        {detailRows(r, HEADER)}
        {approverRow(r)}
        {approvalChips('Approval by', r?.approvalList)}
      </>,
    );
  }

  _supplierPart(r: PurchaseOrder | undefined) {
    return detailCard(r?.companyName ?? '', detailRows(r, SUPPLIER));
  }

  _itemPart(item: PurchaseOrderItem) {
    return detailCard(item.itemTitle, detailRows(item, ITEM));
  }

  _totalBody(r: PurchaseOrder | undefined) {
    return detailCard('Total', detailRows(r, [['Amount', 'totalAmount']]));
  }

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
