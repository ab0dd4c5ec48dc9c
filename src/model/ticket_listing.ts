// Support tickets: the listing pages and the images and documents a ticket carries.
import { array, flag, text, whole, type JsonObject } from './json';
import { dataObject } from './payload';
import { listReader, optionalReader, type Fields } from './record';
import { Data } from './response';

export class TicketImage {
  readonly imageSrc?: string;
  readonly imageSrcFull?: string;

  constructor(f: Fields<TicketImage>) {
    Object.assign(this, f);
  }

  /**
   * Private, so outside code gets images through listFromJson. It takes a definite object and has
   * no case for an absent one.
   */
  private static fromJson(map: JsonObject): TicketImage {
    // The id and name are checked as text but not kept; an image is known to callers by its two
    // sources alone.
    text(map, 'image_id');
    text(map, 'image_name');
    return new TicketImage({
      imageSrc: text(map, 'image_src'),
      imageSrcFull: text(map, 'image_src_full'),
    });
  }

  static readonly listFromJson = listReader('images', (o) => TicketImage.fromJson(o));
}

export class TicketDoc {
  readonly documentSrc?: string;
  readonly documentName?: string;
  /** Set by the screens while they download the document. */
  isDownloading = false;

  /**
   * isDownloading is left out of the arguments because its initialiser has already set it to false
   * when this body runs. Being the one writable field, it is shared by everything that holds the
   * same document object.
   */
  constructor(f: Omit<Fields<TicketDoc>, 'isDownloading'>) {
    Object.assign(this, f);
  }

  private static fromJson(map: JsonObject): TicketDoc {
    // Checked and dropped, so a document carries no id that callers could match on.
    text(map, 'document_id');
    return new TicketDoc({
      documentSrc: text(map, 'document_src'),
      documentName: text(map, 'document_name'),
    });
  }

  static readonly listFromJson = listReader('documents', (o) => TicketDoc.fromJson(o));
}

/** One row of the ticket listing. */
export class Ticket extends Data {
  static readonly typeName: string = 'Ticket';
  readonly fldTicketId?: string;
  readonly fldTicketNumber?: string;
  readonly fldCreatedDate?: string;
  readonly fldSubject?: string;
  readonly fldDescription?: string;
  /**
   * The status stays the code as sent; unlike the ticket detail, a row gets no derived text or
   * colour.
   */
  readonly fldStatus?: string;
  readonly fldTask?: string;
  /** The service allows editing, closing and rejecting this ticket. */
  readonly enableEdit?: boolean;
  readonly fldUnitNumber?: string;
  readonly fldName?: string;

  constructor(f: Fields<Ticket>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    const ticket = new Ticket({
      fldTicketId: t('fldTicketId'),
      fldTicketNumber: t('fldTicketNumber'),
      fldCreatedDate: t('fldCreatedDate'),
      fldSubject: t('fldSubject'),
      fldDescription: t('fldDescription'),
      fldStatus: t('fldStatus'),
      fldTask: t('fldTask'),
      enableEdit: flag(map, 'enableEdit'),
      fldUnitNumber: t('fldUnitNumber'),
      fldName: t('fldName'),
    });
    // Both keys are read for their type check alone and do not appear on the row.
    t('SAId');
    t('fldSupportTicket');
    return ticket;
  });

  static readonly listFromJson = listReader('results', (o) => Ticket.fromJson(o));
}

/** One page of the ticket listing. */
export class TicketListingResults extends Data {
  static readonly typeName: string = 'TicketListingResults';
  /**
   * Wrapped in an arrow because fromJson is set further down in this class.
   */
  static readonly payload = dataObject((o) => TicketListingResults.fromJson(o));
  /**
   * The rows of this page alone. With 10 rows here and an iFilterTotal of 35, 25 matching tickets
   * lie on other pages, so do not use the length as the total.
   */
  readonly results?: (Ticket | undefined)[];
  /** Tickets matching the filter over all pages. */
  readonly iFilterTotal?: number;

  constructor(f: Fields<TicketListingResults>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const page = new TicketListingResults({
      results: Ticket.listFromJson(array(map, 'results'), 'results'),
      iFilterTotal: whole(map, 'iFilterTotal'),
    });
    flag(map, 'status');
    return page;
  });
}
