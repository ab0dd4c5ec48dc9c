/*
 * Sets up the variation-order listing from the title and decisions of the detail screen's file,
 * adding the page request, the statuses and its own card text.
 */
import * as api_controller from '../../controller/api_controller';
import type { VariationOrder } from '../../model/variation_order';
import {
  ApprovalListingPage,
  sharedFilterPage,
  type ApprovalListingModule,
} from './approval_listing';
import { VariationOrderDetailPage, variationOrders } from './variation_order_detail_page';

export const variationOrderListing: ApprovalListingModule<VariationOrder> = {
  ...variationOrders,
  noun: 'Variation Order',
  statuses: api_controller.getVariationOrderStatuses,
  page: sharedFilterPage(api_controller.getVariationOrderListing),
  // Opens the detail screen by voNo, which is also the decision key.
  detail: (r) => <VariationOrderDetailPage recordNo={r.voNo} />,
  // The card is written out here because it shows two amounts: a totalCredit of 50 and a
  // totalDebit of 20 give "Credit: RM 50" and "Debit: RM 20".
  lines: (r) => ({
    title: r.voNo,
    lines: [
      { text: `PO/LA No: ${r.poNo}` },
      { text: `Credit: RM ${r.totalCredit}` },
      { text: `Debit: RM ${r.totalDebit}` },
      { text: r.voDate, grey: true },
    ],
  }),
};

/** The variation-order approval listing. */
export class VariationOrderListingPage extends ApprovalListingPage<VariationOrder> {
  constructor(props: object) {
    super(props, variationOrderListing);
  }
}
