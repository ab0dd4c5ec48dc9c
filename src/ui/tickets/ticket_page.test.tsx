/*
 * Renders the ticket listing against a scripted service and checks both what the user sees and the
 * exact forms sent. Replies are queued per endpoint before the action that triggers the request,
 * and `flush` then lets the screen settle. Screens opened from the listing are replaced by small
 * classes that push themselves into `mockForms`, through which a test reads their props and closes
 * them with a chosen result. That array and `service` are shared by the tests and renewed before
 * each one. Tests that depend on the refresh delay or the sliding panes switch to fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { fakeDatePicker } from '../../../test/fakes/date_picker';
import {
  advance,
  dialogOpen,
  flush,
  openRowPane,
  pressDialogButton,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, scriptedService, type ScriptedService } from '../../../test/scripted_service';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { captureLog } from '../../ZelBaseState/log';
import { TicketPage, WidgetView } from './ticket_page';

// The forms are other screens: stand-ins that record their props and close on request.
interface MockForm {
  name: string;
  props: Record<string, unknown>;
  close(result?: unknown): void;
}
const mockForms: MockForm[] = [];
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the name starts with "mock", hence the prefix here and on `mockForms`. The
 * base class is required inside the function because the imported bindings may not be ready when a
 * factory runs.
 */
function mockFormModule(name: string) {
  const { ZelState } = jest.requireActual('../../ZelBaseState/zel_base_state');
  class Form extends ZelState {
    componentDidMount() {
      super.componentDidMount();
      // `mockForms` is touched on mount, not while the module is being built, when the array may
      // not be initialised yet. Entries therefore stand in the order the screens were opened.
      mockForms.push({ name, props: this.props, close: (r?: unknown) => this.close(r) });
    }
    render() {
      return null;
    }
  }
  // A class's `name` cannot be assigned but can be redefined. Without this each screen would be
  // called "Form", and the checks on the stack's screen names could not tell them apart.
  Object.defineProperty(Form, 'name', { value: name });
  return { [name]: Form };
}
jest.mock('./add_ticket_page', () => mockFormModule('AddTicketPage'));
jest.mock('./edit_ticket_page', () => mockFormModule('EditTicketPage'));
jest.mock('./ticket_detail_page', () => mockFormModule('TicketDetailPage'));
jest.mock('../account/login_page', () =>
  require('../../../test/stub_screen').stubScreen('LoginPage'),
);

const LIST = 'api/get_support_ticket_listing_api';
const STAFF = 'api/get_assign_roles_api';
/**
 * The background of a "Prev" or "Next" button that can be pressed; `GREY12` is that of one that
 * cannot.
 */
const ORANGE = 'rgb(255, 176, 23)';
const GREY12 = 'rgba(0, 0, 0, 0.1216)';

let service: ScriptedService;

/**
 * The id is 100 + n, so ticket 12 shows "ST-12" and is sent as "112". `over` is spread last and
 * can replace any field, even with undefined.
 */
function ticket(n: number, over: Record<string, unknown> = {}) {
  return {
    fldTicketId: String(100 + n),
    fldTicketNumber: `ST-${n}`,
    fldSubject: `Subject ${n}`,
    fldDescription: `Description ${n}`,
    fldStatus: 'In Progress',
    fldName: `Resident ${n}`,
    fldUnitNumber: `A-${n}`,
    fldCreatedDate: '2026-12-01 10:00:00',
    enableEdit: true,
    ...over,
  };
}

/**
 * `first` numbers the rows and `total` is reported independently of them: `page(10, 25, 10)` holds
 * ST-10 to ST-19 and claims 25 tickets in all.
 */
function page(count: number, total: number, first = 0, over: Record<string, unknown> = {}) {
  const results = Array.from({ length: count }, (_, i) => ticket(first + i, over));
  return ok({ status: true, iFilterTotal: total, results });
}

/**
 * Ids follow the position, from "2000" for Aisha to "2006" for Jason. Seven names exist, so a
 * larger count still gives seven.
 */
function staff(count: number) {
  const names = ['Aisha', 'Daniel', 'Ahmad', 'Mei', 'Ravi', 'Siti', 'Jason'].slice(0, count);
  return ok({ results: names.map((fldName, i) => ({ fldUserId: String(2000 + i), fldName })) });
}

/**
 * The listing requests sent so far, oldest first; their number shows whether an action asked the
 * service at all.
 */
const forms = () => service.forms(LIST);
const lastForm = () => forms().at(-1);

/**
 * Both replies are queued before rendering because the screen sends its requests as it opens. A
 * test that needs the staff request to fail does these steps itself.
 */
async function open(first = page(10, 25), staffReply = staff(3)): Promise<void> {
  service.replyOnce(STAFF, staffReply);
  service.replyOnce(LIST, first);
  renderScreen(<TicketPage />);
  await flush();
}

async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

async function pressTestId(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await flush();
}

/**
 * The style may be an array or nested, so it is flattened before the colour is read.
 */
function colourOf(label: string): string {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
    .backgroundColor as string;
}

/** Opens a row's pane by tapping its card (fake timers). */
async function openPane(index: number): Promise<void> {
  await openRowPane(`ticket-row-${index}`, `ticket-card-${index}`);
}

beforeEach(() => {
  app.globalFailureHandler = globalFailureHandler;
  // Emptied in place, because the mocked classes push into this same array.
  mockForms.length = 0;
  fakeDatePicker.reset();
  service = scriptedService();
});

afterEach(() => {
  // Restored here even when a test fails midway, so that fake timers do not leak into the next
  // one.
  jest.useRealTimers();
  service.restore();
});

describe('the request', () => {
  test('opening asks for the staff, then the first page with every filter at its start', async () => {
    await open();
    expect(service.endpoints()).toEqual([STAFF, LIST]);
    // `toEqual` on the whole list pins two things: one request was sent, and it has exactly these
    // fields, with "" for an absent search text or day.
    expect(forms()).toEqual([
      {
        pagingStart: '0',
        pagingLength: '10',
        unitNo: '',
        type: '0',
        assign: '0',
        status: '0',
        start: '',
        end: '',
      },
    ]);
    expect(screen.getByText('ST-0')).toBeTruthy();
  });

  test('filters changed without "Search" go with the next "Next"; "Search" starts at 0 with them', async () => {
    await open(page(10, 25), staff(7));
    // The trailing space is deliberate input: the form is expected to carry it unchanged.
    fireEvent.changeText(screen.getByTestId('ticket-search'), 'a-12 ');
    await pressTestId('filter-Type');
    await pressDialogButton('Service Application');
    await pressTestId('filter-Assigned To');
    // Seven names: the list dialog, which has no "Cancel".
    expect(screen.queryByText('Cancel')).toBeNull();
    await pressDialogButton('Daniel');
    await press('Filter');
    // The status row exists only while the card is expanded, so "Filter" has to be pressed before
    // it.
    await pressTestId('filter-Status');
    await pressDialogButton('Closed');
    // Four filters have changed by now, yet the opening request is still the only one.
    expect(forms()).toHaveLength(1);

    service.replyOnce(LIST, page(10, 25, 10));
    await press('Next');
    // "Service Application" is at index 2, "Closed" at index 3, and Daniel is the second staff
    // record, with id 2001.
    const changed = { unitNo: 'a-12 ', type: '2', assign: '2001', status: '3' };
    expect(lastForm()).toMatchObject({ pagingStart: '10', ...changed });

    service.replyOnce(LIST, page(3, 3));
    await press('Search');
    expect(lastForm()).toMatchObject({ pagingStart: '0', ...changed });
    expect(forms()).toHaveLength(3);
  });

  test('choosing an assignee logs it and shows the name; a dismissed sheet changes nothing', async () => {
    const log = captureLog();
    await open(page(1, 1), staff(5));
    expect(screen.getByTestId('filter-Assigned To')).toHaveTextContent('-', { exact: false });
    await pressTestId('filter-Assigned To');
    expect(screen.getByText('Cancel')).toBeTruthy(); // five names: the action sheet
    await pressDialogButton('Cancel');
    await pressTestId('filter-Assigned To');
    await pressDialogButton('Ravi');
    log.stop();
    // Ravi is the fifth name, index 4, which gives id 2004. The log is stopped first, and its
    // collected lines stay readable.
    expect(log.lines).toContain('assign id: 2004 assign name: Ravi');
    expect(screen.getByTestId('filter-Assigned To')).toHaveTextContent('Ravi', { exact: false });
    service.replyOnce(LIST, page(1, 1));
    await press('Search');
    expect(lastForm()).toMatchObject({ assign: '2004' });
  });

  test('"From" and "To" open the calendar at today; a picked day shows and goes with "Search"', async () => {
    await open(page(1, 1));
    expect(screen.queryByTestId('filter-From')).toBeNull(); // only while expanded
    await press('Filter');
    expect(screen.getByTestId('filter-From')).toHaveTextContent('-', { exact: false });

    // The answer for the next opening of the calendar; months count from 0, so this is 5 December.
    // It serves one opening, which is why the "To" calendar below reads as dismissed.
    fakeDatePicker.next = new Date(2026, 11, 5);
    await pressTestId('filter-From');
    const request = fakeDatePicker.requests[0];
    expect(request.mode).toBe('date');
    // Compared by day, since the time of day moves on between the press and this check.
    expect(request.initial.toDateString()).toBe(new Date().toDateString());
    expect([request.min, request.max]).toEqual([new Date(1900, 0, 1), new Date(2100, 0, 1)]);
    expect(screen.getByTestId('filter-From')).toHaveTextContent('2026-12-05', { exact: false });

    await pressTestId('filter-To'); // dismissed: nothing changes
    expect(screen.getByTestId('filter-To')).toHaveTextContent('-', { exact: false });
    // An earlier day than "From": the form below is expected to carry both days as picked, neither
    // swapped nor adjusted.
    fakeDatePicker.next = new Date(2026, 0, 9);
    await pressTestId('filter-To');
    expect(forms()).toHaveLength(1);

    await press('Collapse');
    service.replyOnce(LIST, page(1, 1));
    await press('Search');
    // Collapsing hides the rows but keeps their values.
    expect(lastForm()).toMatchObject({ start: '2026-12-05', end: '2026-01-09' });
  });

  test('a failed staff request: the message shows, nothing is listed, "Search" loads with assignee "0"', async () => {
    service.replyOnce(STAFF, fail(500, 'Staff unavailable'));
    renderScreen(<TicketPage />);
    await flush();
    expect(screen.getByText('Staff unavailable')).toBeTruthy();
    await pressDialogButton('OK');
    // The first page is requested after the staff reply, so a failure there leaves the listing
    // unasked until "Search" is pressed.
    expect(forms()).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect([colourOf('Prev'), colourOf('Next')]).toEqual([GREY12, GREY12]);

    service.replyOnce(LIST, page(2, 2));
    await press('Search');
    expect(lastForm()).toMatchObject({ pagingStart: '0', assign: '0' });
    expect(screen.getByText('ST-1')).toBeTruthy();
  });

  test('a staff reply without data offers no names and still loads the first page', async () => {
    // `ok()` carries no results, which is a success without data, unlike the failure above: the
    // listing request still follows.
    await open(page(2, 2), ok());
    expect(forms()).toHaveLength(1);
    expect(screen.getByText('ST-1')).toBeTruthy();
    await pressTestId('filter-Assigned To');
    expect(screen.getByText('Cancel')).toBeTruthy(); // no names: the sheet offers only "Cancel"
  });
});

describe('Prev and Next', () => {
  // With pages of ten, the boundary lies between totals of 10 and 11: only the latter leaves a
  // ticket for a second page.
  test.each([
    // total, rows on the first page, [Prev, Next] colours, does Next load?
    [0, 0, [GREY12, GREY12], false],
    [10, 10, [GREY12, GREY12], false],
    [11, 10, [GREY12, ORANGE], true],
  ])('total %p with %p rows', async (total, rows, colours, loads) => {
    await open(page(rows, total));
    expect([colourOf('Prev'), colourOf('Next')]).toEqual(colours);
    // In the first two cases this reply stays unused, because presses on grey buttons send
    // nothing. In the third, "Next" takes it and asks from 10, and "Prev" then asks from 0.
    service.replyOnce(LIST, page(1, total, 10));
    await press('Next');
    await press('Prev');
    expect(forms().map((f) => f.pagingStart)).toEqual(loads ? ['0', '10', '0'] : ['0']);
  });

  test('the last page of 11: "Prev" orange, "Next" grey; the total stays that of the first page', async () => {
    await open(page(10, 11));
    // The later page reports another total, which the buttons do not follow.
    service.replyOnce(LIST, page(1, 40, 10));
    await press('Next');
    expect(screen.getByText('ST-10')).toBeTruthy();
    expect([colourOf('Prev'), colourOf('Next')]).toEqual([ORANGE, GREY12]);
    // Ten of the first page's 11 tickets come before this page, so it is the last one and the
    // press sends nothing; a total of 40 would have allowed a third page.
    await press('Next');
    expect(forms()).toHaveLength(2);
  });

  test('a failed "Next" or "Prev" leaves the page shown, and asking again asks for the same page', async () => {
    await open(page(10, 25));
    service.replyOnce(LIST, fail(500, 'Busy'));
    await press('Next');
    await pressDialogButton('OK');
    expect(screen.getByText('ST-0')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(colourOf('Prev')).toBe(GREY12);
    service.replyOnce(LIST, page(10, 25, 10));
    // Asks from 10 again: the position moves when a page arrives, not when it is requested.
    // Otherwise this press would ask from 20 and skip ten tickets.
    await press('Next');
    expect(screen.getByText('ST-10')).toBeTruthy();
    service.replyOnce(LIST, fail(500, 'Busy'));
    await press('Prev');
    await pressDialogButton('OK');
    expect(screen.getByText('ST-10')).toBeTruthy();
    // After the failed "Prev" the page from 10 is still shown, so "Next" has to ask from 20, not
    // from 10.
    service.replyOnce(LIST, page(10, 25, 20));
    await press('Next');
    expect(forms().map((f) => f.pagingStart)).toEqual(['0', '10', '10', '0', '20']);
  });

  test('"Next" tapped twice while its page loads asks once', async () => {
    await open(page(10, 25));
    // The reply is held back so that both taps fall within one load. They are fired without a
    // flush between them, before the screen has had a chance to settle.
    const held = service.hold(LIST);
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(next);
    fireEvent.press(next);
    await flush();
    await held.release(page(10, 25, 10));
    await flush();
    expect(screen.getByText('ST-10')).toBeTruthy();
    expect(forms().map((f) => f.pagingStart)).toEqual(['0', '10']);
  });

  test('an out-of-order search: the list answers the newest search, the slow older reply is dropped', async () => {
    await open(page(10, 25));
    // Holds the reply to the "B-05" search while the later "A-12" search is answered at once, so
    // the two replies arrive in the opposite order to their requests.
    const slow = service.hold(LIST);
    fireEvent.changeText(screen.getByTestId('ticket-search'), 'B-05');
    await press('Search');
    fireEvent.changeText(screen.getByTestId('ticket-search'), 'A-12');
    service.replyOnce(LIST, page(1, 1, 50));
    await press('Search');
    expect(screen.getByText('ST-50')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();

    // Had this late reply been applied, ST-30 would replace ST-50 and a total of 25 would turn
    // "Next" orange.
    await slow.release(page(10, 25, 30));
    await flush();
    expect(forms().map((f) => f.unitNo)).toEqual(['', 'B-05', 'A-12']);
    expect(screen.getByTestId('ticket-search').props.value).toBe('A-12');
    expect(screen.getByText('ST-50')).toBeTruthy();
    expect(screen.queryByText('ST-30')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    // "Next" counts from the shown page: one ticket of one, nothing further.
    expect(colourOf('Next')).toBe(GREY12);
  });

  test('a "Next" overtaken by a pull-to-refresh ends with the refreshed page and no loader', async () => {
    // Fake timers let the test place "Next" inside the refresh's 800 ms wait.
    jest.useFakeTimers();
    await open(page(10, 25));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => void refresh.props.onRefresh());
    // "Next" is sent during the wait and its reply held, so the refresh's own request, made when
    // the wait ends, becomes the newest one.
    const next = service.hold(LIST);
    await press('Next');
    service.replyOnce(LIST, page(10, 25, 0));
    await advance(800);
    expect(forms().map((f) => f.pagingStart)).toEqual(['0', '10', '0']);
    // Checked while the "Next" reply is still held: the newest request has ended, and that alone
    // must lift the loader.
    expect(screen.queryByTestId('loader')).toBeNull();
    await next.release(page(10, 25, 10));
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('ST-0')).toBeTruthy();
    expect(screen.queryByText('ST-10')).toBeNull();
    // A grey "Prev" shows that the position went back to 0 along with the rows, and that the late
    // reply did not move it to 10.
    expect(colourOf('Prev')).toBe(GREY12);
  });
});

describe('the cards', () => {
  // "In Progress" and "Solved" have colours of their own and the rest share the red. "Pending" is
  // not among the filter's status names, so it covers a status the listing does not offer.
  test.each([
    ['In Progress', 'rgb(136, 136, 136)'],
    ['Solved', 'rgb(42, 182, 246)'],
    ['Rejected', 'rgb(183, 28, 28)'],
    ['Closed', 'rgb(183, 28, 28)'],
    ['Pending', 'rgb(183, 28, 28)'],
  ])('status %p has a %s pill', async (fldStatus, colour) => {
    await open(page(1, 1, 0, { fldStatus }));
    const pill = StyleSheet.flatten(screen.getByTestId('ticket-status-0').props.style);
    expect(pill.backgroundColor).toBe(colour);
    expect(screen.getByTestId('ticket-status-0')).toHaveTextContent(fldStatus);
  });

  test('typing in the filter or opening it draws no card again; a new page draws its own', async () => {
    await open(page(10, 25));
    // Spying on the prototype counts the renders of every card at once. It is installed after the
    // first page is drawn, so those ten renders are not counted.
    const render = jest.spyOn(WidgetView.prototype, 'render');
    fireEvent.changeText(screen.getByTestId('ticket-search'), 'A-1');
    await flush();
    await press('Filter');
    expect(render).not.toHaveBeenCalled();
    service.replyOnce(LIST, page(10, 25, 10));
    await press('Next');
    // Ten new rows, one render each: a card drawn twice for the same page would fail here.
    expect(render).toHaveBeenCalledTimes(10);
    render.mockRestore();
  });

  test('a card without description or unit number leaves those lines out', async () => {
    // The smallest useful record: an id and a number, with the other fields absent rather than
    // empty.
    await open(ok({ iFilterTotal: 1, results: [{ fldTicketId: '1', fldTicketNumber: 'ST-1' }] }));
    const card = screen.getByTestId('ticket-card-0');
    expect(card).toHaveTextContent('ST-1', { exact: false });
    expect(screen.queryByText(/Description/)).toBeNull();
  });
});

describe('row actions', () => {
  // The panes slide on the clock.
  beforeEach(() => jest.useFakeTimers());

  // An absent `enableEdit` counts as false: editing, closing and rejecting need an explicit true,
  // while "Progress Ticket" is offered regardless.
  test.each([
    [true, ['Progress Ticket', 'Edit', 'Closed', 'Reject']],
    [false, ['Progress Ticket']],
    [undefined, ['Progress Ticket']],
  ])('enableEdit %p offers %p', async (enableEdit, labels) => {
    await open(page(1, 1, 0, { enableEdit }));
    await openPane(0);
    for (const label of ['Progress Ticket', 'Edit', 'Closed', 'Reject']) {
      const shown = screen.queryByRole('button', { name: label }) !== null;
      // The label is compared together with the flag so that a failure names the button concerned.
      expect([label, shown]).toEqual([label, labels.includes(label)]);
    }
  });

  test('"Progress Ticket" opens the detail of that ticket', async () => {
    await open(page(2, 2));
    await openPane(1);
    await press('Progress Ticket');
    expect(stackScreenNames()).toEqual(['TicketPage', 'TicketDetailPage']);
    // Row 1 is the second ticket, whose id is 100 + 1.
    expect(mockForms[0].props).toEqual({ ticketId: '101' });
  });

  test.each([
    ['Closed', 'Are you sure to close this ticket ?', 'api/close_ticket_api', 'Ticket closed'],
    ['Reject', 'Are you sure to reject this ticket ?', 'api/reject_ticket_api', 'Ticket rejected'],
  ])(
    '"%s": asks, sends, shows the reply over the loader, reloads on OK',
    async (action, question, endpoint, msg) => {
      await open(page(10, 25));
      // Moves to the second page first, so that the reload from "0" at the end can be told apart
      // from a reload of the current page.
      service.replyOnce(LIST, page(10, 25, 10));
      await press('Next');
      await openPane(2);
      await press(action);
      expect(screen.getByText(question)).toBeTruthy();
      await pressDialogButton('Cancel');
      // "Cancel" at the question sends nothing; the action is then started afresh from the row.
      expect(service.forms(endpoint)).toEqual([]);

      await openPane(2);
      await press(action);
      service.replyOnce(endpoint, ok(undefined, msg));
      await pressDialogButton('OK');
      // Row 2 of the page that starts at 10 is ticket 12, hence id "112".
      expect(service.forms(endpoint)).toEqual([{ ticketId: '112' }]);
      expect(screen.getByText(msg)).toBeTruthy();
      // The loader stays up beneath the reply's dialog and goes once the reload has finished.
      expect(screen.getByTestId('loader')).toBeTruthy();

      // Queued just before the second "OK", the press that starts the reload.
      service.replyOnce(LIST, page(10, 24));
      await pressDialogButton('OK');
      expect(lastForm()?.pagingStart).toBe('0');
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.getByText('ST-0')).toBeTruthy();
    },
  );

  test('a refused close shows the service message and clears the loader', async () => {
    await open(page(1, 1));
    await openPane(0);
    await press('Closed');
    service.replyOnce('api/close_ticket_api', fail(403, 'This ticket is already finished'));
    await pressDialogButton('OK');
    expect(screen.getByText('This ticket is already finished')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.queryByTestId('loader')).toBeNull();
    // A refusal does not reload: the opening request remains the only one.
    expect(forms()).toHaveLength(1);
  });

  test('"Edit" opens the form with the ticket; only "success" reloads', async () => {
    await open(page(1, 1));
    await openPane(0);
    await press('Edit');
    expect(mockForms[0].name).toBe('EditTicketPage');
    expect(mockForms[0].props).toMatchObject({
      ticketId: '100',
      ticket: expect.objectContaining({ fldTicketNumber: 'ST-0' }),
    });
    await act(async () => mockForms[0].close());
    await flush();
    // Closing without a result, as when the user goes back, leaves the listing as it is.
    expect(forms()).toHaveLength(1);

    await openPane(0);
    await press('Edit');
    service.replyOnce(LIST, page(1, 1));
    // The second opening made a second entry in `mockForms`, so this closes the form now on
    // screen.
    await act(async () => mockForms[1].close('success'));
    await flush();
    expect(forms()).toHaveLength(2);
  });

  test.each([
    ['the plus icon', 'Add ticket', 'AddTicketPage'],
    ['"Progress Ticket"', 'Progress Ticket', 'TicketDetailPage'],
    ['"Edit"', 'Edit', 'EditTicketPage'],
  ])('a second tap on %s while its screen is open opens nothing', async (_, label, opened) => {
    await open(page(1, 1));
    // The plus icon belongs to the screen, not to a row, so it needs no pane opened.
    if (label !== 'Add ticket') await openPane(0);
    await press(label);
    // The listing still takes the tap while the new screen slides in over it.
    fireEvent.press(screen.getByLabelText(label, { includeHiddenElements: true }));
    await flush();
    // One new screen on the stack although the button was pressed twice.
    expect(stackScreenNames()).toEqual(['TicketPage', opened]);
    // Once it has closed, the button opens it again.
    await act(async () => mockForms[0].close());
    await flush();
    if (label !== 'Add ticket') await openPane(0);
    await press(label);
    expect(stackScreenNames()).toEqual(['TicketPage', opened]);
    // Two entries for three presses: the first opening and the one after closing, with nothing
    // from the second tap.
    expect(mockForms).toHaveLength(2);
  });

  test('the plus icon opens the new-ticket form; "success" reloads the first page', async () => {
    await open(page(10, 25));
    service.replyOnce(LIST, page(10, 25, 10));
    // Leaves the first page, so that the final "0" proves a return to it.
    await press('Next');
    await press('Add ticket');
    expect(stackScreenNames()).toEqual(['TicketPage', 'AddTicketPage']);
    service.replyOnce(LIST, page(10, 25));
    await act(async () => mockForms[0].close('success'));
    await flush();
    expect(forms().map((f) => f.pagingStart)).toEqual(['0', '10', '0']);
  });
});

describe('refresh and failures', () => {
  test('pull-to-refresh waits 800 ms, then loads the first page', async () => {
    jest.useFakeTimers();
    await open(page(10, 25));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    // One millisecond short of the wait: still just the opening request. The next step completes
    // the 800 ms.
    await advance(799);
    expect(forms()).toHaveLength(1);
    service.replyOnce(LIST, page(10, 25));
    await advance(1);
    expect(forms()).toHaveLength(2);
  });

  test('code 400 shows "Session Expired"; OK opens the sign-in screen in place of the stack', async () => {
    service.replyOnce(STAFF, staff(2));
    // The staff request succeeds, so the expiry is met on the listing request.
    service.replyOnce(LIST, fail(400, 'Session Expired'));
    renderScreen(<TicketPage />);
    await flush();
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await pressDialogButton('OK');
    expect(dialogOpen()).toBe(false);
    // A single name: the listing is no longer beneath the sign-in screen, so there is nothing to
    // go back to.
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });
});
