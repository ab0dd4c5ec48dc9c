/*
 * Supplies the purchase-invoice side of the shared approval listing: how a page of rows is
 * fetched, what a row says, and where a row leads. The listing page hands this module to
 * ApprovalListingPage, and the module names the item view and the detail page.
 */
import * as api_controller from '../controller/api_controller';
import type { PurchaseInvoice } from '../model/purchase_invoice';
import {
  ApprovalItemView,
  ApprovalListingPage,
  type ApprovalListingModule,
  type CardLines,
} from './approval_listing';
import { PurchaseInvoiceDetailPage } from './purchase_invoice_detail_page';

export class PurchaseInvoiceItemView extends ApprovalItemView<PurchaseInvoice> {
  lines(r: PurchaseInvoice): CardLines {
    return {
      title: r.piNo,
      lines: [
        { text: `RM ${r.piAmount}` },
        { text: r.supplierName, grey: true },
        { text: r.piDate, grey: true },
      ],
    };
  }
}

export const purchaseInvoiceListing: ApprovalListingModule<PurchaseInvoice> = {
  title: 'Purchase Invoice',
  noun: 'Purchase Invoice',
  statuses: api_controller.getPurchaseInvoiceStatuses,
  // The filter is unpacked into positional arguments, so status, the two dates and the search text
  // must keep this order.
  page: (page, f, onFailed) =>
    api_controller.getPurchaseInvoiceListing(
      page,
      f.status,
      f.dateFrom,
      f.dateTo,
      f.search,
      onFailed,
    ),
  paymentStatus: false,
  approve: api_controller.approvePurchaseInvoice,
  reject: api_controller.rejectPurchaseInvoice,
  decisionKey: (r) => r.piNo,
  // Opens the detail with piNo, the same field that decisionKey uses here.
  detail: (r) => <PurchaseInvoiceDetailPage recordNo={r.piNo} />,
  ItemView: PurchaseInvoiceItemView,
};

/** The purchase-invoice approval listing. */
export class PurchaseInvoiceListingPage extends ApprovalListingPage<PurchaseInvoice> {
  constructor(props: object) {
    super(props, purchaseInvoiceListing);
  }
}
