// Payment vouchers: the listing page, the full voucher and the invoices it lists.
import {
  ApprovalItem,
  ApprovalListing,
  ApprovalRecord,
  ShowAction,
  listingPayload,
  type RecordFields,
} from './approval';
import { list, object, textOrEmpty } from './json';
import { resultsInsideData, type PayloadRule } from './payload';
import { listReader, optionalReader, type Fields } from './record';
import { Data } from './response';

/** One line of an invoice listed on a voucher. */
export class PurchaseVoucherSubItem extends Data {
  /**
   * The `string` annotation keeps the static from getting its literal as its type, which would
   * stop a subclass from giving a different name.
   */
  static readonly typeName: string = 'PurchaseVoucherSubItem';
  /**
   * The `!` is needed because the compiler can't see that `Object.assign` in the constructor fills
   * these fields. A field left out there would be undefined at run time despite its type.
   */
  readonly title!: string;
  readonly description!: string;
  readonly expenditureCode!: string;
  readonly amount!: string;

  constructor(f: Fields<PurchaseVoucherSubItem>) {
    super();
    Object.assign(this, f);
  }

  /**
   * No map gives no record. A missing key gives "", and an amount must arrive as text: "12.00" is
   * kept exactly as written, while the number 12.5 fails.
   */
  static readonly fromMap = optionalReader((map) => {
    const t = (key: string) => textOrEmpty(map, key);
    return new PurchaseVoucherSubItem({
      title: t('title'),
      description: t('description'),
      expenditureCode: t('expenditureCode'),
      amount: t('amount'),
    });
  });
}

/** One purchase invoice listed on a voucher. */
export class PurchaseVoucherItem extends Data {
  static readonly typeName: string = 'PurchaseVoucherItem';
  readonly piNo!: string;
  readonly supplierInvNo!: string;
  readonly piDescription!: string;
  readonly totalAmount!: string;
  /**
   * Undefined when the key is absent. A null element stays in the list as undefined, so positions
   * match the reply and callers must check each entry.
   */
  readonly items?: (PurchaseVoucherSubItem | undefined)[];

  constructor(f: Fields<PurchaseVoucherItem>) {
    super();
    // A shallow copy: the record holds the very `items` array it was given.
    Object.assign(this, f);
  }

  static readonly fromMap = optionalReader((map) => {
    const t = (key: string) => textOrEmpty(map, key);
    // A failure while reading `items` is not caught here, so one bad line fails the invoice and
    // the voucher around it.
    return new PurchaseVoucherItem({
      piNo: t('piNo'),
      supplierInvNo: t('supplierInvNo'),
      piDescription: t('piDescription'),
      totalAmount: t('totalAmount'),
      items: list(map, 'items', (o) => PurchaseVoucherSubItem.fromMap(o)),
    });
  });
}

/** One payment voucher. */
export class PurchaseVoucher extends ApprovalRecord {
  static readonly typeName: string = 'PurchaseVoucher';
  /**
   * The arrow function matters: static fields are set in source order and `fromMap` is assigned
   * further down, so passing `PurchaseVoucher.fromMap` directly would hand over undefined. By the
   * time a reply is decoded it is set. A missing "data" fails, but a missing "results" inside it
   * gives no voucher.
   */
  static readonly payload = resultsInsideData((o) => PurchaseVoucher.fromMap(o));
  readonly pvId!: string;
  readonly pvNo!: string;
  readonly pvDate!: string;
  readonly referenceNo!: string;
  readonly pvAmount!: string;
  readonly paymentTo!: string;
  readonly displayPayment!: string;
  readonly displayPaymentColorCode!: string;
  readonly paymentToName!: string;
  /** An HTML fragment. */
  readonly paymentToAddress!: string;
  readonly paymentToBankName!: string;
  readonly paymentToBankAcc!: string;
  readonly paymentToBankHolderName!: string;
  readonly paymentToBankHolderEmail!: string;
  /** The detail's approval status; `displayApproval` is the listing row's badge. */
  readonly pvApprovalStatus!: string;
  readonly paymentStatus!: string;
  readonly refundNo!: string;
  readonly depositNo!: string;
  readonly receiptNo!: string;
  readonly invoiceNo!: string;
  readonly unitNo!: string;
  readonly cndnNo!: string;
  readonly ticketNo!: string;
  readonly supplierInvNo!: string;
  readonly pvItems?: (PurchaseVoucherItem | undefined)[];

  constructor(f: RecordFields<PurchaseVoucher>) {
    super();
    // Runs after `super()`, so values for inherited fields such as `displayApproval` are set last
    // and can't be overwritten by the base class's own initialisers.
    Object.assign(this, f);
  }

  /**
   * The payee keys use underscores in the JSON, unlike the other keys; respelling one to match its
   * field would quietly give "" instead of an error.
   */
  static readonly fromMap = optionalReader((map) => {
    const t = (key: string) => textOrEmpty(map, key);
    return new PurchaseVoucher({
      pvId: t('pvId'),
      pvNo: t('pvNo'),
      pvDate: t('pvDate'),
      referenceNo: t('referenceNo'),
      pvAmount: t('pvAmount'),
      paymentTo: t('paymentTo'),
      displayApproval: t('displayApproval'),
      displayApprovalColorCode: t('displayApprovalColorCode'),
      displayPayment: t('displayPayment'),
      displayPaymentColorCode: t('displayPaymentColorCode'),
      paymentToName: t('payment_to_name'),
      paymentToAddress: t('payment_to_address'),
      paymentToBankName: t('payment_to_bank_name'),
      paymentToBankAcc: t('payment_to_bank_acc'),
      paymentToBankHolderName: t('payment_to_bank_holder_name'),
      paymentToBankHolderEmail: t('payment_to_bank_holder_email'),
      pvApprovalStatus: t('pvApprovalStatus'),
      paymentStatus: t('paymentStatus'),
      refundNo: t('refundNo'),
      depositNo: t('depositNo'),
      receiptNo: t('receiptNo'),
      invoiceNo: t('invoiceNo'),
      unitNo: t('unitNo'),
      cndnNo: t('cndnNo'),
      ticketNo: t('ticketNo'),
      supplierInvNo: t('supplierInvNo'),
      pvItems: list(map, 'pvItems', (o) => PurchaseVoucherItem.fromMap(o)),
      showAction: ShowAction.fromMap(object(map, 'showAction')),
      approvalList: list(map, 'approvalList', (o) => ApprovalItem.fromMap(o)),
    });
  });

  /**
   * Rows go through the same reader as the full voucher, so keys a row doesn't carry show up as ""
   * or as undefined lists, not as failures.
   */
  static readonly listFromJson = listReader('results', (o) => PurchaseVoucher.fromMap(o));
}

/** One page of the payment voucher listing. */
export class PurchaseVoucherListingResults extends ApprovalListing<PurchaseVoucher> {
  static readonly typeName: string = 'PurchaseVoucherListingResults';
  static readonly Record = PurchaseVoucher;
  /**
   * Has to stay below `Record`: `this` is the class being built, and its own statics exist only
   * once their lines have run.
   */
  static readonly payload: PayloadRule<PurchaseVoucherListingResults> = listingPayload(this);
}
