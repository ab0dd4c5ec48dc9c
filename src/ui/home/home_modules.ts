// What the home screen offers: its sections and module tiles, and who may see them.
import type { UserPermissions } from '../../model/login';
import type { ReloadAppResponse } from '../../model/notification';
import {
  pushForumArchive,
  pushForumListing,
  pushPurchaseInvoiceListing,
  pushPurchaseOrderListing,
  pushPurchaseVoucherListing,
  pushTicketPage,
  pushVariationOrderListing,
} from '../routes';

export type Module =
  | 'forum'
  | 'supportTicket'
  | 'purchaseOrder'
  | 'purchaseInvoice'
  | 'paymentVoucher'
  | 'variationOrder';
export type CountKey = Exclude<keyof ReloadAppResponse, 'toMap' | 'toJson'>;

/** Only a view flag that is exactly true grants the module. */
export function mayView(permissions: UserPermissions | undefined, module: Module): boolean {
  return permissions?.[module]?.view === true;
}

export const AP_MODULES: readonly Module[] = [
  'purchaseOrder',
  'purchaseInvoice',
  'paymentVoucher',
  'variationOrder',
];

/** What closing a tile's screen leads to: marking read and reloading, or nothing. */
export type AfterClose = 'read' | 'nothing';

export interface Tile {
  label: string;
  icon: string;
  count: CountKey;
  /** Opens the tile's screen; resolves once it has closed. */
  open: () => Promise<unknown>;
  afterClose: AfterClose;
}

export interface Section {
  title: string;
  /** The module whose view permission shows the section; the approvals go by `showApProcess`. */
  shownBy: Module | 'apProcess';
  tiles: readonly (Tile & { module: Module })[];
}

export const SECTIONS: readonly Section[] = [
  {
    title: 'Property',
    shownBy: 'forum',
    tiles: [
      {
        module: 'forum',
        label: 'Forum Listing',
        icon: 'document',
        count: 'forumListing',
        open: pushForumListing,
        afterClose: 'read',
      },
      {
        module: 'forum',
        label: 'Forum Archive',
        icon: 'file',
        count: 'forumArchive',
        open: pushForumArchive,
        afterClose: 'nothing',
      },
    ],
  },
  {
    title: 'Support Ticket',
    shownBy: 'supportTicket',
    tiles: [
      {
        module: 'supportTicket',
        label: 'Support Ticket',
        icon: 'ticket',
        count: 'supportTicket',
        open: pushTicketPage,
        afterClose: 'nothing',
      },
    ],
  },
  {
    title: 'AP Process',
    shownBy: 'apProcess',
    tiles: [
      {
        module: 'purchaseOrder',
        label: 'Purchase Order',
        icon: 'file',
        count: 'purchaseOrder',
        open: pushPurchaseOrderListing,
        afterClose: 'read',
      },
      {
        module: 'purchaseInvoice',
        label: 'Purchase Invoice',
        icon: 'file',
        count: 'purchaseInvoice',
        open: pushPurchaseInvoiceListing,
        afterClose: 'nothing',
      },
      {
        module: 'paymentVoucher',
        label: 'Payment Voucher',
        icon: 'file',
        count: 'paymentVoucher',
        open: pushPurchaseVoucherListing,
        afterClose: 'nothing',
      },
      {
        module: 'variationOrder',
        label: 'Variation Order',
        icon: 'file',
        count: 'variationOrder',
        open: pushVariationOrderListing,
        afterClose: 'nothing',
      },
    ],
  },
];
