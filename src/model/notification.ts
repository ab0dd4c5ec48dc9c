// In-app notification pages and the home screen's per-module counts.
import type { Emitter } from 'mitt';

import {
  DecodeError,
  JsonDouble,
  array,
  flag,
  kindOf,
  object,
  text,
  whole,
  type JsonObject,
} from './json';
import { dataObject } from './payload';
import { listReader, optionalReader, type Fields } from './record';
import { Data } from './response';

/** The paging cursor of the notification list. */
export class Next {
  readonly showMore?: boolean;
  readonly nextNumber?: number;

  constructor(f: Fields<Next>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader(
    (map) => new Next({ showMore: flag(map, 'showMore'), nextNumber: whole(map, 'nextNumber') }),
  );
}

export class NotificationList {
  readonly fldTitle?: string;
  readonly fldDescription?: string;
  /** "1" when read. */
  readonly fldRead?: string;
  readonly fldType?: string;
  readonly fldReferenceId?: string;
  readonly fldCreatedDate?: string;

  constructor(f: Fields<NotificationList>) {
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    const t = (key: string) => text(map, key);
    t('fldId');
    const fldTitle = t('fldTitle');
    const fldDescription = t('fldDescription');
    const fldRead = t('fldRead');
    t('fldRedirect');
    return new NotificationList({
      fldTitle,
      fldDescription,
      fldRead,
      fldType: t('fldType'),
      fldReferenceId: t('fldReferenceId'),
      fldCreatedDate: t('fldCreatedDate'),
    });
  });

  static readonly listFromJson = listReader('notifications', (o) => NotificationList.fromJson(o));
}

/** One page of notifications. */
export class NotificationListing extends Data {
  static readonly typeName: string = 'NotificationListing';
  static readonly payload = dataObject((o) => NotificationListing.fromJson(o));
  /** The unread number as the service writes it. */
  readonly unread?: string;
  readonly next?: Next;
  readonly notifications?: (NotificationList | undefined)[];

  constructor(f: Fields<NotificationListing>) {
    super();
    Object.assign(this, f);
  }

  static readonly fromJson = optionalReader((map) => {
    whole(map, 'total');
    return new NotificationListing({
      unread: text(map, 'unread'),
      next: Next.fromJson(object(map, 'next')),
      notifications: NotificationList.listFromJson(array(map, 'notifications'), 'notifications'),
    });
  });
}

const COUNT_KEYS = [
  ['forumArchive', 'forum_archive'],
  ['forumListing', 'forum_listing'],
  ['supportTicket', 'support_ticket'],
  ['purchaseOrder', 'purchase_order'],
  ['purchaseInvoice', 'purchase_invoice'],
  ['paymentVoucher', 'payment_voucher'],
  ['variationOrder', 'variation_order'],
] as const;

type CountField = (typeof COUNT_KEYS)[number][0];

/** Absent or null counts 0; a number loses its fraction (toward zero); anything else fails. */
function count(map: JsonObject, key: string): number {
  const v = map.get(key);
  if (v === undefined || v === null) return 0;
  const n = v instanceof JsonDouble ? v.value : v;
  if (typeof n !== 'number') {
    throw new DecodeError(`"${key}": expected a number, found ${kindOf(v)}`);
  }
  // 1e400 parses as Infinity, which has no whole value.
  if (!Number.isFinite(n)) throw new DecodeError(`"${key}": number out of range`);
  return Math.trunc(n) + 0;
}

/** The home tile counts; every count is a whole number, never absent. */
export class ReloadAppResponse extends Data {
  static readonly typeName: string = 'ReloadAppResponse';
  static readonly payload = dataObject((o) => ReloadAppResponse.fromMap(o));
  readonly forumArchive: number = 0;
  readonly forumListing: number = 0;
  readonly supportTicket: number = 0;
  readonly purchaseOrder: number = 0;
  readonly purchaseInvoice: number = 0;
  readonly paymentVoucher: number = 0;
  readonly variationOrder: number = 0;

  constructor(f: Partial<Fields<ReloadAppResponse>> = {}) {
    super();
    Object.assign(this, f);
  }

  static readonly fromMap = optionalReader((map) => {
    const counts: Partial<Record<CountField, number>> = {};
    for (const [field, key] of COUNT_KEYS) counts[field] = count(map, key);
    return new ReloadAppResponse(counts);
  });

  /** The seven counts under their JSON keys, in table order. */
  toMap(): Record<string, number> {
    const map: Record<string, number> = {};
    for (const [field, key] of COUNT_KEYS) map[key] = this[field];
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Checks the two unread numbers and keeps nothing. */
export class ForumUnread extends Data {
  static readonly typeName: string = 'ForumUnread';
  static readonly payload = dataObject((o) => ForumUnread.fromJson(o));

  static readonly fromJson = optionalReader((map) => {
    whole(map, 'listing_unread_num');
    whole(map, 'archive_unread_num');
    return new ForumUnread();
  });
}

/** One push message as the home screen receives it. */
export class NotificationData {
  /** "" when the message has no notification part or no title. */
  readonly title: string;
  /** "" when the message has no notification part or no body. */
  readonly message: string;
  /** The record the message is about. */
  readonly id?: string;
  /** "support_ticket" names a ticket, any other value a forum topic. */
  readonly redirect?: string;
  /** True when it arrived in the foreground (notice bar), false when opened from the tray. */
  readonly showInApp: boolean;

  constructor(f: {
    title: string;
    message: string;
    id?: string;
    redirect?: string;
    showInApp: boolean;
  }) {
    this.title = f.title;
    this.message = f.message;
    this.id = f.id;
    this.redirect = f.redirect;
    this.showInApp = f.showInApp;
  }
}

/** The app-wide bus on which push messages reach the home screen. */
export type NotificationEvents = { notification: NotificationData };
export type NotificationBus = Emitter<NotificationEvents>;
