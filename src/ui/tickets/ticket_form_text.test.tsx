// Typed and prefilled text reads as text; only the progress and remark inputs are grey.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { flush, renderScreen } from '../../../test/render_screen';
import { detailReply, ticketFormService } from '../../../test/ticket_form_service';
import { Ticket } from '../../model/ticket';
import { argb, colors } from '../../ZelBaseState/theme';
import { AddProgressPage } from './add_progress_page';
import { AddRemarkPage } from './add_remark_page';
import { AddTicketPage } from './add_ticket_page';
import { EditTicketPage } from './edit_ticket_page';

const TEXT = argb(colors.text);
const GREY = argb(colors.muted);
const TICKET = new Ticket({ fldTicketId: '5', fldSubject: 'Leak', fldTask: 'Fix' });

// The form is a function, so its element is built inside the test, once the service is scripted.
// The last two columns are the accessibility labels of the boxes and the colour expected in each.
test.each<[string, () => ReactElement, string[], string]>([
  ['the new-ticket form: text colour', () => <AddTicketPage />, ['Subject', 'Task'], TEXT],
  [
    'the edit form: text colour',
    () => <EditTicketPage ticket={TICKET} ticketId="5" />,
    ['Subject', 'Ticket Description', 'Task'],
    TEXT,
  ],
  [
    'the add-progress form: grey',
    () => <AddProgressPage ticketId="5" />,
    ['Action Notes', 'Remark'],
    GREY,
  ],
  ['the add-remark form: grey', () => <AddRemarkPage ticketId="5" />, ['Remark'], GREY],
])('%s', async (_form, form, boxes, colour) => {
  const service = ticketFormService();
  // Queued before the render because the edit form asks for the ticket's details on opening.
  service.reply('api/get_support_ticket_details_api', detailReply({}));
  renderScreen(form());
  await flush();
  for (const box of boxes) {
    // A style prop may be a nested array; flattening merges it with later entries winning, which
    // leaves the colour that is really drawn.
    const style = StyleSheet.flatten(screen.getByLabelText(box).props.style);
    // Comparing the label along with the colour makes a failure name the box.
    expect([box, style.color]).toEqual([box, colour]);
  }
  service.restore();
});
