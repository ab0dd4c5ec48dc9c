/* eslint-disable @typescript-eslint/no-require-imports -- the forms load on first use, as routes.ts loads screens */
// Opening the ticket forms from the listing and the detail. Each push answers
// what the form closed with; only "success" asks the opener to reload.
import { createElement, type ComponentType } from 'react';

import type { Ticket } from '../model/ticket';
import { push } from '../ZelBaseState/navigator';

export const FORM_SAVED = 'success';

function pushForm<P extends object>(load: () => ComponentType<P>, props: P): Promise<boolean> {
  return push(createElement(load(), props)).then((result) => result === FORM_SAVED);
}

/** The new-ticket form; true when it saved a ticket. */
export function openAddTicket(): Promise<boolean> {
  return pushForm(
    () => (require('./add_ticket_page') as { AddTicketPage: ComponentType }).AddTicketPage,
    {},
  );
}

/** The edit form for a listing row; true when it saved the ticket. */
export function openEditTicket(ticket: Ticket): Promise<boolean> {
  return pushForm(
    () =>
      (
        require('./edit_ticket_page') as {
          EditTicketPage: ComponentType<{ ticket: Ticket; ticketId: string }>;
        }
      ).EditTicketPage,
    { ticket, ticketId: ticket.fldTicketId ?? '' },
  );
}

/** The add-progress form for a ticket; true when it added a step. */
export function openAddProgress(ticketId: string): Promise<boolean> {
  return pushForm(
    () =>
      (require('./add_progress_page') as { AddProgressPage: ComponentType<{ ticketId: string }> })
        .AddProgressPage,
    { ticketId },
  );
}

/** The add-remark form for a ticket; true when it added a remark. */
export function openAddRemark(ticketId: string): Promise<boolean> {
  return pushForm(
    () =>
      (require('./add_remark_page') as { AddRemarkPage: ComponentType<{ ticketId: string }> })
        .AddRemarkPage,
    { ticketId },
  );
}
