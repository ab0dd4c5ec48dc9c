import * as api_controller from '../../controller/api_controller';
import type { PurchaseOrder } from '../../model/purchase_order';
import type { FailureCode } from '../../ZelBaseState/zel_base_state';
import { showSessionFailure } from '../kit/session_failure';
import {
  ApprovalItemView,
  ApprovalListingPage,
  orderLines,
  type ApprovalListingModule,
  type CardLines,
} from './approval_listing';
import { PurchaseOrderDetailPage } from './purchase_order_detail_page';

export class PurchaseOrderItemView extends ApprovalItemView<PurchaseOrder> {
  lines(r: PurchaseOrder): CardLines {
    return orderLines(r.poNo, r.poAmount, r.supplierName, r.poDate);
  }
}

export const purchaseOrderListing: ApprovalListingModule<PurchaseOrder> = {
  title: 'Purchase Order',
  noun: 'Purchase Order',
  statuses: api_controller.getPurchaseOrderStatuses,
  page: (page, f, onFailed) =>
    api_controller.getPurchaseOrderListing(
      page,
      f.status,
      f.dateFrom,
      f.dateTo,
      f.search,
      onFailed,
    ),
  approve: api_controller.approvePurchaseOrder,
  reject: api_controller.rejectPurchaseOrder,
  decisionKey: (r) => r.poId,
  detail: (r) => <PurchaseOrderDetailPage recordNo={r.poNo} />,
  ItemView: PurchaseOrderItemView,
};

/** The purchase-order approval listing; the only one that shows its own failures. */
export class PurchaseOrderListingPage extends ApprovalListingPage<PurchaseOrder> {
  constructor(props: object) {
    super(props, purchaseOrderListing);
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    this.redraw(() => (this.loading = false));
    showSessionFailure(this, code, message);
    return super.onFailed(code, message, error);
  }
}
