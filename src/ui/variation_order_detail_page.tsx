/*
 * Supplies the variation-order parts of the shared approval detail page. A module object gives the
 * base class the title, the load, approve and reject calls and the key for a decision, while
 * `cards` lays out the record as header, supplier, items and total. The record may be undefined,
 * in which case the fixed cards keep their rows with empty values.
 */
import * as api_controller from '../controller/api_controller';
import type { VariationOrder, VariationOrderItem } from '../model/variation_order';
import {
  ApprovalDetailPage,
  approvalChips,
  detailCard,
  detailRow as _sort,
  itemCards,
  type ApprovalDetailModule,
  type ApprovalDetailProps,
} from './approval_detail';

const variationOrderDetail: ApprovalDetailModule<VariationOrder> = {
  title: 'Variation Order',
  load: api_controller.getVariationOrderDetail,
  approve: api_controller.approveVariationOrder,
  reject: api_controller.rejectVariationOrder,
  // Decisions are keyed by the order's own number, not by `poNo`, the purchase order's number
  // shown beside it.
  decisionKey: (r) => r.voNo,
};

/** One variation order: a change to a purchase order, in credits and debits per item. */
export class VariationOrderDetailPage extends ApprovalDetailPage<VariationOrder> {
  constructor(props: ApprovalDetailProps) {
    super(props, variationOrderDetail);
  }

  /**
   * The approval chips need `isApprove` to be exactly true, so an absent record or flag adds none.
   * The description is the one row passed as HTML.
   */
  _headerPart(r: VariationOrder | undefined) {
    return detailCard(
      undefined,
      <>
        {_sort('Reference', r?.voNo ?? '')}
        {_sort('PO/LA No', r?.poNo ?? '')}
        {_sort('Title', r?.poTitle ?? '')}
        {_sort('Description', r?.poDescription ?? '', { isHtml: true })}
        {_sort('Created by', r?.createdBy ?? '')}
        {_sort('Status', r?.displayApproval ?? '')}
        {r?.isApprove === true && approvalChips('Approved By', r.approvalList)}
      </>,
    );
  }

  _supplierPart(r: VariationOrder | undefined) {
    return detailCard(
      r?.companyName ?? '',
      <>
        {_sort('Credit Terms', r?.creditTerms ?? '')}
        {_sort('Supplier Email', r?.supplierEmail ?? '')}
        {_sort('Supplier Contact', r?.supplierContact ?? '')}
      </>,
    );
  }

  /**
   * Runs once per item and reads its fields without fallbacks, since an item exists whenever this
   * is called.
   */
  _itemPart(item: VariationOrderItem) {
    return detailCard(
      item.itemTitle,
      <>
        {_sort('Expenditure Code', item.expenditureCode)}
        {_sort('Amount', item.originalAmount)}
        {_sort('Credit', item.credit)}
        {_sort('Debit', item.debit)}
      </>,
    );
  }

  _totalBody(r: VariationOrder | undefined) {
    return detailCard(
      'Total',
      <>
        {_sort('Amount', r?.totalAmount ?? '')}
        {_sort('Credit', r?.totalCredit ?? '')}
        {_sort('Debit', r?.totalDebit ?? '')}
      </>,
    );
  }

  /**
   * Without a record `itemCards` receives undefined instead of a list. The arrow function keeps
   * `this` for `_itemPart`.
   */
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
