/*
 * Drives the topic listing against a scripted service and checks both the fields of each listing
 * request and what the screen then shows. The tests follow the page from its first load through
 * filters, paging, row actions, returning screens and failures. Most count the listing requests:
 * the load on opening is the first, so a second one means that an action made the page ask again.
 * Replies are held back where the order of arrival matters, and tests that depend on sliding panes
 * or the refresh wait switch to fake timers before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { fakeDatePicker } from '../../../test/fakes/date_picker';
import {
  advance,
  back,
  dialogOpen,
  flush,
  passInputGuard,
  openRowPane,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, scriptedService, type ScriptedService } from '../../../test/scripted_service';
import { stubScreen } from '../../../test/stub_screen';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { REFRESH_WAIT_MS } from '../kit/listing';
import { ForumListingPage } from './forum_listing_page';

jest.mock('../account/login_page', () =>
  require('../../../test/stub_screen').stubScreen('LoginPage'),
);
/**
 * The `mock` prefix is what lets the lifted Jest factory below refer to an outer variable. It is
 * read when the stub's button is pressed, so a test may set it after the form has opened.
 */
let mockFormResult: unknown;
// Stands in for the real form with one button that closes it with a chosen result. Extending
// `ZelState` gives it the `close` the button calls, so the listing receives the result as from a
// real screen.
jest.mock('./add_topic_page', () => {
  const { Pressable } = require('react-native');
  const { ZelState } = require('../../ZelBaseState/zel_base_state');
  class AddTopicPage extends ZelState {
    render() {
      return <Pressable testID="stub-close" onPress={() => this.close(mockFormResult)} />;
    }
  }
  return { AddTopicPage };
});

const { Opener } = stubScreen('Opener');
const LIST = 'api/get_forum_listing_api';
const DETAILS = 'api/get_forum_details_api';
/**
 * The background tells the state of a paging button: orange when there is a page to go to, faint
 * when a press sends nothing.
 */
const ORANGE = 'rgb(255, 176, 23)';
const FAINT = 'rgba(0, 0, 0, 0.1216)';

let service: ScriptedService;

/**
 * Ids start at 100, so `topic(0)` has the id '100' that the action tests expect as `forumId`.
 * `over` is spread last and therefore replaces any default.
 */
function topic(n: number, over: Record<string, unknown> = {}) {
  return {
    fldId: String(100 + n),
    fldTitle: `Topic ${n}`,
    fldStatus: 'Active',
    fldCreatedDate: '2026-12-20 10:00:00',
    read: true,
    CreatedBy: 'Aisha',
    ableClose: true,
    ...over,
  };
}

/**
 * The total is independent of the number of rows, so a test can claim more topics than it
 * supplies. `first` shifts the numbering: `page(10, 20, 10)` holds Topic 10 to Topic 19.
 */
function page(count: number, total: number, first = 0) {
  return ok({
    iFilterTotal: total,
    results: Array.from({ length: count }, (_, i) => topic(first + i)),
  });
}

/**
 * Listing requests so far, oldest first. Index 0 is the load made on opening, so the first request
 * caused by a test's own action is at index 1.
 */
const forms = () => service.forms(LIST);

/**
 * The style may be nested arrays, so it is flattened before the colour is read.
 */
function colourOf(label: string): string {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
    .backgroundColor as string;
}

async function press(label: string): Promise<void> {
  const all = screen.getAllByText(label);
  fireEvent.press(all[all.length - 1]);
  await flush();
}

/** Opens row `index`'s pane (fake timers). */
async function openPane(index: number): Promise<void> {
  await openRowPane(`forum-slide-${index}`, `forum-row-${index}`);
}

/** Opens row `index`'s pane and presses one of its actions (fake timers). */
async function rowAction(index: number, label: string): Promise<void> {
  await openPane(index);
  await press(label);
}

async function open(): Promise<void> {
  renderScreen(<ForumListingPage />);
  await flush();
}

beforeEach(() => {
  app.globalFailureHandler = globalFailureHandler;
  fakeDatePicker.reset();
  service = scriptedService();
});

// Some groups switch to fake timers; without the switch back, later tests would wait on a clock
// that nobody advances.
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

describe('what the listing asks for', () => {
  // "All" is sent differently by the two filters: the read state uses '2', while the status uses
  // an empty text, as the next test shows.
  test('opening asks for the first page with status "Active", read state "All" and no dates', async () => {
    service.reply(LIST, page(1, 1));
    await open();
    expect(forms()).toEqual([
      {
        pagingStart: '0',
        pagingLength: '10',
        status: 'Active',
        dateFrom: '',
        dateTo: '',
        readStatus: '2',
        search: '',
      },
    ]);
    expect(screen.getByText('Topic 0')).toBeTruthy();
  });

  test.each([
    ['Status', 'All', { status: '' }],
    ['Status', 'Close', { status: 'Close' }],
    ['Read', 'Unread', { readStatus: '0' }],
    ['Read', 'Read', { readStatus: '1' }],
  ])('choosing %s "%s" sends %j only after "Search"', async (filter, choice, sent) => {
    service.reply(LIST, page(1, 1));
    await open();
    fireEvent.press(screen.getByTestId(`filter-${filter}`));
    await flush();
    await pressDialogButton(choice);
    // Still only the opening request: a choice in a filter is merely remembered until "Search" is
    // pressed.
    expect(forms()).toHaveLength(1);

    await press('Search');
    // Spreading the first request under the changed field also checks that no other field moved.
    expect(forms()[1]).toEqual({ ...forms()[0], ...sent });
  });

  test('From and To show "-" and send "" until picked; a picked day shows and goes as yyyy-MM-dd', async () => {
    service.reply(LIST, page(10, 25));
    await open();
    expect(screen.getAllByText('-')).toHaveLength(2);
    // Months count from 0, so this is 5 March 2024, shown as `2024-03-05`. The time of 15:30 must
    // not appear in the text or in the request.
    fakeDatePicker.next = new Date(2024, 2, 5, 15, 30);
    fireEvent.press(screen.getByTestId('filter-From'));
    await flush();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(forms()).toHaveLength(1);
    const [request] = fakeDatePicker.requests;
    expect(request).toMatchObject({
      mode: 'date',
      min: new Date(1900, 0, 1),
      max: new Date(2100, 0, 1),
    });
    // With no day picked yet the picker starts at the present moment. The clock runs on between
    // the press and this check, hence the margin of a minute.
    expect(Math.abs(request.initial.getTime() - Date.now())).toBeLessThan(60_000);
    // A dismissed picker changes nothing.
    fireEvent.press(screen.getByTestId('filter-To'));
    await flush();
    // One dash is left, that of To: From now shows its day, and the dismissed picker gave To none.
    expect(screen.getAllByText('-')).toHaveLength(1);

    // Paging keeps the dates of the last search, so the picked day is not sent yet. "Search" takes
    // it over and also goes back to offset 0.
    await press('Next');
    expect(forms()[1]).toMatchObject({ dateFrom: '', dateTo: '' });
    await press('Search');
    expect(forms()[2]).toMatchObject({ pagingStart: '0', dateFrom: '2024-03-05', dateTo: '' });
  });

  test('the search text goes as typed, blanks included', async () => {
    service.reply(LIST, page(1, 1));
    await open();
    fireEvent.changeText(screen.getByLabelText('Search'), '  lift ');
    await press('Search');
    expect(forms()[1].search).toBe('  lift ');
  });

  // Status is fixed at each search, like the dates, but read state and text are read at the moment
  // of the request. "Close" is therefore shown as chosen but not sent, while "Unread" and "gym" go
  // out with the next page.
  test('"Prev"/"Next" repeat the status of the last search but the current read state and text', async () => {
    service.reply(LIST, page(10, 25));
    await open();
    fireEvent.press(screen.getByTestId('filter-Status'));
    await flush();
    await pressDialogButton('Close');
    fireEvent.press(screen.getByTestId('filter-Read'));
    await flush();
    await pressDialogButton('Unread');
    fireEvent.changeText(screen.getByLabelText('Search'), 'gym');

    await press('Next');
    expect(forms()[1]).toMatchObject({
      pagingStart: '10',
      status: 'Active',
      readStatus: '0',
      search: 'gym',
    });
    await press('Prev');
    expect(forms()[2]).toMatchObject({ pagingStart: '0', status: 'Active' });
  });
});

describe('paging', () => {
  // The later replies carry a total of 0, yet "Next" still works at offset 10, so the total of the
  // first page is the one kept. At offset 20 the sum 20 + 10 reaches 30 and paging ends.
  test('"Next" is faint and sends nothing once offset plus rows reach the total', async () => {
    service.replyOnce(LIST, page(10, 30));
    service.replyOnce(LIST, page(10, 0, 10));
    service.replyOnce(LIST, page(10, 0, 20));
    await open();
    await press('Next');
    await press('Next');
    expect(forms().map((f) => f.pagingStart)).toEqual(['0', '10', '20']);
    expect(colourOf('Next')).toBe(FAINT);
    await press('Next');
    expect(forms()).toHaveLength(3);
  });

  // One topic more than in the case above: 20 + 10 = 30 is below 31, so a further page exists and
  // the third press asks for offset 30.
  test('with a total of 31 "Next" at offset 20 loads offset 30; "Prev" at 0 sends nothing', async () => {
    service.replyOnce(LIST, page(10, 31));
    service.reply(LIST, page(10, 0));
    await open();
    expect(colourOf('Prev')).toBe(FAINT);
    await press('Prev');
    expect(forms()).toHaveLength(1);
    await press('Next');
    await press('Next');
    await press('Next');
    expect(forms().map((f) => f.pagingStart)).toEqual(['0', '10', '20', '30']);
  });

  test('a pull waits 800 ms, then loads the first page again with the filters as they stand', async () => {
    // The fake clock has to be in place before the pull, since the wait is measured on it.
    jest.useFakeTimers();
    service.replyOnce(LIST, page(10, 25));
    service.reply(LIST, page(10, 25));
    await open();
    await press('Next');
    fireEvent.changeText(screen.getByLabelText('Search'), 'pool');
    // The pull gesture cannot be made in the test renderer, so the control's handler is called
    // directly.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    // One millisecond short of the wait there are still two requests, the opening and "Next". The
    // last millisecond brings the third, which pins the wait exactly.
    await advance(REFRESH_WAIT_MS - 1);
    expect(forms()).toHaveLength(2);
    await advance(1);
    expect(forms()[2]).toMatchObject({ pagingStart: '0', search: 'pool' });
    expect(colourOf('Prev')).toBe(FAINT);
  });

  // With offset, rows and total all 0, the end of the list is already reached and there is no
  // earlier page, so both buttons are faint.
  test('a reply without rows shows only the paging line', async () => {
    service.reply(LIST, ok({ iFilterTotal: 0, results: [] }));
    await open();
    expect(screen.queryByTestId('forum-row-0')).toBeNull();
    expect([colourOf('Prev'), colourOf('Next')]).toEqual([FAINT, FAINT]);
  });

  // The first search is held, the second is answered, and only then is the first released. The
  // older reply thus arrives last and would overwrite the newer rows if replies were applied in
  // order of arrival.
  test('of two overlapping searches only the newer reply is shown', async () => {
    service.replyOnce(LIST, page(1, 1));
    await open();
    const first = service.hold(LIST);
    fireEvent.press(screen.getAllByText('Search').at(-1)!);
    fireEvent.changeText(screen.getByLabelText('Search'), 'new');
    service.replyOnce(LIST, ok({ iFilterTotal: 1, results: [topic(0, { fldTitle: 'Newer' })] }));
    await press('Search');
    await first.release(ok({ iFilterTotal: 1, results: [topic(0, { fldTitle: 'Older' })] }));
    await flush();
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
    // The loader must also go away when one of the two replies is dropped.
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('rows and their actions', () => {
  // The panes slide on the clock.
  beforeEach(() => jest.useFakeTimers());

  test.each([
    [true, 'Poppins_400Regular'],
    [false, 'Poppins_700Bold'],
    [undefined, 'Poppins_700Bold'],
  ])('read %s draws the title in %s', async (read, face) => {
    // A missing read state is sent as null and counts as unread, so only a true value gives the
    // regular face.
    service.reply(LIST, ok({ iFilterTotal: 1, results: [topic(0, { read: read ?? null })] }));
    await open();
    expect(StyleSheet.flatten(screen.getByText('Topic 0').props.style).fontFamily).toBe(face);
  });

  // The flag picks one of two actions that exclude each other, while "View" is there in both
  // cases.
  test.each([
    [true, 'Closed', 'Archive'],
    [false, 'Archive', 'Closed'],
  ])('ableClose %s offers "%s", not "%s"', async (ableClose, shown, hidden) => {
    service.reply(LIST, ok({ iFilterTotal: 1, results: [topic(0, { ableClose })] }));
    await open();
    await openPane(0);
    expect(screen.getByText('View')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  // Each constant ties the flag on the row to the action it offers and the endpoint that action
  // calls, so the table below varies only the reply.
  const CLOSE = { ableClose: true, endpoint: 'api/close_forum_api', action: 'Closed' };
  const ARCHIVE = { ableClose: false, endpoint: 'api/archive_forum_api', action: 'Archive' };
  // Closing accepts any message text, whereas archiving goes on only with "Update Success". An
  // archive reply of "Not now" is dropped without a dialog or a reload, although the service
  // accepted the request.
  test.each([
    {
      ...CLOSE,
      question: 'Are you sure to close this topic?',
      message: 'Topic has been closed',
      shown: true,
    },
    {
      ...CLOSE,
      question: 'Are you sure to close this topic?',
      message: 'Anything at all',
      shown: true,
    },
    {
      ...ARCHIVE,
      question: 'Are you sure to archive this topic?',
      message: 'Update Success',
      shown: true,
    },
    {
      ...ARCHIVE,
      question: 'Are you sure to archive this topic?',
      message: 'Not now',
      shown: false,
    },
  ])(
    '$action answered "$message": shown and reloaded after OK: $shown',
    async ({ ableClose, endpoint, question, action, message, shown }) => {
      // This reply stays in force for the whole test, so the reload after OK gets rows as well.
      service.reply(LIST, ok({ iFilterTotal: 1, results: [topic(0, { ableClose })] }));
      service.reply(endpoint, ok(undefined, message));
      await open();
      await rowAction(0, action);
      expect(screen.getByText(question)).toBeTruthy();
      await pressDialogButton('OK');
      expect(service.forms(endpoint)).toEqual([{ forumId: '100' }]);
      if (shown) {
        expect(screen.getByText(message)).toBeTruthy();
        // The loader stays up under the message and goes only after OK and the reload; the check
        // at the end covers its removal on both paths.
        expect(screen.getByTestId('loader')).toBeTruthy();
        await pressDialogButton('OK');
        expect(forms()).toHaveLength(2);
      } else {
        expect(dialogOpen()).toBe(false);
        expect(forms()).toHaveLength(1);
      }
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  test('"Cancel" on the question sends nothing', async () => {
    service.reply(LIST, page(1, 1));
    await open();
    await rowAction(0, 'Closed');
    await pressDialogButton('Cancel');
    // The opening load is the whole list of calls, so neither the action nor a reload was sent.
    expect(service.endpoints()).toEqual([LIST]);
  });

  test('a close reply without a message shows nothing, reloads nothing and frees the screen', async () => {
    service.reply(LIST, page(1, 1));
    // The body is written out by hand so that it can carry a null message with an accepted status.
    // Closing takes any text, but null is not a text: no dialog opens, so there is no OK to start
    // a reload.
    service.reply('api/close_forum_api', {
      status: 200,
      body: JSON.stringify({ status: true, code: 0, message: null }),
    });
    await open();
    await rowAction(0, 'Closed');
    await pressDialogButton('OK');
    expect(dialogOpen()).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(forms()).toHaveLength(1);
  });
});

describe('what comes back from the screens it opens', () => {
  // The panes slide on the clock.
  beforeEach(() => jest.useFakeTimers());

  // The row itself is marked read in both cases, as `topic` does by default. The reload is
  // therefore decided by the `read` value in the details reply: false means that opening the topic
  // changed its state, so the list is asked for again.
  test.each([
    ['the back arrow of a topic read before', { read: true }, 1],
    ['the back arrow of a topic not read before', { read: false }, 2],
  ])('%s: %j gives %i listing request(s)', async (_what, detail, requests) => {
    service.reply(LIST, page(1, 1));
    service.reply(DETAILS, ok({ results: { fldTitle: 'Opened' }, ...detail }));
    await open();
    await rowAction(0, 'View');
    expect(stackScreenNames()).toEqual(['ForumListingPage', 'ViewTopicPage']);
    expect(service.forms(DETAILS)).toEqual([{ forumId: '100' }]);
    await passInputGuard();
    // The listing may have an arrow of its own underneath; the last match belongs to the topic
    // view on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await flush();
    expect(stackScreenNames()).toEqual(['ForumListingPage']);
    expect(forms()).toHaveLength(requests);
  });

  // The details say `read: true`, which with the back arrow gives no reload. Leaving by the system
  // action brings no such answer to the listing, and it reloads regardless.
  test('the system back action on the topic view reloads the list', async () => {
    service.reply(LIST, page(1, 1));
    service.reply(DETAILS, ok({ results: {}, read: true }));
    await open();
    await rowAction(0, 'View');
    await back();
    expect(forms()).toHaveLength(2);
  });

  // Only the result 'success' makes the listing ask again. 'refresh' is included to show that a
  // result of another wording is ignored just like none at all.
  test.each([
    ['success', 2],
    ['refresh', 1],
    [undefined, 1],
  ])('the add topic form closing with %s: %i listing request(s)', async (result, requests) => {
    service.reply(LIST, page(1, 1));
    await open();
    await press('Add Topic');
    expect(stackScreenNames()).toEqual(['ForumListingPage', 'AddTopicPage']);
    // Set after the form has opened, which works because the stub reads it on the press that
    // follows.
    mockFormResult = result;
    await passInputGuard();
    fireEvent.press(screen.getByTestId('stub-close'));
    await flush();
    expect(stackScreenNames()).toEqual(['ForumListingPage']);
    expect(forms()).toHaveLength(requests);
  });
});

describe('failures', () => {
  test('code 400 shows "Session Expired" and OK opens the sign-in screen alone', async () => {
    service.reply(LIST, fail(400, 'Session Expired'));
    await open();
    // The loader has to be gone while the dialog is still open, before OK is pressed.
    expect(screen.queryByTestId('loader')).toBeNull();
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  // A failed page does not move the offset. "Prev" stays faint because the page shown is still the
  // one at 0, and pressing "Next" again asks for offset 10 a second time instead of skipping to
  // 20.
  test('another failure shows its message and keeps the page shown, and "Next" asks for it again', async () => {
    service.replyOnce(LIST, page(10, 20));
    service.replyOnce(LIST, fail(500, 'Busy'));
    await open();
    await press('Next');
    expect(screen.getByText('Busy')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.getByText('Topic 0')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(colourOf('Prev')).toBe(FAINT);
    // This page starts at Topic 10, so its first row proves that the rows were replaced. The
    // offset is now 10, which turns "Prev" orange.
    service.replyOnce(LIST, page(10, 20, 10));
    await press('Next');
    expect(screen.getByText('Topic 10')).toBeTruthy();
    expect(colourOf('Prev')).toBe(ORANGE);
    expect(forms().map((f) => f.pagingStart)).toEqual(['0', '10', '10']);
  });

  // A failure is tied to its own search just as a page is: once a newer search has started, the
  // older one may neither open a dialog nor leave the loader up.
  test('the failure of a search that a newer one replaced shows nothing; the newer page does', async () => {
    service.replyOnce(LIST, page(1, 1));
    await open();
    const older = service.hold(LIST);
    await press('Search');
    service.replyOnce(LIST, ok({ iFilterTotal: 1, results: [topic(0, { fldTitle: 'Newer' })] }));
    await press('Search');
    await older.release(fail(500, 'Busy', 500));
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The expired session is in the table because its dialog leads to the sign-in screen; after the
  // listing has closed, even that reply must leave the stack alone.
  test.each([
    ['a failure', fail(500, 'Busy', 500)],
    ['an expired session', fail(400, 'Session Expired')],
    ['a page', page(1, 1)],
  ])('%s arriving after the screen has closed shows nothing', async (_what, reply) => {
    renderScreen(<Opener />);
    await flush();
    // The hold comes before the push because the listing sends its request as soon as it opens.
    const held = service.hold(LIST);
    await pushScreen(<ForumListingPage />);
    await back();
    await held.release(reply);
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(stackScreenNames()).toEqual(['Opener']);
  });
});

describe('openers', () => {
  test('a double tap on "Add Topic" opens one form', async () => {
    service.reply(LIST, page(1, 1));
    await open();
    // The button is looked up once and pressed twice without a flush between, so the second press
    // comes before the first has been given time to open the form.
    const add = screen.getByText('Add Topic');
    fireEvent.press(add);
    fireEvent.press(add);
    await flush();
    expect(stackScreenNames()).toEqual(['ForumListingPage', 'AddTopicPage']);
    // Once the form has closed the button opens it again.
    mockFormResult = undefined;
    // The second half shows that the block on a double tap ends with the form: after it closes,
    // one press opens it again.
    await passInputGuard();
    fireEvent.press(screen.getByTestId('stub-close'));
    await flush();
    await press('Add Topic');
    expect(stackScreenNames()).toEqual(['ForumListingPage', 'AddTopicPage']);
  });
});
