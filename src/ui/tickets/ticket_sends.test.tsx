// Each ticket form sends once however often Submit is pressed while its send runs,
// and no load of the form that ends meanwhile lifts the send's loader.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { daysFromToday, fakeDatePicker } from '../../../test/fakes/date_picker';
import { flush, pressDialogButton, pushScreen, renderScreen } from '../../../test/render_screen';
import { ok, type Held, type ScriptedService } from '../../../test/scripted_service';
import { detailReply, ticketFormService } from '../../../test/ticket_form_service';
import { Ticket } from '../../model/ticket';
import { app } from '../../ZelBaseState/app';
import { AddProgressPage } from './add_progress_page';
import { AddRemarkPage } from './add_remark_page';
import { AddTicketPage } from './add_ticket_page';
import { EditTicketPage } from './edit_ticket_page';

const SUB = 'api/get_ticket_sub_category_api';
const DETAIL = 'api/get_support_ticket_details_api';

let service: ScriptedService;

// The failure handler and the date picker are shared between tests, so both are cleared before
// each one, and the scripted service is made anew.
beforeEach(() => {
  app.globalFailureHandler = undefined;
  fakeDatePicker.reset();
  service = ticketFormService();
  service.reply(DETAIL, detailReply({ fldPriority: '1', fldScope: '1', fldMainCatId: '2' }));
});

afterEach(() => service.restore());

async function press(label: string): Promise<void> {
  // The last match belongs to the screen pushed on top, since the one beneath may carry the same
  // label. `getAllByLabelText` throws when nothing matches, so the assertion holds.
  fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
  await flush();
}

async function choose(box: string, option: string): Promise<void> {
  await press(box);
  await pressDialogButton(option);
}

/** Picks a main category whose sub-categories are held until the send is under way. */
async function subCategoriesDuringSend(): Promise<Held> {
  // The hold must be in place before the category is chosen, because choosing it starts the
  // request.
  const held = service.hold(SUB);
  await choose('Main', 'Plumbing');
  return held;
}

/**
 * The main category comes last, so its held load is still running when Submit is pressed.
 */
async function fillNewTicket(): Promise<Held> {
  fireEvent.changeText(screen.getByLabelText('Subject'), 'Leak');
  fireEvent.changeText(screen.getByLabelText('Task'), 'Fix the pipe');
  await press('Add assignee');
  await pressDialogButton('Daniel Tan');
  // The picker answers with this value, so it must be set before End Date is pressed.
  fakeDatePicker.next = daysFromToday(1, 9, 5);
  await press('End Date');
  await choose('Priority', 'High Priority');
  await choose('Scope', 'Major Scope');
  return subCategoriesDuringSend();
}

/** Presses Submit, where the form still shows it under its loader (the edit form hides it). */
async function submit(confirm: boolean): Promise<void> {
  const button = screen.queryAllByText('Submit').at(-1);
  // A hidden button counts as a press that does nothing, so the repeated submits work for every
  // form.
  if (button === undefined) return;
  fireEvent.press(button);
  await flush();
  // The question may be absent on a repeated press, so it is answered only if it shows.
  if (confirm && screen.queryByText('Are you sure?')) await pressDialogButton('OK');
}

const TICKET = new Ticket({ fldTicketId: '5', fldTicketNumber: 'ST-5', fldSubject: 'Leak' });

// Each row gives the name, the form, its send endpoint, the steps before Submit and whether Submit
// asks for confirmation.
test.each<[string, () => ReactElement, string, (() => Promise<Held>) | undefined, boolean]>([
  ['add ticket', () => <AddTicketPage />, 'api/add_ticket_api', fillNewTicket, false],
  [
    'edit ticket',
    () => <EditTicketPage ticket={TICKET} ticketId="5" />,
    'api/edit_ticket_details_api',
    subCategoriesDuringSend,
    true,
  ],
  [
    'add progress',
    () => <AddProgressPage ticketId="5" />,
    'api/add_progress_api',
    undefined,
    false,
  ],
  ['add remark', () => <AddRemarkPage ticketId="5" />, 'api/add_remarks_api', undefined, false],
])(
  '%s: one send however often Submit is pressed',
  async (_form, form, endpoint, prepare, confirm) => {
    // A screen underneath gives the pushed form something to close back to, so its result can be
    // read from `closed`.
    renderScreen(<AddRemarkPage ticketId="1" />);
    await flush();
    const closed = await pushScreen(form());
    const load = await prepare?.();
    // Held before Submit, so the send stays unanswered through the repeated presses.
    const sending = service.hold(endpoint);
    await submit(confirm);
    expect(screen.getByTestId('loader')).toBeTruthy();

    // A load that ends during the send leaves the send's loader up.
    await load?.release();
    await flush();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await submit(confirm);
    await submit(confirm);
    expect(service.requests.filter((r) => r.endpoint === endpoint)).toHaveLength(1);

    await sending.release(ok(undefined, 'Successfully Added'));
    await flush();
    // A form that has not closed by itself is waiting for the OK of its dialog.
    if (!closed.settled) await pressDialogButton('OK');
    expect(closed.value).toBe('success');
    // Counted again after the reply, to catch a press that was queued and sent late.
    expect(service.requests.filter((r) => r.endpoint === endpoint)).toHaveLength(1);
  },
);
