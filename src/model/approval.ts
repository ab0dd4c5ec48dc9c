// What the four approval modules share: allowed actions, approval steps, the
// approve/reject reply, the listing filter statuses, and the common shapes and
// rules of their records (defaulting reads, badge colours, attachment groups,
// listing pages).
import { colors } from '../ZelBaseState/palette';
import {
  DecodeError,
  array,
  asObject,
  decodeElements,
  flagOrFalse,
  kindOf,
  text,
  textOrEmpty,
  type JsonObject,
  type JsonValue,
} from './json';
import { dataObject, requiredDataObject, type PayloadRule } from './payload';
import { optionalReader, requiredReader, type Fields } from './record';
import { Data } from './response';

/** Constructor fields of an approval record: its data members without the derived ones. */
export type RecordFields<T> = Omit<Fields<T>, 'color' | 'isApprove'>;

/**
 * Reads a colour code with every "#" removed; `widen` turns the digits into the
 * eight-digit AARRGGBB form its rule allows (anything else: no colour).
 */
function parseColor(code: string, widen: (digits: string) => string): number | undefined {
  const digits = widen(code.replace(/#/g, ''));
  return /^[0-9a-fA-F]{8}$/.test(digits) ? parseInt(digits, 16) : undefined;
}

/** An approval step's chip: six digits are opaque, eight carry their own alpha. */
export function stepColor(code: string): number | undefined {
  return parseColor(code, (d) => (d.length === 6 ? 'FF' + d : d));
}

/** A record's status badge: three digits doubled, six opaque, anything else opaque black. */
export function badgeColor(code: string): number {
  const widen = (d: string) => {
    if (d.length === 3) return 'FF' + d.replace(/./g, '$&$&');
    return d.length === 6 ? 'FF' + d : '';
  };
  return parseColor(code, widen) ?? colors.ink;
}

/** The service's approval status reads as approved: case-blind, nothing trimmed. */
export function isApproved(displayApproval: string): boolean {
  return displayApproval.toLowerCase() === 'approved';
}

function fail(what: string, value: JsonValue | undefined, expected: string): never {
  throw new DecodeError(`"${what}": expected ${expected}, found ${kindOf(value)}`);
}

/** Elements that must all be objects: a null element fails like any other non-object. */
export function objectElements<T>(
  key: string,
  items: JsonValue[] | undefined,
  decode: (element: JsonObject) => T,
): T[] | undefined {
  return items?.map((item, i) => decode(asObject(item, `${key}[${i}]`)));
}

/** The actions the service allows on one approval record. */
export class ShowAction extends Data {
  static readonly typeName: string = 'ShowAction';
  readonly enableView!: boolean;
  readonly enableEdit!: boolean;
  readonly enableRequestApproval!: boolean;
  readonly enableApprove!: boolean;
  readonly enableReject!: boolean;
  readonly enableClose!: boolean;
  readonly enableCancel!: boolean;
  readonly enablePurchaseInvoice!: boolean;
  readonly enableVariationOrder!: boolean;

  constructor(f: Fields<ShowAction>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromMap = optionalReader((map) => {
    const f = (key: string) => flagOrFalse(map, key);
    return new ShowAction({
      enableView: f('enableView'),
      enableEdit: f('enableEdit'),
      enableRequestApproval: f('enableRequestApproval'),
      enableApprove: f('enableApprove'),
      enableReject: f('enableReject'),
      enableClose: f('enableClose'),
      enableCancel: f('enableCancel'),
      enablePurchaseInvoice: f('enablePurchaseInvoice'),
      enableVariationOrder: f('enableVariationOrder'),
    });
  });
}

/** One approval step of a record. */
export class ApprovalItem {
  readonly user!: string;
  readonly approval!: string;
  readonly colorCode!: string;

  constructor(f: Omit<Fields<ApprovalItem>, 'color'>) {
    Object.assign(this, f);
  }

  /** The chip colour; none means the default chip colour. */
  get color(): number | undefined {
    return stepColor(this.colorCode);
  }

  static readonly fromMap = optionalReader(
    (map) =>
      new ApprovalItem({
        user: textOrEmpty(map, 'user'),
        approval: textOrEmpty(map, 'approval'),
        colorCode: textOrEmpty(map, 'colorCode'),
      }),
  );
}

/** The reply of approve and reject. */
export class StatusResponse extends Data {
  static readonly typeName: string = 'StatusResponse';
  static readonly payload = requiredDataObject((o) => StatusResponse.fromMap(o));
  readonly status!: boolean;
  readonly msgTitle!: string;
  readonly msg!: string;

  constructor(f: Fields<StatusResponse>) {
    super();
    Object.assign(this, f);
  }

  /** There is no reply without a map: no map fails. */
  static readonly fromMap = requiredReader(
    'data',
    (map) =>
      new StatusResponse({
        status: flagOrFalse(map, 'status'),
        msgTitle: textOrEmpty(map, 'msg_title'),
        msg: textOrEmpty(map, 'msg'),
      }),
  );
}

/** One status choice of a listing filter. */
export class FilterStatusModel {
  /** `code` is what the listing sends as its status filter; `label` is shown. */
  constructor(
    readonly code: string,
    readonly label?: string,
  ) {}
}

/** A filter-status record class: built from its models, and names its model class. */
interface FilterStatusType<M, R> {
  new (statuses: M[]): R;
  readonly Model: new (code: string, label?: string) => M;
}

/** The status choices of a listing filter, in reply order. */
export class FilterStatusResponse<M extends FilterStatusModel> extends Data {
  constructor(readonly statuses: M[]) {
    super();
  }

  /** One model per member, in the order the members stand in the reply. */
  static fromMap<M, R>(this: FilterStatusType<M, R>, map: JsonObject): R;
  static fromMap<M, R>(this: FilterStatusType<M, R>, map: JsonObject | undefined): R | undefined;
  static fromMap<M, R>(this: FilterStatusType<M, R>, map: JsonObject | undefined): R | undefined {
    return map === undefined ? undefined : readStatuses(this, map);
  }
}

function readStatuses<M, R>(Statuses: FilterStatusType<M, R>, map: JsonObject): R {
  return new Statuses(map.keys().map((code) => new Statuses.Model(code, text(map, code))));
}

/** The statuses under "data". */
function statusPayload<M, R>(Statuses: FilterStatusType<M, R>): PayloadRule<R> {
  return dataObject((o) => readStatuses(Statuses, o));
}

export class PurchaseOrderStatusModel extends FilterStatusModel {}
export class PurchaseInvoiceStatusModel extends FilterStatusModel {}
export class PaymentVoucherStatusModel extends FilterStatusModel {}
export class VariationOrderStatusModel extends FilterStatusModel {}

export class PurchaseOrderStatusResponse extends FilterStatusResponse<PurchaseOrderStatusModel> {
  static readonly typeName: string = 'PurchaseOrderStatusResponse';
  static readonly Model = PurchaseOrderStatusModel;
  static readonly payload: PayloadRule<PurchaseOrderStatusResponse> = statusPayload(this);
}

export class PurchaseInvoiceStatusResponse extends FilterStatusResponse<PurchaseInvoiceStatusModel> {
  static readonly typeName: string = 'PurchaseInvoiceStatusResponse';
  static readonly Model = PurchaseInvoiceStatusModel;
  static readonly payload: PayloadRule<PurchaseInvoiceStatusResponse> = statusPayload(this);
}

export class PaymentVoucherStatusResponse extends FilterStatusResponse<PaymentVoucherStatusModel> {
  static readonly typeName: string = 'PaymentVoucherStatusResponse';
  static readonly Model = PaymentVoucherStatusModel;
  static readonly payload: PayloadRule<PaymentVoucherStatusResponse> = statusPayload(this);
}

export class VariationOrderStatusResponse extends FilterStatusResponse<VariationOrderStatusModel> {
  static readonly typeName: string = 'VariationOrderStatusResponse';
  static readonly Model = VariationOrderStatusModel;
  static readonly payload: PayloadRule<VariationOrderStatusResponse> = statusPayload(this);
}

/** What every approval record shares: its status badge, allowed actions and approval steps. */
export class ApprovalRecord extends Data {
  readonly displayApproval!: string;
  readonly displayApprovalColorCode!: string;
  readonly showAction?: ShowAction;
  readonly approvalList?: (ApprovalItem | undefined)[];

  /** The status badge colour. */
  get color(): number {
    return badgeColor(this.displayApprovalColorCode);
  }
}

/** An approval record whose status text can read as approved. */
export class ApprovableRecord extends ApprovalRecord {
  get isApprove(): boolean {
    return isApproved(this.displayApproval);
  }
}

type DocType<D> = new (f: Fields<ApprovalDoc>) => D;

function readDoc<D>(Doc: DocType<D>, map: JsonObject): D {
  return new Doc({
    id: textOrEmpty(map, 'id'),
    documentSrc: textOrEmpty(map, 'document_src'),
    documentName: textOrEmpty(map, 'document_name'),
  });
}

/** One attached document of a purchase order or invoice. */
export class ApprovalDoc extends Data {
  readonly id!: string;
  readonly documentSrc!: string;
  readonly documentName!: string;

  constructor(f: Fields<ApprovalDoc>) {
    super();
    Object.assign(this, f);
  }

  static fromMap<D>(this: DocType<D>, map: JsonObject): D;
  static fromMap<D>(this: DocType<D>, map: JsonObject | undefined): D | undefined;
  static fromMap<D>(this: DocType<D>, map: JsonObject | undefined): D | undefined {
    return map === undefined ? undefined : readDoc(this, map);
  }
}

/** An attachment group class: built from its documents, and names its document class. */
interface AttachmentType<D, A> {
  new (document: (D | undefined)[]): A;
  readonly Doc: DocType<D>;
}

/** An attachment group; unlike other lists its "document" list has no default. */
export class ApprovalAttachment<D extends ApprovalDoc> extends Data {
  constructor(readonly document: (D | undefined)[]) {
    super();
  }

  static fromMap<D, A>(this: AttachmentType<D, A>, map: JsonObject): A;
  static fromMap<D, A>(this: AttachmentType<D, A>, map: JsonObject | undefined): A | undefined;
  static fromMap<D, A>(this: AttachmentType<D, A>, map: JsonObject | undefined): A | undefined {
    if (map === undefined) return undefined;
    const items = array(map, 'document');
    if (items === undefined) return fail('document', map.get('document'), 'an array');
    return new this(decodeElements('document', items, (o) => readDoc(this.Doc, o)));
  }
}

/** A listing page class: built from its rows, and names the record class of a row. */
interface ListingType<R, L> {
  new (f: { results?: (R | undefined)[] }): L;
  readonly Record: { listFromJson(items: JsonValue[] | undefined): (R | undefined)[] | undefined };
}

function readListing<R, L>(Listing: ListingType<R, L>, map: JsonObject): L {
  return new Listing({ results: Listing.Record.listFromJson(array(map, 'results')) });
}

/** One page of an approval listing; it reads only "results" and carries no total. */
export class ApprovalListing<R> extends Data {
  readonly results?: (R | undefined)[];

  constructor(f: { results?: (R | undefined)[] }) {
    super();
    Object.assign(this, f);
  }

  static fromJson<R, L>(this: ListingType<R, L>, map: JsonObject): L;
  static fromJson<R, L>(this: ListingType<R, L>, map: JsonObject | undefined): L | undefined;
  static fromJson<R, L>(this: ListingType<R, L>, map: JsonObject | undefined): L | undefined {
    return map === undefined ? undefined : readListing(this, map);
  }
}

/** The page under "data"; an array there is an empty page. */
export function listingPayload<R, L>(Listing: ListingType<R, L>): PayloadRule<L> {
  return dataObject((o) => readListing(Listing, o), {
    onArray: () => ({ data: new Listing({ results: [] }) }),
  });
}
