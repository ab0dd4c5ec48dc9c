/*
 * Sets up the purchase-order listing: the title and decisions come from the detail screen's file,
 * and the page request, statuses and card text are added here.
 */
import * as api_controller from '../../controller/api_controller';
import type { PurchaseOrder } from '../../model/purchase_order';
import {
  ApprovalListingPage,
  orderLines,
  sharedFilterPage,
  type ApprovalListingModule,
} from './approval_listing';
import { PurchaseOrderDetailPage, purchaseOrders } from './purchase_order_detail_page';

export const purchaseOrderListing: ApprovalListingModule<PurchaseOrder> = {
  ...purchaseOrders,
  noun: 'Purchase Order',
  statuses: api_controller.getPurchaseOrderStatuses,
  page: sharedFilterPage(api_controller.getPurchaseOrderListing),
  // The screen is opened by poNo, although approve and reject send the order's poId.
  detail: (r) => <PurchaseOrderDetailPage recordNo={r.poNo} />,
  // The arguments are positional: number, amount, supplier, date.
  lines: (r) => orderLines(r.poNo, r.poAmount, r.supplierName, r.poDate),
};

/** The purchase-order approval listing. */
export class PurchaseOrderListingPage extends ApprovalListingPage<PurchaseOrder> {
  constructor(props: object) {
    super(props, purchaseOrderListing);
  }
}
