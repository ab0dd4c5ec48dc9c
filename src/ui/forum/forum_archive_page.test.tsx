/*
 * Tests the archive page through a scripted service that answers listing requests in place of a
 * server. A test queues replies or holds one back, presses buttons as a user would, and then
 * checks the request forms, the rows and the colours of the paging buttons. Held requests make the
 * order of replies certain, which the tests about overlapping loads depend on. Each test starts
 * with a new service and a reset date picker.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeDatePicker } from '../../../test/fakes/date_picker';
import {
  flush,
  pressDialogButton,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, ok, scriptedService, type ScriptedService } from '../../../test/scripted_service';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { captureLog } from '../../ZelBaseState/log';
import { ForumArchivePage } from './forum_archive_page';

// Jest lifts mock calls above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../account/login_page', () =>
  require('../../../test/stub_screen').stubScreen('LoginPage'),
);
// Replaces the topic view with one that prints its props, so a test can read from the screen which
// topic was opened and from where.
jest.mock('./view_topic_page', () => {
  const { AppText } = require('../../ZelBaseState/app_text');
  const { ZelState } = require('../../ZelBaseState/zel_base_state');
  // The name matters: the stack checks below expect "ViewTopicPage".
  class ViewTopicPage extends ZelState<{ topicId: string; source?: string }> {
    render() {
      return <AppText>{`topic ${this.props.topicId} from ${this.props.source}`}</AppText>;
    }
  }
  return { ViewTopicPage };
});

const LIST = 'api/get_archive_listing_api';
/**
 * The paging buttons are told apart by background: ORANGE when active, FAINT when not.
 */
const ORANGE = 'rgb(255, 176, 23)';
const FAINT = 'rgba(0, 0, 0, 0.1216)';

let service: ScriptedService;

/**
 * Builds a reply whose row count and total are independent, so ten rows can claim a total of 40,
 * or of 0. Ids start at 700, which makes row 1 topic 701.
 */
function page(count: number, total: number, label = 'Topic') {
  return ok({
    iFilterTotal: total,
    results: Array.from({ length: count }, (_, i) => ({
      fldId: String(700 + i),
      fldTitle: `${label} ${i}`,
      CreatedBy: 'Aisha Rahman',
      fldCreatedDate: '2026-11-18 10:00:00',
    })),
  });
}

/**
 * The offsets asked for so far, in order and as strings, just as the form sends them.
 */
const starts = () => service.forms(LIST).map((f) => f.pagingStart);

/**
 * Styles can be nested arrays, so they are flattened before the background is read.
 */
function colourOf(label: string): string {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
    .backgroundColor as string;
}

/**
 * Flushes after the press so that requests and redraws it sets off are done before the test looks.
 */
async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

async function open(): Promise<void> {
  renderScreen(<ForumArchivePage />);
  await flush();
}

// The real failure handler is installed because the failure tests expect its dialogs and its move
// to the sign-in screen.
beforeEach(() => {
  app.globalFailureHandler = globalFailureHandler;
  fakeDatePicker.reset();
  service = scriptedService();
});

afterEach(() => service.restore());

test('opening asks for the first page without dates and logs them as null', async () => {
  // Capturing starts before the page opens, because the line is logged during the first load.
  const log = captureLog();
  service.reply(LIST, page(1, 1));
  await open();
  log.stop();
  expect(service.forms(LIST)).toEqual([
    { pagingStart: '0', pagingLength: '10', dateFrom: '', dateTo: '' },
  ]);
  expect(log.lines).toContain('from null to null');
  expect(screen.getByText('Topic 0')).toBeTruthy();
  expect(screen.getByText('Aisha Rahman')).toBeTruthy();
});

// With ten rows shown from offset 0, the next page would start at 10. A total of 10 has nothing
// there, while 11 has one more row. In the inactive case both presses must send nothing, so only
// "0" is recorded.
test.each([
  [10, false],
  [11, true],
])('ten rows of a total of %i: "Next" active %s', async (total, active) => {
  service.reply(LIST, page(10, total));
  await open();
  expect(colourOf('Next')).toBe(active ? ORANGE : FAINT);
  expect(colourOf('Prev')).toBe(FAINT);
  await press('Next');
  await press('Prev');
  expect(starts()).toEqual(active ? ['0', '10', '0'] : ['0']);
});

test('dates picked after a search go only with the next "Search", not with "Next"', async () => {
  service.reply(LIST, page(10, 25));
  await open();
  // Months count from zero in this constructor, so 1 is February and the day shows as 2024-02-01.
  fakeDatePicker.next = new Date(2024, 1, 1);
  fireEvent.press(screen.getByTestId('filter-From'));
  await flush();
  expect(screen.getByText('2024-02-01')).toBeTruthy();
  await press('Next');
  await press('Search');
  // slice(1) leaves out the opening request. "Next" must repeat the empty dates of the first
  // search although a new date is already on screen.
  expect(service.forms(LIST).slice(1)).toEqual([
    { pagingStart: '10', pagingLength: '10', dateFrom: '', dateTo: '' },
    { pagingStart: '0', pagingLength: '10', dateFrom: '2024-02-01', dateTo: '' },
  ]);
});

test('paging shows no loader and keeps the total of the first page', async () => {
  service.replyOnce(LIST, page(10, 25));
  await open();
  // Keeps the second page waiting, so the screen can be checked while the load is still under way.
  const held = service.hold(LIST);
  await press('Next');
  expect(screen.queryByTestId('loader')).toBeNull();
  await held.release(page(10, 0, 'Second'));
  await flush();
  expect(screen.getByText('Second 0')).toBeTruthy();
  // The second page claims a total of 0. "Next" stays active only if the first total of 25 is
  // kept, since rows 20 to 24 are still to come.
  expect(colourOf('Next')).toBe(ORANGE);
});

test('"Next" tapped again while its page loads asks nothing more', async () => {
  service.replyOnce(LIST, page(10, 40));
  await open();
  // With the reply held, the second press falls inside the first load. The later request for 20,
  // not 30, shows that the ignored press did not move the offset either.
  const second = service.hold(LIST);
  await press('Next');
  await press('Next');
  expect(starts()).toEqual(['0', '10']);
  await second.release(page(10, 0, 'Second'));
  await flush();
  expect(screen.getByText('Second 0')).toBeTruthy();
  service.replyOnce(LIST, page(10, 0, 'Third'));
  await press('Next');
  expect(starts()).toEqual(['0', '10', '20']);
  expect(screen.getByText('Third 0')).toBeTruthy();
});

test('a "Search" during a "Next" shows its own first page, and the overtaken page is dropped', async () => {
  service.replyOnce(LIST, page(10, 40));
  await open();
  const next = service.hold(LIST);
  await press('Next');
  // The search is answered while the older "Next" is still held, so the older reply arrives last.
  // It must not replace the searched rows.
  service.replyOnce(LIST, page(3, 3, 'Searched'));
  await press('Search');
  await next.release(page(10, 0, 'Second'));
  await flush();
  expect(screen.getByText('Searched 0')).toBeTruthy();
  expect(screen.queryByText('Second 0')).toBeNull();
  expect(screen.queryByTestId('loader')).toBeNull();
  // Three rows of a total of three leave no page on either side.
  expect([colourOf('Prev'), colourOf('Next')]).toEqual([FAINT, FAINT]);
});

test('a double tap on a row opens one topic view', async () => {
  service.reply(LIST, page(2, 2));
  await open();
  const row = screen.getByText('Topic 1');
  // Both presses happen with no flush between them, so the second comes before the first has
  // finished opening the view.
  fireEvent.press(row);
  fireEvent.press(row);
  await flush();
  expect(stackScreenNames()).toEqual(['ForumArchivePage', 'ViewTopicPage']);
});

test('a row opens the topic view from the archive, and coming back reloads nothing', async () => {
  service.reply(LIST, page(2, 2));
  await open();
  fireEvent.press(screen.getByText('Topic 1'));
  await flush();
  expect(screen.getByText('topic 701 from archive')).toBeTruthy();
  expect(stackScreenNames()).toEqual(['ForumArchivePage', 'ViewTopicPage']);
  expect(starts()).toEqual(['0']);
});

test('a reply without rows shows only the paging line', async () => {
  service.reply(LIST, ok({ iFilterTotal: 0, results: [] }));
  await open();
  expect(screen.queryByTestId('archive-row-0')).toBeNull();
  // A total of 0 leaves both buttons inactive, and the paging line is still drawn.
  expect([colourOf('Prev'), colourOf('Next')]).toEqual([FAINT, FAINT]);
});

test('code 400 shows "Session Expired" and OK opens the sign-in screen alone', async () => {
  service.reply(LIST, fail(400, 'Session Expired'));
  await open();
  expect(screen.queryByTestId('loader')).toBeNull();
  await pressDialogButton('OK');
  // The sign-in screen replaces the whole stack, so the archive is no longer beneath it.
  expect(stackScreenNames()).toEqual(['LoginPage']);
});

test('a failed "Next" or "Prev" leaves the page shown, and asking again asks for the same page', async () => {
  // The replies are used in this order: page 0 loads, page 10 fails and then loads, page 0 fails
  // and then loads. The repeated offsets at the end show that a failure leaves the position where
  // it was.
  service.replyOnce(LIST, page(10, 40));
  service.replyOnce(LIST, fail(500, 'Busy'));
  service.replyOnce(LIST, page(10, 0, 'Second'));
  service.replyOnce(LIST, fail(500, 'Busy'));
  service.replyOnce(LIST, page(10, 0, 'First'));
  await open();
  await press('Next');
  await pressDialogButton('OK');
  expect(screen.getByText('Topic 0')).toBeTruthy();
  // "Prev" would be active if the failed "Next" had moved the offset to 10.
  expect(colourOf('Prev')).toBe(FAINT);
  await press('Next');
  expect(screen.getByText('Second 0')).toBeTruthy();
  await press('Prev');
  await pressDialogButton('OK');
  expect(screen.getByText('Second 0')).toBeTruthy();
  await press('Prev');
  expect(screen.getByText('First 0')).toBeTruthy();
  expect(starts()).toEqual(['0', '10', '10', '0', '0']);
});
