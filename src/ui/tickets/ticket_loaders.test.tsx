// Every load of the ticket screens ends its loader, whatever the service answers.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  dialogOpen,
  flush,
  pressDialogButton,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, type Reply, type ScriptedService } from '../../../test/scripted_service';
import { detailReply, ticketFormService } from '../../../test/ticket_form_service';
import { Ticket } from '../../model/ticket';
import { app } from '../../ZelBaseState/app';
import { AddTicketPage } from './add_ticket_page';
import { EditTicketPage } from './edit_ticket_page';
import { TicketDetailPage } from './ticket_detail_page';
import { TicketPage } from './ticket_page';

const LIST = 'api/get_support_ticket_listing_api';
const STAFF = 'api/get_assign_roles_api';
const DETAIL = 'api/get_support_ticket_details_api';
const MAIN = 'api/get_ticket_main_category_api';
const SUB = 'api/get_ticket_sub_category_api';

/**
 * Sends the text exactly as written, so a row can hold a broken envelope or a body that is no JSON
 * at all.
 */
const body = (text: string, status = 200): Reply => ({ status, body: text });

/**
 * The bodies with a bad list carry it both under "data" and at the top level, so the same row is
 * wrong for an endpoint that reads either place.
 */
const REPLIES: [string, Reply][] = [
  ['no data', body('{"status": true}')],
  ['data of the wrong kind', body('{"status": true, "code": 0, "data": 7, "results": 7}')],
  ['a list of the wrong kind', body('{"status": true, "data": {"results": "x"}, "results": "x"}')],
  ['an empty list', body('{"status": true, "data": {"results": []}, "results": []}')],
  ['null entries', body('{"status": true, "data": {"results": [null]}, "results": [null]}')],
  ['a reply that is not JSON', body('<html>Bad gateway</html>', 502)],
  ['a refusal', fail(500, 'Service unavailable')],
  ['a dropped connection', 'drop'],
];

const TICKET = new Ticket({ fldTicketId: '5', fldTicketNumber: 'ST-5' });

/**
 * Returns a function instead of rendering at once: the table is built while the module loads,
 * before `beforeEach` has set up a service.
 */
const opening = (screenOf: () => ReactElement) => async () => {
  renderScreen(screenOf());
};

/** Opens a screen whose load of `endpoint` gets the reply under test. */
const SCREENS: [string, string, () => Promise<void>][] = [
  ['the listing', STAFF, opening(() => <TicketPage />)],
  ['the listing', LIST, opening(() => <TicketPage />)],
  ['the detail', DETAIL, opening(() => <TicketDetailPage ticketId="5" />)],
  ['the new-ticket form', STAFF, opening(() => <AddTicketPage />)],
  ['the new-ticket form', MAIN, opening(() => <AddTicketPage />)],
  [
    'the new-ticket form',
    SUB,
    async () => {
      // Sub-categories load only after a main category is picked. The first flush brings the main
      // list, the press opens its dialog, and choosing "Plumbing" sends the request that gets the
      // reply under test.
      renderScreen(<AddTicketPage />);
      await flush();
      fireEvent.press(screen.getByLabelText('Main'));
      await flush();
      await pressDialogButton('Plumbing');
    },
  ],
  ['the edit form', DETAIL, opening(() => <EditTicketPage ticket={TICKET} ticketId="5" />)],
  ['the edit form', MAIN, opening(() => <EditTicketPage ticket={TICKET} ticketId="5" />)],
  ['the edit form', SUB, opening(() => <EditTicketPage ticket={TICKET} ticketId="5" />)],
];

let service: ScriptedService;

beforeEach(() => {
  // The handler lives on the shared `app` object, so one set elsewhere would otherwise take part
  // here.
  app.globalFailureHandler = undefined;
  service = ticketFormService();
  service.reply(LIST, ok({ iFilterTotal: 1, results: [{ fldTicketId: '1' }] }));
  // The ids give the edit form a category of its own to choose, which its sub-category case needs
  // to send that request.
  service.reply(DETAIL, detailReply({ fldMainCatId: '2', fldSubCatId: '22' }));
});

afterEach(() => service.restore());

/**
 * Crosses 9 screen loads with 8 replies, giving 72 cases.
 */
const cases = SCREENS.flatMap(([name, endpoint, open]) =>
  REPLIES.map(([reply, answer]) => [name, endpoint, reply, open, answer] as const),
);

test.each(cases)(
  '%s, %s answering %s: no loader stays up',
  async (_n, endpoint, _r, open, answer) => {
    // Replaces the good reply from `beforeEach` for this one endpoint, and must come before
    // `open`, since the load starts with the render.
    service.reply(endpoint, answer);
    await open();
    await flush();
    // Whatever was said about it has been answered.
    while (dialogOpen()) await pressDialogButton('OK');
    // A screen that had closed would have no loader either, so the stack is checked first.
    expect(stackScreenNames()).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  },
);
