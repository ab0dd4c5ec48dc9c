/* eslint-disable @typescript-eslint/no-require-imports -- the forms load on first use, as routes.ts loads screens */
// Opening the ticket forms from the listing and the detail. Each push answers
// whether the form closed with "success", the one result that asks for a reload.
import { createElement } from 'react';

import type { Ticket } from '../../model/ticket';
import { push } from '../../ZelBaseState/navigation/navigator';
import type { AddProgressPage as AddProgressPageClass } from './add_progress_page';
import type { AddRemarkPage as AddRemarkPageClass } from './add_remark_page';
import type { AddTicketPage as AddTicketPageClass } from './add_ticket_page';
import type { EditTicketPage as EditTicketPageClass } from './edit_ticket_page';

export const FORM_SAVED = 'success';

async function saved(form: Promise<unknown>): Promise<boolean> {
  return (await form) === FORM_SAVED;
}

/** The new-ticket form; true when it saved a ticket. */
export function openAddTicket(): Promise<boolean> {
  const { AddTicketPage } = require('./add_ticket_page') as {
    AddTicketPage: typeof AddTicketPageClass;
  };
  return saved(push(createElement(AddTicketPage)));
}

/** The edit form for a listing row; true when it saved the ticket. */
export function openEditTicket(ticket: Ticket): Promise<boolean> {
  const { EditTicketPage } = require('./edit_ticket_page') as {
    EditTicketPage: typeof EditTicketPageClass;
  };
  return saved(push(createElement(EditTicketPage, { ticket, ticketId: ticket.fldTicketId ?? '' })));
}

/** The add-progress form for a ticket; true when it added a step. */
export function openAddProgress(ticketId: string): Promise<boolean> {
  const { AddProgressPage } = require('./add_progress_page') as {
    AddProgressPage: typeof AddProgressPageClass;
  };
  return saved(push(createElement(AddProgressPage, { ticketId })));
}

/** The add-remark form for a ticket; true when it added a remark. */
export function openAddRemark(ticketId: string): Promise<boolean> {
  const { AddRemarkPage } = require('./add_remark_page') as {
    AddRemarkPage: typeof AddRemarkPageClass;
  };
  return saved(push(createElement(AddRemarkPage, { ticketId })));
}
