/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use, so screens that open each other form no import cycle */
// The app-wide ways to open screens.
import { createElement, type ComponentType } from 'react';

import type { HomePage as HomePageClass } from '../ui/home_page';
import type { LoginPage as LoginPageClass } from '../ui/login_page';
import type { TicketDetailPage as TicketDetailPageClass } from '../ui/ticket_detail_page';
import type { ViewTopicPage as ViewTopicPageClass } from '../ui/view_topic_page';
import { push, replaceAll } from './navigator';

/** The sign-in screen in place of the whole stack; its route neither asks nor loads. */
export function openLogin(): void {
  const { LoginPage } = require('../ui/login_page') as { LoginPage: typeof LoginPageClass };
  replaceAll(createElement(LoginPage), { askBeforeClose: false, startLoading: false });
}

/** The home screen in place of the whole stack; its back action asks before leaving. */
export function openHome(): void {
  const { HomePage } = require('../ui/home_page') as { HomePage: typeof HomePageClass };
  replaceAll(createElement(HomePage), { askBeforeClose: true, startLoading: false });
}

/** Pushes the detail of one support ticket. */
export function pushTicketDetail(ticketId: string): Promise<unknown> {
  const { TicketDetailPage } = require('../ui/ticket_detail_page') as {
    TicketDetailPage: typeof TicketDetailPageClass;
  };
  return push(createElement(TicketDetailPage, { ticketId }));
}

/** Pushes the view of one forum topic (not from the archive). */
export function pushViewTopic(topicId: string): Promise<unknown> {
  const { ViewTopicPage } = require('../ui/view_topic_page') as {
    ViewTopicPage: typeof ViewTopicPageClass;
  };
  return push(createElement(ViewTopicPage, { topicId }));
}

/** Pushes the profile screen, its loading overlay on from the start. */
export function pushProfile(): Promise<unknown> {
  const { ProfilePage } = require('../ui/profile_page') as { ProfilePage: ComponentType };
  return push(createElement(ProfilePage), { startLoading: true });
}
