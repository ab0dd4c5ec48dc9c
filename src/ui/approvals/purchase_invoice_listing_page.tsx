/*
 * Sets up the purchase-invoice listing by adding the listing's own parts, such as the page request
 * and the card text, to the title and decisions spread from the detail screen's file.
 */
import * as api_controller from '../../controller/api_controller';
import type { PurchaseInvoice } from '../../model/purchase_invoice';
import {
  ApprovalListingPage,
  orderLines,
  sharedFilterPage,
  type ApprovalListingModule,
} from './approval_listing';
import { PurchaseInvoiceDetailPage, purchaseInvoices } from './purchase_invoice_detail_page';

export const purchaseInvoiceListing: ApprovalListingModule<PurchaseInvoice> = {
  ...purchaseInvoices,
  noun: 'Purchase Invoice',
  statuses: api_controller.getPurchaseInvoiceStatuses,
  page: sharedFilterPage(api_controller.getPurchaseInvoiceListing),
  // Opens the detail screen by piNo, which is also the decision key.
  detail: (r) => <PurchaseInvoiceDetailPage recordNo={r.piNo} />,
  lines: (r) => orderLines(r.piNo, r.piAmount, r.supplierName, r.piDate),
};

/** The purchase-invoice approval listing. */
export class PurchaseInvoiceListingPage extends ApprovalListingPage<PurchaseInvoice> {
  /**
   * Passing the module through super makes it available while the base constructor runs.
   */
  constructor(props: object) {
    super(props, purchaseInvoiceListing);
  }
}
