// Variation orders: the listing page, the full variation order and its lines.
import {
  ApprovableRecord,
  ApprovalItem,
  ApprovalListing,
  ShowAction,
  listingPayload,
  objectElements,
  type RecordFields,
} from './approval';
import { list, object, textOrEmpty, type JsonValue } from './json';
import { resultsInsideData, type PayloadRule } from './payload';
import { optionalReader, requiredReader, type Fields } from './record';
import { Data } from './response';

/** One varied line. */
export class VariationOrderItem extends Data {
  static readonly typeName: string = 'VariationOrderItem';
  readonly itemTitle!: string;
  readonly expenditureCode!: string;
  /**
   * Amounts are kept as text, such as '45.00'. A JSON number like 1.5 fails the decode, and any
   * arithmetic has to convert first.
   */
  readonly originalAmount!: string;
  readonly credit!: string;
  readonly debit!: string;

  constructor(f: Fields<VariationOrderItem>) {
    super();
    Object.assign(this, f);
  }

  /**
   * An absent line gives undefined here, whereas an absent order fails.
   */
  static readonly fromMap = optionalReader((map) => {
    const t = (key: string) => textOrEmpty(map, key);
    return new VariationOrderItem({
      itemTitle: t('itemTitle'),
      expenditureCode: t('expenditureCode'),
      originalAmount: t('originalAmount'),
      credit: t('credit'),
      debit: t('debit'),
    });
  });
}

/** One variation order, with the purchase order it belongs to. */
export class VariationOrder extends ApprovableRecord {
  static readonly typeName: string = 'VariationOrder';
  /**
   * The arrow is needed because fromMap is set later in the class body and would still be
   * undefined here.
   */
  static readonly payload = resultsInsideData((o) => VariationOrder.fromMap(o));
  readonly voId!: string;
  /** Sent as "voNo" for the detail, approve and reject. */
  readonly voNo!: string;
  readonly poNo!: string;
  readonly voDate!: string;
  readonly totalCredit!: string;
  readonly totalDebit!: string;
  readonly createdBy!: string;
  readonly companyName!: string;
  readonly supplierAddress!: string;
  readonly creditTerms!: string;
  readonly supplierEmail!: string;
  readonly supplierContact!: string;
  readonly poTitle!: string;
  /** An HTML fragment. */
  readonly poDescription!: string;
  readonly totalAmount!: string;
  /**
   * Undefined when the key is absent, which differs from an empty list; single elements may be
   * undefined too.
   */
  readonly items?: (VariationOrderItem | undefined)[];

  constructor(f: RecordFields<VariationOrder>) {
    super();
    Object.assign(this, f);
  }

  /** A variation order is never absent: no map fails. */
  static readonly fromMap = requiredReader('results', (map) => {
    const t = (key: string) => textOrEmpty(map, key);
    // displayApproval, displayApprovalColorCode, approvalList and showAction are not declared in
    // this class; they belong to the ApprovableRecord base and are filled by the same assignment.
    return new VariationOrder({
      voId: t('voId'),
      voNo: t('voNo'),
      poNo: t('poNo'),
      voDate: t('voDate'),
      totalCredit: t('totalCredit'),
      totalDebit: t('totalDebit'),
      displayApproval: t('displayApproval'),
      displayApprovalColorCode: t('displayApprovalColorCode'),
      createdBy: t('createdBy'),
      companyName: t('companyName'),
      supplierAddress: t('supplierAddress'),
      creditTerms: t('creditTerms'),
      supplierEmail: t('supplierEmail'),
      supplierContact: t('supplierContact'),
      poTitle: t('poTitle'),
      poDescription: t('poDescription'),
      totalAmount: t('totalAmount'),
      items: list(map, 'items', (o) => VariationOrderItem.fromMap(o)),
      approvalList: list(map, 'approvalList', (o) => ApprovalItem.fromMap(o)),
      showAction: ShowAction.fromMap(object(map, 'showAction')),
    });
  });

  /** Every element must be an object: a null element fails the page. */
  static listFromJson(
    items: JsonValue[] | undefined,
    key = 'results',
  ): VariationOrder[] | undefined {
    // The key goes into the failure message together with the position: for [null, {}] it names
    // "results[0]", and no rows are returned, although the empty object alone would decode.
    return objectElements(key, items, (o) => VariationOrder.fromMap(o));
  }
}

/** One page of the variation order listing. */
export class VariationOrderListingResults extends ApprovalListing<VariationOrder> {
  static readonly typeName: string = 'VariationOrderListingResults';
  /**
   * The row class for the inherited listing code, which also supplies the fromJson and results
   * used on this class.
   */
  static readonly Record = VariationOrder;
  /**
   * In a static initialiser this is the class itself. Statics are set in order, so Record is
   * already in place when the class is passed on; keep it above this line.
   */
  static readonly payload: PayloadRule<VariationOrderListingResults> = listingPayload(this);
}
