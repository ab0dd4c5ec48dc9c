// Purchase orders: the listing page, the full order and its parts.
import {
  ApprovableRecord,
  ApprovalAttachment,
  ApprovalDoc,
  ApprovalItem,
  ApprovalListing,
  ShowAction,
  listingPayload,
  objectElements,
  type RecordFields,
} from './approval';
import { array, flagOrFalse, list, object, textOrEmpty } from './json';
import { resultsInsideData, type PayloadRule } from './payload';
import { listReader, optionalReader, requiredReader, type Fields } from './record';
import { Data } from './response';

/** One order line. */
export class PurchaseOrderItem extends Data {
  static readonly typeName: string = 'PurchaseOrderItem';
  /**
   * These texts, amounts included, are kept as received; a missing or null key reads as "". The
   * `!` holds because the constructor assigns them from `f`.
   */
  readonly itemTitle!: string;
  readonly expenditureCode!: string;
  readonly itemDescription!: string;
  readonly originalAmount!: string;
  readonly fldAmount!: string;

  constructor(f: Fields<PurchaseOrderItem>) {
    super();
    // The assignment has to stay in this constructor, after `super()`. Under native class-field
    // semantics, values set by a base constructor would be reset to undefined by the field
    // declarations here.
    Object.assign(this, f);
  }

  /** An order line is never absent: no map fails. */
  static readonly fromMap = requiredReader('items', (map) => {
    const t = (key: string) => textOrEmpty(map, key);
    return new PurchaseOrderItem({
      itemTitle: t('itemTitle'),
      expenditureCode: t('expenditureCode'),
      itemDescription: t('itemDescription'),
      originalAmount: t('originalAmount'),
      fldAmount: t('fldAmount'),
    });
  });
}

export class PurchaseOrderDoc extends ApprovalDoc {
  static readonly typeName: string = 'PurchaseOrderDoc';
}

export class PurchaseOrderAttachment extends ApprovalAttachment<PurchaseOrderDoc> {
  static readonly typeName: string = 'PurchaseOrderAttachment';
  /**
   * This initialiser runs while the class is being defined, so `PurchaseOrderDoc` must be declared
   * above it.
   */
  static readonly Doc = PurchaseOrderDoc;
}

/**
 * Used both as a payload of its own and as the record of a listing page. One member of the wrong
 * kind, at any depth, fails the whole order.
 */
export class PurchaseOrder extends ApprovableRecord {
  static readonly typeName: string = 'PurchaseOrder';
  /**
   * The arrow delays the lookup: `fromMap` is a later static field, still unset when this line
   * runs, so passing it directly would pass undefined.
   */
  static readonly payload = resultsInsideData((o) => PurchaseOrder.fromMap(o));
  readonly poId!: string;
  readonly poNo!: string;
  readonly supplierName!: string;
  readonly subAssetId!: string;
  readonly poDate!: string;
  readonly poType!: string;
  readonly displayType!: string;
  readonly poAmount!: string;
  readonly createdBy!: string;
  readonly approvedByLabel!: string;
  readonly approvedBy!: string;
  readonly companyName!: string;
  readonly supplierAddress!: string;
  readonly creditTerms!: string;
  readonly supplierEmail!: string;
  readonly supplierContact!: string;
  readonly poTitle!: string;
  /** An HTML fragment. */
  readonly poDescription!: string;
  readonly foundVo!: boolean;
  readonly totalAmount!: string;
  /**
   * Undefined when the key is missing or null. A group that is present must carry its `document`
   * list, or the order fails.
   */
  readonly attachments?: PurchaseOrderAttachment;
  /**
   * Undefined when the key is missing or null, `[]` for an empty array.
   */
  readonly items?: PurchaseOrderItem[];

  constructor(f: RecordFields<PurchaseOrder>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromMap = optionalReader((map) => {
    const t = (key: string) => textOrEmpty(map, key);
    // Nested records chain two steps: `object` yields undefined for a missing or null key, and the
    // part's own `fromMap` passes that on. `showAction`, `approvalList` and the two
    // `displayApproval` texts are set here although they are declared in the base class.
    return new PurchaseOrder({
      poId: t('poId'),
      poNo: t('poNo'),
      supplierName: t('supplierName'),
      subAssetId: t('subAssetId'),
      poDate: t('poDate'),
      poType: t('poType'),
      displayType: t('displayType'),
      poAmount: t('poAmount'),
      displayApproval: t('displayApproval'),
      displayApprovalColorCode: t('displayApprovalColorCode'),
      createdBy: t('createdBy'),
      approvedByLabel: t('approvedByLabel'),
      approvedBy: t('approvedBy'),
      companyName: t('companyName'),
      supplierAddress: t('supplierAddress'),
      creditTerms: t('creditTerms'),
      supplierEmail: t('supplierEmail'),
      supplierContact: t('supplierContact'),
      poTitle: t('poTitle'),
      poDescription: t('poDescription'),
      foundVo: flagOrFalse(map, 'foundVo'),
      totalAmount: t('totalAmount'),
      showAction: ShowAction.fromMap(object(map, 'showAction')),
      attachments: PurchaseOrderAttachment.fromMap(object(map, 'attachments')),
      items: objectElements('items', array(map, 'items'), (o) => PurchaseOrderItem.fromMap(o)),
      approvalList: list(map, 'approvalList', (o) => ApprovalItem.fromMap(o)),
    });
  });

  /**
   * The result can hold undefined elements, so callers must check each one. A caller may pass
   * another key to be named in failure texts instead of "results".
   */
  static readonly listFromJson = listReader('results', (o) => PurchaseOrder.fromMap(o));
}

/** One page of the purchase order listing. */
export class PurchaseOrderListingResults extends ApprovalListing<PurchaseOrder> {
  static readonly typeName: string = 'PurchaseOrderListingResults';
  /**
   * Static fields are set from top to bottom, so `Record` is in place when `listingPayload(this)`
   * receives the class. Keep it above `payload`.
   */
  static readonly Record = PurchaseOrder;
  static readonly payload: PayloadRule<PurchaseOrderListingResults> = listingPayload(this);
}
