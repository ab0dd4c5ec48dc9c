/*
 * Drives the notification list through a scripted service: each test queues replies, renders the
 * screen, taps, and then checks what is drawn and which cursors were asked for. The order of the
 * queued replies is the order of the expected requests, so an additional request would upset the
 * replies that follow. Button colours stand in for the paging state, since the screen's own fields
 * are not read. The groups cover paging, the drawing and opening of rows, and failed or empty
 * replies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { fakeLocalNotifications } from '../../../test/fakes/local_notifications';
import {
  advance,
  flush,
  pressDialogButton,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, scriptedService, ok, type ScriptedService } from '../../../test/scripted_service';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { captureLog } from '../../ZelBaseState/log';
import { REFRESH_WAIT_MS } from '../kit/listing';
import { NotificationListingPage } from './notification_listing_page';

/**
 * The colour of a paging button that can be used; `GREY` is that of one that cannot.
 */
const ORANGE = 'rgb(255, 176, 23)';
const GREY = 'rgba(0, 0, 0, 0.1216)';
const LIST = 'api/get_notification_list';

/**
 * Replaced before each test, so neither queued replies nor recorded requests carry over.
 */
let service: ScriptedService;

/**
 * An unread support ticket unless told otherwise. `over` is spread last and therefore wins. It
 * takes strings only, so a test that needs a null field sets it on the finished row.
 */
function row(title: string, over: Record<string, string> = {}) {
  return {
    fldId: '1',
    fldTitle: title,
    fldDescription: `${title} text`,
    fldRead: '0',
    fldType: 'support_ticket',
    fldReferenceId: '77',
    fldCreatedDate: '2026-12-20 10:00:00',
    ...over,
  };
}

/**
 * Leaving out `next`, or one of its fields, imitates a service that does not send it; the screen
 * then falls back to its own step of 10.
 */
function page(next: { nextNumber?: number; showMore?: boolean } | undefined, titles: string[]) {
  return ok({ total: 30, unread: '2', next, notifications: titles.map((t) => row(t)) });
}

/** The cursors asked for, in order. */
function cursors(): string[] {
  // Other endpoints are left out of the list. A list request without a cursor shows up as `?` and
  // fails the comparison instead of vanishing from it.
  return service.requests
    .filter((r) => r.endpoint === LIST)
    .map((r) => new URLSearchParams(r.query).get('nextNotification') ?? '?');
}

/**
 * The button's style may be nested, so it is flattened to get the colour that finally applies.
 */
function colourOf(label: string): string {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)
    .backgroundColor as string;
}

/**
 * Waits for the reply to be drawn before it returns. A test of two taps during one load must
 * therefore fire its events itself.
 */
async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

beforeEach(() => {
  app.serviceBaseUrl = 'https://service.test/';
  // The app's real failure handler is installed, so the dialogs the tests look for are the ones a
  // user would get.
  app.globalFailureHandler = globalFailureHandler;
  service = scriptedService();
});

// Only one test switches to fake timers. Undoing it here works even when that test fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('paging', () => {
  // The first reply gives index 0 and next cursor 10. "Next" asks for 10 and moves to index 10
  // with next cursor 20. "Prev" then asks for 20 - 20 = 0 and returns to index 0, which turns it
  // grey again.
  test('"Next" asks for the page cursor, "Prev" for the cursor 20 back; the colours follow', async () => {
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: true }, ['First page']));
    service.replyOnce(LIST, page({ nextNumber: 20, showMore: false }, ['Second page']));
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: true }, ['First again']));
    renderScreen(<NotificationListingPage />);
    await flush();
    expect(screen.getByText('First page')).toBeTruthy();
    expect([colourOf('Prev'), colourOf('Next')]).toEqual([GREY, ORANGE]);

    await press('Next');
    expect(screen.getByText('Second page')).toBeTruthy();
    expect([colourOf('Prev'), colourOf('Next')]).toEqual([ORANGE, GREY]);

    await press('Prev');
    expect(screen.getByText('First again')).toBeTruthy();
    expect(cursors()).toEqual(['0', '10', '0']);
    expect([colourOf('Prev'), colourOf('Next')]).toEqual([GREY, ORANGE]);
  });

  // Two separate guards are at work: index 0 is below one step of 10, and `showMore` is false even
  // though a next cursor was sent.
  test('"Prev" on the first page and "Next" without a further page ask for nothing', async () => {
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: false }, ['Only page']));
    renderScreen(<NotificationListingPage />);
    await flush();

    await press('Prev');
    await press('Next');
    expect(cursors()).toEqual(['0']);
  });

  // The second page was asked for with cursor 10 and names no next one, so the screen takes 10 +
  // 10 = 20, and the third request shows it.
  test('a page without "nextNumber" moves the cursor on by 10', async () => {
    const log = captureLog();
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: true }, ['p1']));
    service.replyOnce(LIST, page({ showMore: true }, ['p2']));
    service.replyOnce(LIST, page({ nextNumber: 40, showMore: true }, ['p3']));
    renderScreen(<NotificationListingPage />);
    await flush();

    await press('Next');
    await press('Next');
    log.stop();
    expect(cursors()).toEqual(['0', '10', '20']);
    // Other lines may be logged in between; only these two have to be among them.
    expect(log.lines).toEqual(expect.arrayContaining(['pagiIndex 0', 'nextNumber 20']));
  });

  // Index and cursor move only when a page arrives. The failed "Next" leaves index 0, so the
  // second tap asks for 10 again. With next cursor 15, "Prev" works out 15 - 20 = -5, which is
  // raised to 0, and after its failure the same 0 is asked for once more.
  test('a failed "Next" or "Prev" leaves the page shown, and asking again asks for the same page', async () => {
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: true }, ['First page']));
    service.replyOnce(LIST, fail(500, 'Busy'));
    // A cursor that does not step by ten: "Prev" still asks for none below 0.
    service.replyOnce(LIST, page({ nextNumber: 15, showMore: true }, ['Second page']));
    service.replyOnce(LIST, fail(500, 'Busy'));
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: true }, ['First again']));
    renderScreen(<NotificationListingPage />);
    await flush();

    await press('Next');
    expect(screen.getByText('Busy')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.getByText('First page')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(colourOf('Prev')).toBe(GREY);
    await press('Next');
    expect(screen.getByText('Second page')).toBeTruthy();

    await press('Prev');
    await pressDialogButton('OK');
    expect(screen.getByText('Second page')).toBeTruthy();
    // Still orange: the failed step back has left the index at 10.
    expect(colourOf('Prev')).toBe(ORANGE);
    await press('Prev');
    expect(screen.getByText('First again')).toBeTruthy();
    expect(colourOf('Prev')).toBe(GREY);
    expect(cursors()).toEqual(['0', '10', '10', '0', '0']);
  });

  // The reply is held back so that both taps fall within one load. The second is dropped, not
  // queued: after the release there is still a single request for cursor 10.
  test('"Next" tapped twice while its page loads asks once', async () => {
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: true }, ['First page']));
    renderScreen(<NotificationListingPage />);
    await flush();
    const held = service.hold(LIST);
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(next);
    fireEvent.press(next);
    await flush();
    await held.release(page({ nextNumber: 20, showMore: true }, ['Second page']));
    await flush();
    expect(screen.getByText('Second page')).toBeTruthy();
    expect(cursors()).toEqual(['0', '10']);
  });

  test('pull-to-refresh waits 800 ms, then loads the first page and goes back to index 0', async () => {
    jest.useFakeTimers();
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: true }, ['First page']));
    service.replyOnce(LIST, page({ nextNumber: 20, showMore: true }, ['Second page']));
    service.replyOnce(LIST, page({ nextNumber: 10, showMore: true }, ['Refreshed']));
    renderScreen(<NotificationListingPage />);
    await flush();
    await press('Next');
    // Opening the list cleared the tray once; "Next" has not done so again, because only a load of
    // the first page does.
    expect(fakeLocalNotifications.dismissCalls).toBe(1);

    // The pull itself is the platform's: the list's refresh control reports it.
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    expect(refresh.props.refreshing).toBe(true);
    // One millisecond short of the wait nothing has been asked for yet; the last one sends the
    // request. This pins the wait from both sides.
    await advance(REFRESH_WAIT_MS - 1);
    expect(cursors()).toEqual(['0', '10']);
    await advance(1);

    expect(cursors()).toEqual(['0', '10', '0']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('Refreshed')).toBeTruthy();
    expect(colourOf('Prev')).toBe(GREY);
    expect(fakeLocalNotifications.dismissCalls).toBe(2);
  });
});

describe('rows', () => {
  // Only the exact value `'1'` counts as read. A missing value is treated like `'0'` and stays
  // bold.
  test.each([
    ['1', 'Poppins_400Regular'],
    ['0', 'Poppins_700Bold'],
    [undefined, 'Poppins_700Bold'],
  ])('"fldRead" %s draws the title in %s', async (fldRead, face) => {
    // Typed more loosely than `row` returns, so that null can be put in the field.
    const r: Record<string, unknown> = row('Title');
    r.fldRead = fldRead ?? null;
    service.reply(LIST, ok({ next: { nextNumber: 10, showMore: false }, notifications: [r] }));
    renderScreen(<NotificationListingPage />);
    await flush();
    expect(StyleSheet.flatten(screen.getByText('Title').props.style).fontFamily).toBe(face);
  });

  // The type is compared without regard to case. An unknown type such as `news` gets no play
  // image, and its row is disabled, so the tap leaves the stack as it was.
  test.each([
    ['support_ticket', 'TicketDetailPage'],
    ['Forum', 'ViewTopicPage'],
    ['SUPPORT_TICKET', 'TicketDetailPage'],
    ['news', 'nothing'],
  ])('type "%s": a tap opens %s', async (fldType, opened) => {
    service.reply(
      LIST,
      ok({ next: { nextNumber: 10 }, notifications: [row('Tap me', { fldType })] }),
    );
    renderScreen(<NotificationListingPage />);
    await flush();
    expect(screen.queryByTestId('notification-play') !== null).toBe(opened !== 'nothing');

    fireEvent.press(screen.getByText('Tap me'));
    await flush();
    const names = stackScreenNames();
    expect(names).toEqual(
      opened === 'nothing' ? ['NotificationListingPage'] : ['NotificationListingPage', opened],
    );
    // The list is not loaded again for the opened screen.
    expect(cursors()).toEqual(['0']);
  });

  // A null row and a row of empty strings have to look alike: three empty texts that keep their
  // height, so the card does not collapse.
  test.each([
    ['a null row', null],
    ['a row of empty fields', row('', { fldDescription: '', fldCreatedDate: '' })],
  ])('%s keeps the height of its three lines', async (_name, r) => {
    service.reply(LIST, ok({ next: { nextNumber: 10 }, notifications: [r] }));
    renderScreen(<NotificationListingPage />);
    await flush();
    // The lines come in drawing order: title, description, date.
    const texts = within(screen.getByTestId('notification-row-0')).getAllByText('');
    // Poppins draws a line 1.5 times its size high: 16 for the title, 14 below it.
    expect(texts.map((t) => StyleSheet.flatten(t.props.style).minHeight)).toEqual([24, 21, 21]);
  });

  // The first half sends no rows at all, and the paging line must still be there, with both
  // buttons grey. The second half renders the screen anew with one null row, which takes its place
  // in the list but has no type and so opens nothing.
  test('no "notifications" shows only the paging line; a null row is empty and does nothing', async () => {
    service.replyOnce(LIST, ok({ next: { nextNumber: 10, showMore: false } }));
    renderScreen(<NotificationListingPage />);
    await flush();
    expect(screen.queryByTestId('notification-row-0')).toBeNull();
    expect([colourOf('Prev'), colourOf('Next')]).toEqual([GREY, GREY]);

    service.replyOnce(LIST, ok({ next: { nextNumber: 10 }, notifications: [null] }));
    renderScreen(<NotificationListingPage />);
    await flush();
    fireEvent.press(screen.getByTestId('notification-row-0'));
    await flush();
    expect(stackScreenNames()).toEqual(['NotificationListingPage']);
  });
});

describe('failures', () => {
  // Clearing the tray does not depend on the reply, so it happens once here too. A 400 shows the
  // session dialog in place of the service's own message, and confirming it leaves the sign-in
  // screen alone on the stack, with no way back to the list.
  test('a failed first page still clears the tray; 400 leads to the sign-in screen', async () => {
    service.replyOnce(LIST, fail(400, 'Token revoked'));
    renderScreen(<NotificationListingPage />);
    await flush();
    expect(fakeLocalNotifications.dismissCalls).toBe(1);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Session Expired')).toBeTruthy();
    expect(screen.queryByText('Token revoked')).toBeNull();

    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  // A success without data is no failure, so no failure handling lowers the loader; the load
  // itself has to do it.
  test('a success without a page clears the loader', async () => {
    service.replyOnce(LIST, ok());
    renderScreen(<NotificationListingPage />);
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });
});
