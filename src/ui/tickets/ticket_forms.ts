// Opening the ticket forms from the listing and the detail. Each push answers
// whether the form closed with "success", the one result that asks for a reload.
import { createElement } from 'react';

import type { Ticket } from '../../model/ticket';
import { push } from '../../ZelBaseState/navigation/navigator';
import { AddProgressPage } from './add_progress_page';
import { AddRemarkPage } from './add_remark_page';
import { AddTicketPage } from './add_ticket_page';
import { EditTicketPage } from './edit_ticket_page';

export const FORM_SAVED = 'success';

async function saved(form: Promise<unknown>): Promise<boolean> {
  return (await form) === FORM_SAVED;
}

/** The new-ticket form; true when it saved a ticket. */
export function openAddTicket(): Promise<boolean> {
  return saved(push(createElement(AddTicketPage)));
}

/** The edit form for a listing row; true when it saved the ticket. */
export function openEditTicket(ticket: Ticket): Promise<boolean> {
  return saved(push(createElement(EditTicketPage, { ticket, ticketId: ticket.fldTicketId ?? '' })));
}

/** The add-progress form for a ticket; true when it added a step. */
export function openAddProgress(ticketId: string): Promise<boolean> {
  return saved(push(createElement(AddProgressPage, { ticketId })));
}

/** The add-remark form for a ticket; true when it added a remark. */
export function openAddRemark(ticketId: string): Promise<boolean> {
  return saved(push(createElement(AddRemarkPage, { ticketId })));
}
