/*
 * Runs the home screen against a scripted service and checks what is drawn, which endpoints are
 * called and in which order, and which screens end up on the stack. Held permissions and replies
 * are set before rendering, because the load chain starts with the render. The tests share the
 * global `app`, the stored token, `service` and `bus`. `beforeEach` renews these but leaves
 * `app.currentPermissions` alone, so a test sets that itself or through `startHome`. Requests are
 * compared by sequence, so an extra or missing call fails a test as surely as a wrong one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, StyleSheet } from 'react-native';

import { fakeLocalNotifications } from '../../../test/fakes/local_notifications';
import {
  advance,
  back,
  flush,
  pressDialogButton,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, scriptedService, ok, type ScriptedService } from '../../../test/scripted_service';
import { createNotificationBus } from '../../controller/notification_controller';
import { globalFailureHandler } from '../../main';
import { JsonObject, parseJson } from '../../model/json';
import { UserPermissions } from '../../model/login';
import { NotificationData, type NotificationBus } from '../../model/notification';
import { app } from '../../ZelBaseState/app';
import { constant } from '../../ZelBaseState/constant';
import * as navigator from '../../ZelBaseState/navigation/navigator';
import { HomePage } from './home_page';

// What an opened module screen loads is its own test's.
jest.mock('../tickets/ticket_page', () =>
  require('../../../test/stub_screen').stubScreen('TicketPage'),
);

const PROFILE = 'api/get_my_profile';
/**
 * Scripted without a query, while the recorded request carries `?nextNotification=0`; expectations
 * therefore append that part.
 */
const LIST = 'api/get_notification_list';
const COUNTS = 'api/reload_management_app';
const READ = 'api/read_notification';
/**
 * These are the keys of the reply's permission map, in snake case, unlike the camel-case `Module`
 * names the tiles use. `as const` keeps them literal so that `ModuleKey` can be derived and a
 * misspelt grant fails to compile.
 */
const MODULES = [
  'forum',
  'support_ticket',
  'purchase_order',
  'purchase_invoice',
  'payment_voucher',
  'variation_order',
] as const;
type ModuleKey = (typeof MODULES)[number];

let service: ScriptedService;
let bus: NotificationBus;

/** The reply's permission map: the given modules may be viewed, the rest may not. */
function permissionJson(granted: readonly ModuleKey[]) {
  // Modules that are not granted are written out as false instead of being left out: `['forum']`
  // gives `forum: { view: true }` and `{ view: false }` for the other five.
  return Object.fromEntries(MODULES.map((m) => [m, { view: granted.includes(m) }]));
}

function permissionsOf(granted: readonly ModuleKey[]): UserPermissions {
  // Goes through JSON text and `parseJson` because `fromJson` takes a `JsonObject`. The held
  // permissions thus come from the same JSON shape as the profile reply's.
  return UserPermissions.fromJson(parseJson(JSON.stringify(permissionJson(granted))) as JsonObject);
}

/**
 * `userData` is spread after the default name, so a caller can replace the name as well as add
 * fields.
 */
function user(granted: readonly ModuleKey[], userData: Record<string, string> = {}) {
  return ok({
    userData: { name: 'Aisha Rahman', ...userData },
    permissions: permissionJson(granted),
  });
}

/** Scripts a successful chain and starts the home the way sign-in opens it. */
async function startHome(
  granted: readonly ModuleKey[],
  options: { before?: readonly ModuleKey[]; counts?: Record<string, number>; unread?: string } = {},
): Promise<void> {
  // Must be set before the render. `before` lets the permissions held at the start differ from
  // those the profile reply grants; without it both are the same.
  app.currentPermissions = permissionsOf(options.before ?? granted);
  service.reply(PROFILE, user(granted));
  service.reply(LIST, ok({ unread: options.unread, next: { nextNumber: 10, showMore: true } }));
  service.reply(COUNTS, ok(options.counts ?? {}));
  service.reply(READ, ok());
  // The forum screens the tiles open load their first page.
  service.reply('api/get_forum_listing_api', ok({ iFilterTotal: 0, results: [] }));
  service.reply('api/get_archive_listing_api', ok({ iFilterTotal: 0, results: [] }));
  renderScreen(<HomePage />, { askBeforeClose: true });
  // Lets the scripted replies run through. Under fake timers a zero-delay timer still waits for
  // `advance`, and the launch message tests rely on that gap.
  await flush();
}

/** Section titles and tiles, in the order drawn. */
function layout(): string[] {
  // The pattern is anchored at the start, so ids such as `home-bell` stay out and the result holds
  // just headings and tiles.
  return screen.queryAllByTestId(/^(section|tile)-/).map((e) => e.props.testID as string);
}

function countOn(label: string): string | undefined {
  // Keeps only host nodes of type `Text`, since a component wrapping one can carry the same
  // children and would be found twice. Only string children are seen; a number passed as a child
  // would be missed.
  const texts = screen
    .getByTestId(`tile-${label}`)
    .findAll((node) => typeof node.props.children === 'string' && String(node.type) === 'Text')
    .map((node) => node.props.children as string);
  // With the texts `Forum Listing` and `2` this gives `2`; with the label alone the filtered list
  // is empty and the result is undefined.
  return texts.filter((t) => t !== label)[0];
}

/**
 * Reads the top entry of the navigator's own stack, so it needs at least one screen there and
 * throws on an empty stack.
 */
function lastPushedProps(): Record<string, unknown> {
  const screens = navigator.stackScreens();
  return screens[screens.length - 1].props as Record<string, unknown>;
}

beforeEach(async () => {
  // The home listens for push messages only while a token is stored, so most of the push tests
  // depend on this one.
  await constant._setAccessToken('token');
  app.serviceBaseUrl = 'https://service.test/';
  // The handler from `main`, not a fake, so the failure tests go through the app's own dialogs and
  // sign-out.
  app.globalFailureHandler = globalFailureHandler;
  app.currentUser = undefined;
  // A launch message left over from an earlier test would make the next home open a detail screen.
  app.pendingNotificationType = undefined;
  app.pendingNotificationId = undefined;
  // A new bus per test keeps listener counts exact; a listener left by an earlier home would
  // otherwise be counted too.
  bus = createNotificationBus();
  app.notificationBus = bus;
  service = scriptedService();
});

afterEach(() => {
  // Restored here and not in the tests that switch to fake timers, so that a test failing halfway
  // still leaves real timers for the next.
  jest.useRealTimers();
});

describe('load chain and top bar', () => {
  test('loads profile, first notification page and counts in turn, then shows who is signed in', async () => {
    app.currentPermissions = permissionsOf(['forum']);
    service.reply(
      PROFILE,
      ok({
        userData: {
          name: 'Aisha Rahman',
          roleName: 'Property Manager',
          propertyName: 'Harbour View',
          profileThumbnailImage: 'https://service.test/files/a.png',
        },
        permissions: permissionJson(['forum']),
      }),
    );
    // Keeps the second request unanswered, so the state in the middle of the chain can be checked:
    // loader up, counts not yet asked for.
    const list = service.hold(LIST);
    // Already scripted while the list is held, so the absence of the counts request below shows
    // the chain waiting, not a lacking reply.
    service.reply(COUNTS, ok({ forum_listing: 2 }));
    renderScreen(<HomePage />);
    await flush();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(service.endpoints()).toEqual([PROFILE, `${LIST}?nextNotification=0`]);

    await list.release(ok({ unread: '3' }));
    await flush();
    expect(service.endpoints()).toEqual([PROFILE, `${LIST}?nextNotification=0`, COUNTS]);
    expect(screen.queryByTestId('loader')).toBeNull();
    for (const line of ['Aisha Rahman', 'Property Manager', 'Harbour View']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(app.currentUser?.userData?.name).toBe('Aisha Rahman');
    expect(screen.getByTestId('home-avatar-image').props.source).toEqual({
      uri: 'https://service.test/files/a.png',
    });
  });

  // The unread value is text, and the string "0" is truthy in JavaScript, so a plain truthiness
  // check would draw a badge for it.
  test.each([
    ['"3"', 'the badge "3"', '3', '3'],
    ['"0"', 'no badge', '0', undefined],
    ['no unread value', 'no badge', undefined, undefined],
  ])('the bell with %s shows %s', async (_, __, unread, badge) => {
    await startHome(['forum'], { unread });
    const shown = screen.queryByTestId('home-badge');
    if (badge === undefined) expect(shown).toBeNull();
    else expect(screen.getByText(badge)).toBeTruthy();
  });

  test('without a page there is no badge, and without counts no tile shows a number', async () => {
    app.currentPermissions = permissionsOf(['forum']);
    service.reply(PROFILE, user(['forum']));
    service.replyOnce(LIST, ok({ unread: '4' }));
    service.reply(COUNTS, fail(500, 'Counts are down'));
    renderScreen(<HomePage />);
    await flush();
    // The failed counts load puts up a dialog, which is dismissed before the badge and tiles are
    // checked.
    await pressDialogButton('OK');
    expect(screen.getByText('4')).toBeTruthy();
    expect(countOn('Forum Listing')).toBeUndefined();
  });
});

describe('sections and tiles', () => {
  // The expected order is that of `SECTIONS`, each heading before its tiles. In the two-approvals
  // row, the first and last modules of "AP Process" are granted, so its heading appears with two
  // of its four tiles.
  test.each<[string, ModuleKey[], string[]]>([
    ['forum only', ['forum'], ['section-Property', 'tile-Forum Listing', 'tile-Forum Archive']],
    ['support ticket only', ['support_ticket'], ['section-Support Ticket', 'tile-Support Ticket']],
    [
      'two approvals',
      ['purchase_order', 'variation_order'],
      ['section-AP Process', 'tile-Purchase Order', 'tile-Variation Order'],
    ],
    [
      'everything',
      [...MODULES],
      [
        'section-Property',
        'tile-Forum Listing',
        'tile-Forum Archive',
        'section-Support Ticket',
        'tile-Support Ticket',
        'section-AP Process',
        'tile-Purchase Order',
        'tile-Purchase Invoice',
        'tile-Payment Voucher',
        'tile-Variation Order',
      ],
    ],
  ])('%s', async (_, granted, expected) => {
    await startHome(granted);
    expect(layout()).toEqual(expected);
    expect(screen.queryByText('No Module Available')).toBeNull();
  });

  // `held` is a function, so the permissions are built inside the test and not while the table is
  // being set up.
  test.each([
    ['no view permission at all', () => permissionsOf([])],
    ['no permissions held', () => undefined],
  ])('%s: "No Module Available"', async (_, held) => {
    app.currentPermissions = held();
    // The reply has no `permissions`, so it grants nothing that could bring a section back.
    service.reply(PROFILE, ok({ userData: { name: 'Kevin' } }));
    service.reply(LIST, ok({ unread: '0' }));
    service.reply(COUNTS, ok({}));
    renderScreen(<HomePage />);
    await flush();
    expect(screen.getByText('No Module Available')).toBeTruthy();
    expect(layout()).toEqual([]);
  });

  test('"AP Process" is decided when the home starts, its tiles at every redraw', async () => {
    // The purchase order is viewable at the start but not in the profile reply. The heading stays
    // because it was settled at the start, while its tiles follow the reply, which leaves the
    // heading with none below it.
    await startHome(['forum'], { before: ['purchase_order'] });
    expect(layout()).toEqual([
      'section-Property',
      'tile-Forum Listing',
      'tile-Forum Archive',
      'section-AP Process',
    ]);

    // The reverse case: nothing is held at the start, so the heading is ruled out, and the
    // purchase order granted by the reply has no section to appear in.
    await startHome(['purchase_order'], { before: [] });
    expect(screen.getByText('No Module Available')).toBeTruthy();
  });

  test('counts show on their tiles only when at least 1', async () => {
    // Covers both sides of the limit: 1 is shown, 0 is not, and 12 shows that two digits come
    // through whole.
    await startHome(['forum', 'support_ticket'], {
      counts: { forum_listing: 1, forum_archive: 0, support_ticket: 12 },
    });
    expect(countOn('Forum Listing')).toBe('1');
    expect(countOn('Forum Archive')).toBeUndefined();
    expect(countOn('Support Ticket')).toBe('12');
  });
});

describe('what closing an opened screen does', () => {
  // The profile is not part of the reload: marking read comes first, then the first notification
  // page, then the counts.
  const READ_AND_RELOAD = [READ, `${LIST}?nextNotification=0`, COUNTS];

  // The approval listings show their failures, which would keep them open.
  beforeEach(() => {
    // The two lists differ in their last entry: the listing endpoint spells out `variation_order`,
    // the filter endpoint uses `vo`.
    for (const m of ['po', 'pi', 'pv', 'variation_order']) {
      service.reply(`api/get_${m}_listing_api`, ok({ results: [] }));
    }
    for (const m of ['po', 'pi', 'pv', 'vo']) {
      service.reply(`api/get_${m}_filter_status_api`, ok({}));
    }
  });

  // Tiles whose `afterClose` is `read` expect the three requests, those with `nothing` expect
  // none. The bell, menu and avatar are not in `SECTIONS`, so their behaviour is pinned here
  // separately.
  test.each<[string, string, string[]]>([
    ['the bell', 'home-bell', READ_AND_RELOAD],
    ['"Forum Listing"', 'tile-Forum Listing', READ_AND_RELOAD],
    ['"Purchase Order"', 'tile-Purchase Order', READ_AND_RELOAD],
    ['"Forum Archive"', 'tile-Forum Archive', []],
    ['"Support Ticket"', 'tile-Support Ticket', []],
    ['"Purchase Invoice"', 'tile-Purchase Invoice', []],
    ['"Payment Voucher"', 'tile-Payment Voucher', []],
    ['"Variation Order"', 'tile-Variation Order', []],
    ['the menu', 'home-menu', []],
    ['the avatar', 'home-avatar', []],
  ])('%s', async (_, control, expected) => {
    await startHome([...MODULES]);
    fireEvent.press(screen.getByTestId(control));
    await flush();
    expect(stackScreenNames()).toHaveLength(2);

    // Taken after the opened screen has made its own requests, so the slice below holds only what
    // closing it caused.
    const before = service.requests.length;
    await back();
    expect(stackScreenNames()).toEqual(['HomePage']);
    expect(service.endpoints().slice(before)).toEqual(expected);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test.each([['home-bell'], ['home-menu'], ['home-avatar'], ['tile-Purchase Order']])(
    'a double tap on %s opens one screen',
    async (control) => {
      await startHome([...MODULES]);
      const target = screen.getByTestId(control);
      // Both presses come before the flush and hit the same node, so the second arrives before the
      // first one's navigation has settled. A second push would make the stack three deep.
      fireEvent.press(target);
      fireEvent.press(target);
      await flush();
      expect(stackScreenNames()).toHaveLength(2);
    },
  );

  test('a failed mark-read reloads nothing and hides the overlay', async () => {
    await startHome(['forum']);
    // Has to follow `startHome`, which scripts a successful reply for the same endpoint; this one
    // is used for the next mark-read.
    service.replyOnce(READ, fail(500, 'Read failed'));
    fireEvent.press(screen.getByTestId('home-bell'));
    await flush();
    const before = service.requests.length;
    await back();
    await pressDialogButton('OK');
    expect(service.endpoints().slice(before)).toEqual([READ]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('push messages', () => {
  // Callers switch to fake timers first, since `advance(0)` is there to run the timers that are
  // due at once.
  const publish = async (event: ConstructorParameters<typeof NotificationData>[0]) => {
    await act(async () => {
      bus.emit('notification', new NotificationData(event));
    });
    await advance(0);
  };

  // An absent redirect is treated like `forum`. The last column is needed because the two detail
  // screens take the id under different prop names.
  test.each<[string, string, Partial<NotificationData>, string]>([
    ['"support_ticket"', 'TicketDetailPage', { redirect: 'support_ticket' }, 'ticketId'],
    ['"forum"', 'ViewTopicPage', { redirect: 'forum' }, 'topicId'],
    ['absent', 'ViewTopicPage', {}, 'topicId'],
  ])(
    'a message opened from the tray with redirect %s opens %s with its id',
    async (_, opened, fields, idProp) => {
      // Switched before the home starts, so that timers it sets are already under the test's
      // control.
      jest.useFakeTimers();
      await startHome(['forum']);
      await publish({ title: 'T', message: 'M', id: '57', showInApp: false, ...fields });
      expect(stackScreenNames()).toEqual(['HomePage', opened]);
      expect(lastPushedProps()[idProp]).toBe('57');
    },
  );

  // Unlike a message opened from the tray, a foreground message with no redirect leads nowhere
  // when tapped.
  test.each([
    ['"support_ticket"', 'TicketDetailPage', 'support_ticket'],
    ['"" (present)', 'ViewTopicPage', ''],
    ['absent', 'nothing', undefined],
  ])(
    'a foreground message with redirect %s shows the notice bar; its tap opens %s',
    async (_, opened, redirect) => {
      jest.useFakeTimers();
      await startHome(['forum']);
      await publish({ title: 'New reply', message: '', id: '9', redirect, showInApp: true });
      expect(screen.getByTestId('notice-bar')).toBeTruthy();
      expect(screen.getByText('New reply')).toBeTruthy();
      // The bar alone must not navigate; the detail may open only on the tap.
      expect(stackScreenNames()).toEqual(['HomePage']);

      fireEvent.press(screen.getByText('New reply'));
      await flush();
      expect(stackScreenNames()).toEqual(
        opened === 'nothing' ? ['HomePage'] : ['HomePage', opened],
      );
    },
  );

  test('without a stored token the home listens to nothing; a closed home stops listening', async () => {
    jest.useFakeTimers();
    await constant._setAccessToken('');
    await startHome(['forum']);
    // A `Map` returns undefined for a type without an entry, and `toHaveLength` would fail on
    // that, hence the fallback to an empty list.
    expect(bus.all.get('notification') ?? []).toHaveLength(0);
    await publish({ title: 'T', message: 'M', id: '1', redirect: 'forum', showInApp: false });
    expect(stackScreenNames()).toEqual(['HomePage']);

    await constant._setAccessToken('token');
    await startHome(['forum']);
    expect(bus.all.get('notification')).toHaveLength(1);
    // Replaces the whole stack and so closes the old home. If that one kept its listener, the
    // count would be 2.
    await act(async () => navigator.replaceAll(<HomePage />));
    await flush();
    // The new home listens in place of the old one.
    expect(bus.all.get('notification')).toHaveLength(1);
  });

  test.each([
    ['support_ticket', 'token', 'TicketDetailPage'],
    ['forum', 'token', 'ViewTopicPage'],
    ['', 'token', 'nothing'],
    ['support_ticket', '', 'nothing'],
  ])(
    'launch message "%s" with token "%s" opens %s after a zero wait',
    async (type, token, opened) => {
      jest.useFakeTimers();
      await constant._setAccessToken(token);
      // Type and id are set before the home starts, as they would be when a message launched the
      // app.
      app.pendingNotificationType = type;
      app.pendingNotificationId = '12';
      await startHome(['forum']);
      expect(stackScreenNames()).toEqual(['HomePage']);

      await advance(0);
      if (opened === 'nothing') expect(stackScreenNames()).toEqual(['HomePage']);
      else {
        expect(stackScreenNames()).toEqual(['HomePage', opened]);
        // Searches all prop values because the id is `ticketId` on one screen and `topicId` on the
        // other.
        expect(Object.values(lastPushedProps())).toContain('12');
      }
    },
  );

  test('the opened detail clears the launch message: a home started later opens nothing', async () => {
    jest.useFakeTimers();
    app.pendingNotificationType = 'support_ticket';
    app.pendingNotificationId = '12';
    await startHome(['forum']);
    await advance(0);
    expect(stackScreenNames()).toEqual(['HomePage', 'TicketDetailPage']);
    // Accepts either undefined or an empty string as cleared.
    expect(app.pendingNotificationType ?? '').toBe('');

    await act(async () => navigator.replaceAll(<HomePage />, { askBeforeClose: true }));
    // Gives the new home the same zero wait in which the first one opened the detail; without it
    // the check below would pass even if the message were still pending.
    await advance(0);
    expect(stackScreenNames()).toEqual(['HomePage']);
  });
});

describe('failures and the app lifecycle', () => {
  test('400 from the profile load: "Session Expired", then only the sign-in screen', async () => {
    app.currentPermissions = permissionsOf(['forum']);
    service.reply(PROFILE, fail(400, 'Session Expired'));
    service.reply(LIST, fail(400, 'Session Expired'));
    renderScreen(<HomePage />);
    await flush();
    expect(screen.getAllByText('Session Expired').length).toBeGreaterThan(0);
    // The token is already gone while the dialog is still up, before OK is pressed.
    expect(constant.accessToken).toBe('');

    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  test('another failure shows its message; the chain goes on and the tiles stay usable', async () => {
    app.currentPermissions = permissionsOf(['forum']);
    service.reply(PROFILE, fail(500, 'Profile is down'));
    service.reply(LIST, ok({ unread: '1' }));
    service.reply(COUNTS, ok({ forum_listing: 5 }));
    renderScreen(<HomePage />);
    await flush();
    expect(screen.getByText('Profile is down')).toBeTruthy();

    await pressDialogButton('OK');
    expect(service.endpoints()).toEqual([PROFILE, `${LIST}?nextNotification=0`, COUNTS]);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(countOn('Forum Listing')).toBe('5');
    // The tiles rest on the permissions held from the start, so the forum can be opened although
    // the profile never loaded.
    fireEvent.press(screen.getByTestId('tile-Forum Archive'));
    await flush();
    expect(stackScreenNames()).toEqual(['HomePage', 'ForumArchivePage']);
  });

  test.each([
    ['a failed notification load', fail(500, 'List is down')],
    ['a notification reply without a page', ok()],
  ])('%s loads no counts and leaves no loader up', async (_, reply) => {
    app.currentPermissions = permissionsOf(['forum']);
    service.reply(PROFILE, user(['forum']));
    service.reply(LIST, reply);
    renderScreen(<HomePage />);
    await flush();
    // Only the failed load shows a dialog; the reply without a page ends the chain silently, so
    // there is nothing to press.
    if (screen.queryByText('List is down')) await pressDialogButton('OK');
    expect(service.endpoints()).toEqual([PROFILE, `${LIST}?nextNotification=0`]);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByTestId('tile-Forum Listing')).toBeTruthy();
  });

  test('a reply without counts leaves no loader up', async () => {
    await startHome(['forum'], {});
    // Set after `startHome`, which scripts its own counts reply. The replaced home below then runs
    // the chain again and meets this one.
    service.reply(COUNTS, ok());
    await act(async () => navigator.replaceAll(<HomePage />));
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(countOn('Forum Listing')).toBeUndefined();
  });

  test('coming back to the foreground clears the shown notifications; other states do not', async () => {
    await startHome(['forum']);
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    // The newest registration belongs to the home just started; the second argument is the
    // handler, after the event name.
    const listener = calls[calls.length - 1][1] as (state: string) => void;

    await act(async () => listener('background'));
    // Still 0 after both the start and the move to the background, so the 1 below comes from
    // `active` alone.
    expect(fakeLocalNotifications.dismissCalls).toBe(0);
    await act(async () => listener('active'));
    expect(fakeLocalNotifications.dismissCalls).toBe(1);
  });

  test('the tile label is semi-bold 16 and the section title 18', async () => {
    await startHome(['forum']);
    // Flattened because a style prop may be a nested array; the match looks at these two
    // properties and ignores the others.
    expect(StyleSheet.flatten(screen.getByText('Forum Listing').props.style)).toMatchObject({
      fontSize: 16,
      fontFamily: 'Poppins_600SemiBold',
    });
    expect(StyleSheet.flatten(screen.getByText('Property').props.style).fontSize).toBe(18);
  });
});
