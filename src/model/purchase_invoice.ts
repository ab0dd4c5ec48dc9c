// Purchase invoices: the listing page, the full invoice and its parts.
import {
  ApprovableRecord,
  ApprovalAttachment,
  ApprovalDoc,
  ApprovalItem,
  ApprovalListing,
  ShowAction,
  listingPayload,
  type RecordFields,
} from './approval';
import { list, object, textOrEmpty } from './json';
import { resultsInsideData, type PayloadRule } from './payload';
import { listReader, optionalReader, type Fields } from './record';
import { Data } from './response';

/** One invoice line. */
export class PurchaseInvoiceItem extends Data {
  static readonly typeName: string = 'PurchaseInvoiceItem';
  /**
   * Filled by `Object.assign` in the constructor, which the compiler can't follow, hence the `!`.
   */
  readonly itemTitle!: string;
  readonly expenditureName!: string;
  readonly description!: string;
  readonly amount!: string;
  readonly yearMonthDisplay!: string;

  constructor(f: Fields<PurchaseInvoiceItem>) {
    super();
    Object.assign(this, f);
  }

  /**
   * Missing keys give "", while a number fails: "55.00" is kept as text, 55 is refused. Nothing is
   * parsed, so callers must convert amounts themselves.
   */
  static readonly fromMap = optionalReader((map) => {
    const t = (key: string) => textOrEmpty(map, key);
    return new PurchaseInvoiceItem({
      itemTitle: t('itemTitle'),
      expenditureName: t('expenditureName'),
      description: t('description'),
      amount: t('amount'),
      yearMonthDisplay: t('yearMonthDisplay'),
    });
  });
}

/**
 * Adds no fields to its base; it gives invoice documents a class and a type name of their own.
 */
export class PurchaseInvoiceDoc extends ApprovalDoc {
  static readonly typeName: string = 'PurchaseInvoiceDoc';
}

/**
 * Declares no reader: `fromMap` is inherited, yet yields an instance of this class.
 */
export class PurchaseInvoiceAttachment extends ApprovalAttachment<PurchaseInvoiceDoc> {
  static readonly typeName: string = 'PurchaseInvoiceAttachment';
  /**
   * Type arguments are gone at run time, so the document class is also given here as a value. Keep
   * it in step with the type argument above.
   */
  static readonly Doc = PurchaseInvoiceDoc;
}

export class PurchaseInvoice extends ApprovableRecord {
  static readonly typeName: string = 'PurchaseInvoice';
  /**
   * Wrapped in an arrow function because `fromMap` is assigned later in this class and would still
   * be undefined if passed directly. The invoice is read from "results" inside "data".
   */
  static readonly payload = resultsInsideData((o) => PurchaseInvoice.fromMap(o));
  readonly piId!: string;
  /** Sent as "invoiceNo" for the detail, approve and reject. */
  readonly piNo!: string;
  readonly supplierName!: string;
  readonly supplierInvNo!: string;
  readonly piAmount!: string;
  readonly piDate!: string;
  readonly approvedByLabel!: string;
  readonly approvedBy!: string;
  readonly createdDate!: string;
  readonly fldPiAmount!: string;
  readonly supplierInvAmount!: string;
  readonly companyName!: string;
  readonly description!: string;
  readonly createdBy!: string;
  readonly poNo!: string;
  readonly poDate!: string;
  readonly poTitle!: string;
  readonly poDescription!: string;
  readonly totalAmount!: string;
  /**
   * Undefined when the key is absent; an object without a document list fails the decode instead.
   */
  readonly attachments?: PurchaseInvoiceAttachment;
  /**
   * A null line stays as undefined, so entries need a check before use.
   */
  readonly items?: (PurchaseInvoiceItem | undefined)[];

  constructor(f: RecordFields<PurchaseInvoice>) {
    super();
    // Comes after `super()`, so inherited fields such as `displayApproval` get their values last.
    // Nested records and arrays are shared, not copied.
    Object.assign(this, f);
  }

  /**
   * The keys are read from top to bottom, and the first one with a wrong type ends the decode, so
   * a partly filled invoice is never returned.
   */
  static readonly fromMap = optionalReader((map) => {
    const t = (key: string) => textOrEmpty(map, key);
    return new PurchaseInvoice({
      piId: t('piId'),
      piNo: t('piNo'),
      supplierName: t('supplierName'),
      supplierInvNo: t('supplierInvNo'),
      piAmount: t('piAmount'),
      piDate: t('piDate'),
      displayApproval: t('displayApproval'),
      displayApprovalColorCode: t('displayApprovalColorCode'),
      approvedByLabel: t('approvedByLabel'),
      approvedBy: t('approvedBy'),
      createdDate: t('createdDate'),
      fldPiAmount: t('fldPiAmount'),
      supplierInvAmount: t('supplierInvAmount'),
      companyName: t('companyName'),
      description: t('description'),
      createdBy: t('createdBy'),
      poNo: t('poNo'),
      poDate: t('poDate'),
      poTitle: t('poTitle'),
      poDescription: t('poDescription'),
      totalAmount: t('totalAmount'),
      attachments: PurchaseInvoiceAttachment.fromMap(object(map, 'attachments')),
      items: list(map, 'items', (o) => PurchaseInvoiceItem.fromMap(o)),
      approvalList: list(map, 'approvalList', (o) => ApprovalItem.fromMap(o)),
      showAction: ShowAction.fromMap(object(map, 'showAction')),
    });
  });

  /**
   * Uses the full invoice's reader for rows too, so a key made mandatory there would also have to
   * be present in listing rows.
   */
  static readonly listFromJson = listReader('results', (o) => PurchaseInvoice.fromMap(o));
}

/** One page of the purchase invoice listing. */
export class PurchaseInvoiceListingResults extends ApprovalListing<PurchaseInvoice> {
  static readonly typeName: string = 'PurchaseInvoiceListingResults';
  static readonly Record = PurchaseInvoice;
  /**
   * Keep this below `Record`; statics are set in source order, and `listingPayload` is called with
   * the class at this very point.
   */
  static readonly payload: PayloadRule<PurchaseInvoiceListingResults> = listingPayload(this);
}
