import * as api_controller from '../../controller/api_controller';
import type { PurchaseInvoice } from '../../model/purchase_invoice';
import {
  ApprovalItemView,
  ApprovalListingPage,
  orderLines,
  type ApprovalListingModule,
  type CardLines,
} from './approval_listing';
import { PurchaseInvoiceDetailPage } from './purchase_invoice_detail_page';

export class PurchaseInvoiceItemView extends ApprovalItemView<PurchaseInvoice> {
  lines(r: PurchaseInvoice): CardLines {
    return orderLines(r.piNo, r.piAmount, r.supplierName, r.piDate);
  }
}

export const purchaseInvoiceListing: ApprovalListingModule<PurchaseInvoice> = {
  title: 'Purchase Invoice',
  noun: 'Purchase Invoice',
  statuses: api_controller.getPurchaseInvoiceStatuses,
  page: (page, f, onFailed) =>
    api_controller.getPurchaseInvoiceListing(
      page,
      f.status,
      f.dateFrom,
      f.dateTo,
      f.search,
      onFailed,
    ),
  approve: api_controller.approvePurchaseInvoice,
  reject: api_controller.rejectPurchaseInvoice,
  decisionKey: (r) => r.piNo,
  detail: (r) => <PurchaseInvoiceDetailPage recordNo={r.piNo} />,
  ItemView: PurchaseInvoiceItemView,
};

/** The purchase-invoice approval listing. */
export class PurchaseInvoiceListingPage extends ApprovalListingPage<PurchaseInvoice> {
  constructor(props: object) {
    super(props, purchaseInvoiceListing);
  }
}
