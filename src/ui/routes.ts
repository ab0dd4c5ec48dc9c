/* eslint-disable @typescript-eslint/no-require-imports -- the start-up screens come by require() on purpose: they open each other through this file, and static imports would close an import cycle */
// The app-wide ways to open screens. The module screens come through import() of
// one module, which the web build makes a chunk of its own, loaded on first open.
import { createElement, type ComponentType } from 'react';

import { CONNECTION_ISSUE } from '../controller/failure_codes';
import { describeError, log } from '../ZelBaseState/log';
import { push, replaceAll, type ZelRouteFlags } from '../ZelBaseState/navigation/navigator';
import { util } from '../ZelBaseState/util';

/** The sign-in screen in place of the whole stack; its route neither asks nor loads. */
export function openLogin(): void {
  const { LoginPage } = require('./account/login_page') as { LoginPage: ComponentType };
  replaceAll(createElement(LoginPage), { askBeforeClose: false, startLoading: false });
}

/** The home screen in place of the whole stack; its back action asks before leaving. */
export function openHome(): void {
  const { HomePage } = require('./home/home_page') as { HomePage: ComponentType };
  replaceAll(createElement(HomePage), { askBeforeClose: true, startLoading: false });
}

/** Pushes the profile screen, its loading overlay on from the start. */
export function pushProfile(): Promise<unknown> {
  const { ProfilePage } = require('./account/profile_page') as {
    ProfilePage: ComponentType;
  };
  return push(createElement(ProfilePage), { startLoading: true });
}

let loading = false;

/**
 * Loads a screen's code, then pushes it with `props`; resolves with what the screen
 * closes with. While one screen loads, further taps open nothing. A screen whose
 * code cannot be loaded shows the connection message instead and resolves undefined.
 */
export async function pushLoaded<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: P,
  flags?: ZelRouteFlags,
): Promise<unknown> {
  if (loading) return undefined;
  loading = true;
  let screen: ComponentType<P>;
  try {
    screen = await load();
  } catch (error) {
    log.debug(`screen did not load: ${describeError(error)}`);
    void util.showConfirmation(undefined, CONNECTION_ISSUE);
    return undefined;
  } finally {
    loading = false;
  }
  return push(createElement(screen, props), flags);
}

/** The module screens' code (see module_screens.ts). */
const modules = () => import('./module_screens');

/** Pushes the detail of one support ticket. */
export const pushTicketDetail = (ticketId: string) =>
  pushLoaded(() => modules().then((m) => m.TicketDetailPage), {
    ticketId,
  });

/** Pushes the view of one forum topic (not from the archive). */
export const pushViewTopic = (topicId: string) =>
  pushLoaded(() => modules().then((m) => m.ViewTopicPage), { topicId });

export const pushTicketPage = () => pushLoaded(() => modules().then((m) => m.TicketPage), {});

export const pushForumListing = () =>
  pushLoaded(() => modules().then((m) => m.ForumListingPage), {});

export const pushForumArchive = () =>
  pushLoaded(() => modules().then((m) => m.ForumArchivePage), {});

export const pushPurchaseOrderListing = () =>
  pushLoaded(() => modules().then((m) => m.PurchaseOrderListingPage), {});

export const pushPurchaseInvoiceListing = () =>
  pushLoaded(() => modules().then((m) => m.PurchaseInvoiceListingPage), {});

export const pushPurchaseVoucherListing = () =>
  pushLoaded(() => modules().then((m) => m.PurchaseVoucherListingPage), {});

export const pushVariationOrderListing = () =>
  pushLoaded(() => modules().then((m) => m.VariationOrderListingPage), {});
