import * as api_controller from '../../controller/api_controller';
import type { VariationOrder } from '../../model/variation_order';
import {
  ApprovalItemView,
  ApprovalListingPage,
  type ApprovalListingModule,
  type CardLines,
} from './approval_listing';
import { VariationOrderDetailPage } from './variation_order_detail_page';

export class VariationOrderItemView extends ApprovalItemView<VariationOrder> {
  lines(r: VariationOrder): CardLines {
    return {
      title: r.voNo,
      lines: [
        { text: `PO/LA No: ${r.poNo}` },
        { text: `Credit: RM ${r.totalCredit}` },
        { text: `Debit: RM ${r.totalDebit}` },
        { text: r.voDate, grey: true },
      ],
    };
  }
}

export const variationOrderListing: ApprovalListingModule<VariationOrder> = {
  title: 'Variation Order',
  noun: 'Variation Order',
  statuses: api_controller.getVariationOrderStatuses,
  page: (page, f, onFailed) =>
    api_controller.getVariationOrderListing(
      page,
      f.status,
      f.dateFrom,
      f.dateTo,
      f.search,
      onFailed,
    ),
  approve: api_controller.approveVariationOrder,
  reject: api_controller.rejectVariationOrder,
  decisionKey: (r) => r.voNo,
  detail: (r) => <VariationOrderDetailPage recordNo={r.voNo} />,
  ItemView: VariationOrderItemView,
};

/** The variation-order approval listing. */
export class VariationOrderListingPage extends ApprovalListingPage<VariationOrder> {
  constructor(props: object) {
    super(props, variationOrderListing);
  }
}
