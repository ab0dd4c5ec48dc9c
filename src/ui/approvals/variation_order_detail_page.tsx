import * as api_controller from '../../controller/api_controller';
import type { VariationOrder, VariationOrderItem } from '../../model/variation_order';
import {
  ApprovalDetailPage,
  approvalChips,
  detailCard,
  detailRows,
  itemCards,
  type ApprovalDetailProps,
  type RowSpec,
} from './approval_detail';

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
const TOTAL: readonly RowSpec<VariationOrder>[] = [
  ['Amount', 'totalAmount'],
  ['Credit', 'totalCredit'],
  ['Debit', 'totalDebit'],
];

/** One variation order: a change to a purchase order, in credits and debits per item. */
export class VariationOrderDetailPage extends ApprovalDetailPage<VariationOrder> {
  constructor(props: ApprovalDetailProps) {
    super(props, {
      title: 'Variation Order',
      load: api_controller.getVariationOrderDetail,
      approve: api_controller.approveVariationOrder,
      reject: api_controller.rejectVariationOrder,
      decisionKey: (r) => r.voNo,
    });
  }

  _headerPart(r: VariationOrder | undefined) {
    return detailCard(
      undefined,
      <>
        {detailRows(r, HEADER)}
        {r?.isApprove === true && approvalChips('Approved By', r.approvalList)}
      </>,
    );
  }

  _supplierPart(r: VariationOrder | undefined) {
    return detailCard(r?.companyName ?? '', detailRows(r, SUPPLIER));
  }

  _itemPart(item: VariationOrderItem) {
    return detailCard(item.itemTitle, detailRows(item, ITEM));
  }

  _totalBody(r: VariationOrder | undefined) {
    return detailCard('Total', detailRows(r, TOTAL));
  }

  cards(r: VariationOrder | undefined) {
    return (
      <>
        {this._headerPart(r)}
        {this._supplierPart(r)}
        {itemCards(r?.items, (item) => this._itemPart(item))}
        {this._totalBody(r)}
      </>
    );
  }
}
