/*
 * Draws the menu on a test screen stack and checks what each entry does to that stack. Service
 * replies are scripted before the menu is drawn, a press is followed by a flush that lets the
 * navigation settle, and the names on the stack are then compared. The beforeEach hook gives each
 * test a token, a version and a new service, so requests recorded by one test do not count in the
 * next. The log-out test also looks into the fake stores, to see that the stored values were
 * emptied along with those in memory.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCredentialStore } from '../../../test/fakes/credential_store';
import { fakePreferences } from '../../../test/fakes/preferences';
import { DEMO_PROFILE, userOf } from '../../../test/profile_fixtures';
import {
  back,
  flush,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { scriptedService, ok, type ScriptedService } from '../../../test/scripted_service';
import { UserPermissions } from '../../model/login';
import { app } from '../../ZelBaseState/app';
import { AppText } from '../../ZelBaseState/app_text';
import { constant } from '../../ZelBaseState/constant';
import { PreferenceStore } from '../../ZelBaseState/preference_store';
import { ZelState } from '../../ZelBaseState/zel_base_state';
import { MenuPage } from './menu_page';

// The menu's part ends once a screen is open; what that screen loads is its own test's.
jest.mock('../tickets/ticket_page', () =>
  require('../../../test/stub_screen').stubScreen('TicketPage'),
);

/**
 * A plain screen to put under the menu, so that closing the menu has something to return to.
 */
class Below extends ZelState {
  render() {
    return <AppText>below</AppText>;
  }
}

let service: ScriptedService;

// The token is set first and waited for, so the menu starts as it would for a signed-in user. With
// the permissions undefined, the tests also show that the entries do not depend on them.
beforeEach(async () => {
  await constant._setAccessToken('token');
  app.serviceBaseUrl = 'https://service.test/';
  app.appVersion = '2.4.1';
  // A user whose permissions allow no module at all.
  app.currentPermissions = undefined;
  service = scriptedService();
});

test('shows every entry, "Log out" and the version as one text', async () => {
  renderScreen(<MenuPage />);
  await flush();
  for (const entry of [
    'Forum Listing',
    'Forum Archive',
    'Support Ticket',
    'Switch Property',
    'Switch Role',
    'My Profile',
    'Log out',
    'v.2.4.1',
  ]) {
    expect(screen.getByText(entry)).toBeTruthy();
  }
  // Drawing the menu alone must send nothing.
  expect(service.requests).toEqual([]);
});

// The replies of all the pages are scripted for each row, whichever page the entry opens, so one
// body serves the whole table.
test.each([
  ['Forum Listing', 'ForumListingPage'],
  ['Forum Archive', 'ForumArchivePage'],
  ['Support Ticket', 'TicketPage'],
  ['Switch Property', 'PropertyListPage'],
  ['Switch Role', 'RoleListPage'],
  ['My Profile', 'ProfilePage'],
])('"%s" opens %s above the menu, and the back action returns to the menu', async (entry, page) => {
  service.reply('api/get_property_list_api', ok([]));
  service.reply('api/get_roles_list_api', ok([]));
  service.reply('api/get_my_profile', ok({ userData: { name: 'Aisha' } }));
  service.reply('api/get_forum_listing_api', ok({ iFilterTotal: 0, results: [] }));
  service.reply('api/get_archive_listing_api', ok({ iFilterTotal: 0, results: [] }));
  renderScreen(<MenuPage />);
  await flush();
  fireEvent.press(screen.getByText(entry));
  await flush();
  // The menu has to stay underneath; an entry that replaced it would leave a single name here.
  expect(stackScreenNames()).toEqual(['MenuPage', page]);

  await back();
  expect(stackScreenNames()).toEqual(['MenuPage']);
});

test('"Log out" empties the token and the user id, drops the profile, and leaves only the sign-in screen, without a request', async () => {
  app.preferences = await PreferenceStore.open();
  await constant._setUserID('u-17');
  app.currentUser = userOf(DEMO_PROFILE);
  app.currentPermissions = new UserPermissions({});
  // With a screen below the menu, the check for LoginPage alone proves that the whole stack is
  // cleared and not just the menu.
  renderScreen(<Below />);
  const menu = await pushScreen(<MenuPage />);
  fireEvent.press(screen.getByText('Log out'));
  await flush();

  expect(constant.accessToken).toBe('');
  // Looks at the stored value as well as the one in memory, since a token left in the store would
  // outlast the running app.
  expect(fakeCredentialStore.values.get('AccessToken')).toBe('');
  expect(constant.userID).toBe('');
  expect(fakePreferences.values.get('UserID')).toBe('');
  expect(app.currentUser).toBeUndefined();
  expect(app.currentPermissions).toBeUndefined();
  expect(stackScreenNames()).toEqual(['LoginPage']);
  expect(menu.settled).toBe(true);
  // Requests to the sign-up endpoint are left out of the comparison; any other request during the
  // log-out fails the test.
  expect(service.requests.filter((r) => r.endpoint !== 'api/show_signup_api')).toEqual([]);
});

test.each([['Switch Property'], ['Switch Role'], ['My Profile']])(
  'a double tap on "%s" opens one screen',
  async (entry) => {
    service.reply('api/get_property_list_api', ok([]));
    service.reply('api/get_roles_list_api', ok([]));
    service.reply('api/get_my_profile', ok({ userData: { name: 'Aisha' } }));
    renderScreen(<MenuPage />);
    await flush();
    const target = screen.getByText(entry);
    fireEvent.press(target);
    // Sent without a flush in between, so the second tap arrives before the first has settled. Two
    // names on the stack are the menu and one page; a second push would make three.
    fireEvent.press(target);
    await flush();
    expect(stackScreenNames()).toHaveLength(2);
  },
);

test('the cross closes the menu', async () => {
  renderScreen(<Below />);
  const menu = await pushScreen(<MenuPage />);
  fireEvent.press(screen.getByTestId('menu-close'));
  await flush();
  expect(stackScreenNames()).toEqual(['Below']);
  // The promise of the push must settle too, because the home screen waits for it before it
  // redraws.
  expect(menu.settled).toBe(true);
});
