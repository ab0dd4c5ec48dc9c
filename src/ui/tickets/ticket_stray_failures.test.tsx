// A failure shows only on the screen it belongs to, while that screen is shown, and
// only for the newest load of its kind; the app-wide handler hears of every one.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  back,
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, type Reply, type ScriptedService } from '../../../test/scripted_service';
import { ticketFormService } from '../../../test/ticket_form_service';
import { app } from '../../ZelBaseState/app';
import { AddRemarkPage } from './add_remark_page';
import { AddTicketPage } from './add_ticket_page';
import { TicketDetailPage } from './ticket_detail_page';
import { TicketPage } from './ticket_page';

const LIST = 'api/get_support_ticket_listing_api';
const STAFF = 'api/get_assign_roles_api';
const DETAIL = 'api/get_support_ticket_details_api';
const SUB = 'api/get_ticket_sub_category_api';
/**
 * One reply object serves every case, and its status and message return as the last two arguments
 * expected of `heard`.
 */
const TIMED_OUT = fail(504, 'The request timed out after 60 s');

const listing = (number: string): Reply =>
  ok({ iFilterTotal: 1, results: [{ fldTicketId: '1', fldTicketNumber: number }] });
const detail = (title: string): Reply =>
  ok({ results: { fldTicketNumber: 'ST-1', fldTitle: title } });

let service: ScriptedService;
/**
 * Stands in for the app-wide handler, so a test can check that a failure was reported even though
 * no dialog was drawn.
 */
const heard = jest.fn(() => false);

beforeEach(() => {
  // `mockClear` forgets the calls of earlier tests but keeps the implementation that answers
  // false. Without it, a failure heard in one test could satisfy the check of the next.
  heard.mockClear();
  app.globalFailureHandler = heard;
  service = ticketFormService();
  // The titles and numbers set here differ from those of the newer loads below, so the text on the
  // screen tells which load was drawn.
  service.reply(LIST, listing('ST-1'));
  service.reply(DETAIL, detail('Shown'));
});

afterEach(() => service.restore());

async function choose(box: string, option: string): Promise<void> {
  // The last match is pressed when several elements carry the label. `getAllByLabelText` throws if
  // there are none, so `at(-1)` has a value here.
  fireEvent.press(screen.getAllByLabelText(box).at(-1)!);
  await flush();
  await pressDialogButton(option);
}

describe('a screen that has closed shows nothing of its late failure', () => {
  test.each<[string, string, () => ReactElement]>([
    ['the listing', LIST, () => <TicketPage />],
    ['the detail', DETAIL, () => <TicketDetailPage ticketId="5" />],
    // The new-ticket form's staff load, over the listing that opened it.
    ['the new-ticket form', STAFF, () => <AddTicketPage />],
  ])('%s', async (_name, endpoint, screenOf) => {
    // A different screen lies at the bottom of the stack, so `back` has somewhere to return to and
    // any dialog seen later would be over that screen.
    renderScreen(<AddRemarkPage ticketId="1" />);
    await flush();
    // The hold is set before the push; set afterwards, it could miss the load that the screen
    // starts on opening.
    const held = service.hold(endpoint);
    await pushScreen(screenOf());
    await back();
    // Confirms that the screen is gone before its failure arrives, as the case would otherwise
    // test an open screen.
    expect(stackScreenNames()).toEqual(['AddRemarkPage']);

    await held.release(TIMED_OUT);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(heard).toHaveBeenCalledWith(expect.anything(), 504, 'The request timed out after 60 s');
  });
});

describe('a load that a newer one replaced shows nothing of its failure', () => {
  // Each row starts an older load that is held and a newer one that is answered, then hands back
  // the older one's release. The last column is the text that must be visible both before and
  // after that release.
  test.each<[string, () => Promise<{ release: () => Promise<void> }>, string]>([
    [
      'the listing: a search overtaken by another',
      async () => {
        renderScreen(<TicketPage />);
        await flush();
        const older = service.hold(LIST);
        fireEvent.press(screen.getByRole('button', { name: 'Search' }));
        await flush();
        service.replyOnce(LIST, listing('ST-2'));
        fireEvent.press(screen.getByRole('button', { name: 'Search' }));
        await flush();
        return { release: () => older.release(TIMED_OUT) };
      },
      'ST-2',
    ],
    [
      'the detail: a reload overtaken by another',
      async () => {
        renderScreen(<TicketDetailPage ticketId="5" />);
        await flush();
        const page = screen.UNSAFE_getByType(TicketDetailPage).instance as TicketDetailPage;
        const older = service.hold(DETAIL);
        // `void` drops the promise, so `act` does not wait on a load whose reply is still held.
        await act(async () => void page.getDetail());
        service.replyOnce(DETAIL, detail('Newer'));
        await act(async () => void page.getDetail());
        await flush();
        return { release: () => older.release(TIMED_OUT) };
      },
      'Newer',
    ],
    [
      "the new-ticket form: a main category's sub-categories replaced by another's",
      async () => {
        renderScreen(<AddTicketPage />);
        await flush();
        const older = service.hold(SUB);
        await choose('Main', 'Plumbing');
        // The second choice asks for sub-categories again while the first request is open. The
        // text checked in this row is the chosen category itself.
        await choose('Main', 'Electrical');
        return { release: () => older.release(TIMED_OUT) };
      },
      'Electrical',
    ],
  ])('%s', async (_name, start, shown) => {
    const { release } = await start();
    expect(screen.getByText(shown)).toBeTruthy();
    await release();
    // Lets the failure's follow-up work run first; a dialog or loader appearing late would
    // otherwise escape the checks below.
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(heard).toHaveBeenCalledWith(expect.anything(), 504, 'The request timed out after 60 s');
  });
});
