/*
 * Sets up the approval of purchase invoices and the screen for one invoice, mostly as tables of
 * label and field name. The exported module carries the title, the approve and reject calls and
 * the decision key, and the detail object spreads it and adds the loader and the drawing
 * functions. PurchaseInvoiceDetailPage only hands that object to ApprovalDetailPage.
 */
import * as api_controller from '../../controller/api_controller';
import type { PurchaseInvoice, PurchaseInvoiceItem } from '../../model/purchase_invoice';
import {
  ApprovalDetailPage,
  approvalChips,
  approverRow,
  attachmentLinks,
  companyCard,
  rowsCard,
  shownRows,
  titledItem,
  type ApprovalDetailModule,
  type RowSpec,
} from './approval_detail';
import type { ApprovalModule } from './approval_screen';

// Every value on this screen is plain text.
const HEADER: readonly RowSpec<PurchaseInvoice>[] = [
  ['Reference', 'piNo'],
  ['Date', 'piDate'],
  ['Created by', 'createdBy'],
  ['Status', 'displayApproval'],
];
const SUPPLIER: readonly RowSpec<PurchaseInvoice>[] = [
  ['Supplier Invoice No', 'supplierInvNo'],
  ['Supplier Invoice Amount', 'supplierInvAmount'],
  ['Desciption', 'description'],
];
/**
 * Read twice below, by titledItem and by shownRows, so a row added here reaches both.
 */
const ITEM: readonly RowSpec<PurchaseInvoiceItem>[] = [
  ['Expenditure Code', 'expenditureName'],
  ['Amount', 'amount'],
  ['Month', 'yearMonthDisplay', { optional: true }],
  ['Description', 'description'],
];
/**
 * "Invoice Amount" reads the same supplierInvAmount as the supplier card, so the two figures
 * cannot differ.
 */
const AMOUNT: readonly RowSpec<PurchaseInvoice>[] = [
  ['PO Total', 'totalAmount', { optional: true }],
  ['Invoice Amount', 'supplierInvAmount'],
];

/** Purchase invoices, as their listing and detail screen decide on them. */
export const purchaseInvoices: ApprovalModule<PurchaseInvoice> = {
  title: 'Purchase Invoice',
  approve: api_controller.approvePurchaseInvoice,
  reject: api_controller.rejectPurchaseInvoice,
  // Reads the record without a null check, so a decision needs an invoice at hand.
  decisionKey: (r) => r.piNo,
};

/**
 * The drawing functions use r?. because they accept a missing record. The test for isApprove ===
 * true also proves that r exists, and otherwise yields false, which React draws as nothing.
 */
const detail: ApprovalDetailModule<PurchaseInvoice, PurchaseInvoiceItem> = {
  ...purchaseInvoices,
  load: api_controller.getPurchaseInvoiceDetail,
  // A pending invoice names who it waits for; an approved one shows its approvers.
  head: (r) => (
    <>
      {rowsCard(
        r,
        HEADER,
        <>
          {approverRow(r)}
          {r?.isApprove === true && approvalChips(r.approvedByLabel, r.approvalList)}
        </>,
      )}
      {companyCard(r, SUPPLIER)}
    </>
  ),
  items: (r) => r?.items,
  item: titledItem(ITEM),
  itemRows: shownRows(ITEM),
  tail: (r, open) => (
    <>
      {rowsCard(r, AMOUNT)}
      {attachmentLinks(r?.attachments?.document, open)}
    </>
  ),
};

/** One purchase invoice. */
export class PurchaseInvoiceDetailPage extends ApprovalDetailPage<
  PurchaseInvoice,
  PurchaseInvoiceItem
> {
  readonly module = detail;
}
