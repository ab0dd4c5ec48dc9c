/*
 * Sets up the approval of variation orders and the screen for one of them. The exported module
 * holds the title, calls and key, and the detail object builds on it with a loader, header, items
 * and totals. The page class only passes that object to ApprovalDetailPage.
 */
import * as api_controller from '../../controller/api_controller';
import type { VariationOrder, VariationOrderItem } from '../../model/variation_order';
import {
  ApprovalDetailPage,
  approvalChips,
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

const HEADER: readonly RowSpec<VariationOrder>[] = [
  ['Reference', 'voNo'],
  ['PO/LA No', 'poNo'],
  ['Title', 'poTitle'],
  ['Description', 'poDescription', { isHtml: true }],
  ['Created by', 'createdBy'],
  ['Status', 'displayApproval'],
];
const SUPPLIER: readonly RowSpec<VariationOrder>[] = [
  ['Credit Terms', 'creditTerms'],
  ['Supplier Email', 'supplierEmail'],
  ['Supplier Contact', 'supplierContact'],
];
const ITEM: readonly RowSpec<VariationOrderItem>[] = [
  ['Expenditure Code', 'expenditureCode'],
  ['Amount', 'originalAmount'],
  ['Credit', 'credit'],
  ['Debit', 'debit'],
];
/**
 * These are totals stored on the record. Nothing here adds up the credits and debits of the items.
 */
const TOTAL: readonly RowSpec<VariationOrder>[] = [
  ['Amount', 'totalAmount'],
  ['Credit', 'totalCredit'],
  ['Debit', 'totalDebit'],
];

/** Variation orders, as their listing and detail screen decide on them. */
export const variationOrders: ApprovalModule<VariationOrder> = {
  title: 'Variation Order',
  approve: api_controller.approveVariationOrder,
  reject: api_controller.rejectVariationOrder,
  // The decision is keyed by voNo, the same value the header shows as the reference.
  decisionKey: (r) => r.voNo,
};

const detail: ApprovalDetailModule<VariationOrder, VariationOrderItem> = {
  ...variationOrders,
  load: api_controller.getVariationOrderDetail,
  // Chips are passed only when isApprove is exactly true. For a pending or missing record the
  // third argument is undefined or false, so no approver is named.
  head: (r) => (
    <>
      {rowsCard(r, HEADER, r?.isApprove === true && approvalChips('Approved By', r.approvalList))}
      {companyCard(r, SUPPLIER)}
    </>
  ),
  items: (r) => r?.items,
  item: titledItem(ITEM),
  itemRows: shownRows(ITEM),
  // Takes only the record, without the open callback, because this screen lists no attachments.
  tail: (r) => detailCard('Total', detailRows(r, TOTAL)),
};

/** One variation order: a change to a purchase order, in credits and debits per item. */
export class VariationOrderDetailPage extends ApprovalDetailPage<
  VariationOrder,
  VariationOrderItem
> {
  readonly module = detail;
}
