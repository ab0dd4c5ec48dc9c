/*
 * Sets up the approval of purchase orders and the screen for one order. The exported module holds
 * what a decision needs, and the detail object copies it in and adds loading, header, items and
 * total. The page class supplies only that object, and ApprovalDetailPage is the base that works
 * with it.
 */
import * as api_controller from '../../controller/api_controller';
import type { PurchaseOrder, PurchaseOrderItem } from '../../model/purchase_order';
import {
  ApprovalDetailPage,
  approvalChips,
  approverRow,
  attachmentLinks,
  companyCard,
  detailCard,
  detailRows,
  rowsCard,
  shownRows,
  titledItem,
  type ApprovalDetailModule,
  type RowSpec,
} from './approval_detail';
import type { ApprovalModule } from './approval_screen';

/**
 * The description is marked isHtml because it holds markup, while the other rows are given as
 * plain fields.
 */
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

/** Purchase orders, as their listing and detail screen decide on them. */
export const purchaseOrders: ApprovalModule<PurchaseOrder> = {
  title: 'Purchase Order',
  approve: api_controller.approvePurchaseOrder,
  reject: api_controller.rejectPurchaseOrder,
  // Decisions go by poId, although the reference on screen is poNo, so the two must not be
  // swapped.
  decisionKey: (r) => r.poId,
};

const detail: ApprovalDetailModule<PurchaseOrder, PurchaseOrderItem> = {
  ...purchaseOrders,
  load: api_controller.getPurchaseOrderDetail,
  // The approval chips are asked for whatever the order's state, under a fixed label. A missing
  // order passes undefined as the list.
  head: (r) => (
    <>
      {rowsCard(
        r,
        HEADER,
        <>
          {approverRow(r)}
          {approvalChips('Approval by', r?.approvalList)}
        </>,
      )}
      {companyCard(r, SUPPLIER)}
    </>
  ),
  items: (r) => r?.items,
  item: titledItem(ITEM),
  itemRows: shownRows(ITEM),
  // The total is the order's own totalAmount and is not added up from the items, so it can be
  // drawn without them.
  tail: (r, open) => (
    <>
      {detailCard('Total', detailRows(r, [['Amount', 'totalAmount']]))}
      {attachmentLinks(r?.attachments?.document, open)}
    </>
  ),
};

/** One purchase order, with "Approve" and "Reject" as the order allows. */
export class PurchaseOrderDetailPage extends ApprovalDetailPage<PurchaseOrder, PurchaseOrderItem> {
  readonly module = detail;
}
