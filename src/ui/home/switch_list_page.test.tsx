/*
 * Runs one set of tests over both switching screens, the property list and the role list, against
 * a scripted service. A table holds what differs between them: endpoints, parameter, token field
 * and row shape. The tests follow a tap through the confirmation, the switch request, the stored
 * token and the new home screen, and then the ways this can stop short: cancel, empty data,
 * failure, an expired session and a closed screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeCredentialStore } from '../../../test/fakes/credential_store';
import {
  back,
  dialogOpen,
  flush,
  pressDialogButton,
  pushScreen,
  renderScreen,
  stackScreenNames,
} from '../../../test/render_screen';
import { fail, scriptedService, ok, type ScriptedService } from '../../../test/scripted_service';
import { globalFailureHandler } from '../../main';
import { app } from '../../ZelBaseState/app';
import { constant } from '../../ZelBaseState/constant';
import { PropertyListPage } from './property_list_page';
import { RoleListPage } from './role_list_page';

/**
 * The per-screen values the shared tests need; a further switching screen is covered by adding an
 * entry to SCREENS.
 */
interface Screen {
  name: string;
  Page: typeof PropertyListPage | typeof RoleListPage;
  title: string;
  list: string;
  switchPath: string;
  param: string;
  tokenKey: string;
  /**
   * Builds one service row with the screen's own field names from an id and a label.
   */
  row: (id: string, label: string) => Record<string, string>;
}

const SCREENS: Screen[] = [
  {
    name: 'PropertyListPage',
    Page: PropertyListPage,
    title: 'Property Listing',
    list: 'api/get_property_list_api',
    switchPath: 'api/switch_property_api',
    param: 'propertyId',
    tokenKey: 'newToken',
    row: (id, label) => ({ fldPropertyId: id, fldPName: label }),
  },
  {
    name: 'RoleListPage',
    Page: RoleListPage,
    title: 'Role Listing',
    list: 'api/get_roles_list_api',
    switchPath: 'api/switch_role_api',
    param: 'roleId',
    tokenKey: 'newApiKey',
    row: (id, label) => ({ roleId: id, roleName: label }),
  },
];

let service: ScriptedService;

beforeEach(async () => {
  // Every test starts from this known token, so "old-token" at the end proves that nothing was
  // stored.
  await constant._setAccessToken('old-token');
  app.serviceBaseUrl = 'https://service.test/';
  app.globalFailureHandler = globalFailureHandler;
  service = scriptedService();
});

/**
 * Tells which corners are rounded, in the order top left, top right, bottom left, bottom right. It
 * checks for a radius above 0, not its size.
 */
function corners(testID: string) {
  const s = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [
    s.borderTopLeftRadius,
    s.borderTopRightRadius,
    s.borderBottomLeftRadius,
    s.borderBottomRightRadius,
  ].map((r: number) => r > 0);
}

/**
 * Expects the question before answering it, so a row that switches without asking fails here.
 */
async function tapRowAndConfirm(label: string, answer: 'OK' | 'Cancel'): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await flush();
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  await pressDialogButton(answer);
}

describe.each(SCREENS)('$name', (s) => {
  test('lists the rows as one card, and a confirmed tap switches, stores the token and opens home', async () => {
    service.reply(s.list, ok([s.row('1', 'First'), s.row('2', 'Second'), s.row('3', 'Third')]));
    service.reply(s.switchPath, ok({ [s.tokenKey]: 'new-token' }));
    // No rows are handed in, so those found later come from the service. The loader is there at
    // once because isFetching starts as true.
    renderScreen(<s.Page rows={[]} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await flush();

    expect(screen.getByText(s.title)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // The first row is rounded at the top, the last at the bottom and the middle one nowhere,
    // which makes them look like one card.
    expect(corners('switch-row-0')).toEqual([true, true, false, false]);
    expect(corners('switch-row-1')).toEqual([false, false, false, false]);
    expect(corners('switch-row-2')).toEqual([false, false, true, true]);

    await tapRowAndConfirm('Second', 'OK');
    const sent = service.requests.find((r) => r.endpoint === s.switchPath);
    expect(sent?.method).toBe('POST');
    // The row's id is sent, not its label: "Second" has id 2.
    expect(sent?.body).toEqual([[s.param, '2']]);
    expect(constant.accessToken).toBe('new-token');
    // change() does not wait for the token to be stored, so the credential store is read only
    // after another flush.
    await flush();
    expect(fakeCredentialStore.values.get('AccessToken')).toBe('new-token');
    expect(screen.getByText('Success')).toBeTruthy();

    // These replies must be in place before "OK" opens the home screen, which then shows the name
    // from the profile.
    service.reply('api/get_my_profile', ok({ userData: { name: 'Aisha' } }));
    service.reply('api/get_notification_list', ok({ unread: '0' }));
    service.reply('api/reload_management_app', ok({}));
    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['HomePage']);
    expect(screen.getByText('Aisha')).toBeTruthy();
    // The new home asks before the app is left: nothing older lies below it.
    await back();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
  });

  test('"Cancel" sends nothing; one row is rounded at all four corners', async () => {
    service.reply(s.list, ok([s.row('1', 'Only')]));
    renderScreen(<s.Page rows={[]} />);
    await flush();
    expect(corners('switch-row-0')).toEqual([true, true, true, true]);

    await tapRowAndConfirm('Only', 'Cancel');
    // The list request is the only one made, so the switch was never sent.
    expect(service.endpoints()).toEqual([s.list]);
    expect(constant.accessToken).toBe('old-token');
  });

  test('an empty reply shows no rows and no spinner; a null entry is an empty row that does nothing', async () => {
    // Each reply serves one request, so the two screens rendered in this test get different lists.
    service.replyOnce(s.list, ok([]));
    renderScreen(<s.Page rows={[]} />);
    await flush();
    expect(screen.queryByTestId('switch-row-0')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();

    service.replyOnce(s.list, ok([null, s.row('2', 'Second')]));
    renderScreen(<s.Page rows={[]} />);
    await flush();
    // A null entry must have no id for the row to be disabled; the press then opens no question.
    fireEvent.press(screen.getByTestId('switch-row-0'));
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // The two cases stop change() at different points: a failure sets its failed flag, while a
  // success without a token passes that check and is reported by the token check.
  test.each([
    ['a failure', fail(500, 'Switch is down'), 'Switch is down'],
    ['a success without a token', ok({}), 'The reply carries no token'],
  ])('%s shows its message, clears the spinner and keeps the token', async (_, reply, message) => {
    service.reply(s.list, ok([s.row('1', 'First')]));
    service.reply(s.switchPath, reply);
    renderScreen(<s.Page rows={[]} />);
    await flush();

    await tapRowAndConfirm('First', 'OK');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Success')).toBeNull();
    await pressDialogButton('OK');
    // change() does not clear isSwitching on either path, so this depends on the failure handling
    // reaching endBusy().
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(constant.accessToken).toBe('old-token');
    expect(stackScreenNames()).toEqual([s.name]);
  });

  test('code 400 shows "Session Expired", whose OK leaves only the sign-in screen', async () => {
    service.reply(s.list, fail(400, 'Token revoked'));
    renderScreen(<s.Page rows={[]} />);
    await flush();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Session Expired')).toBeTruthy();
    // The service's own message is replaced by the session notice, and the token is already
    // emptied before "OK" is pressed.
    expect(screen.queryByText('Token revoked')).toBeNull();
    expect(constant.accessToken).toBe('');

    await pressDialogButton('OK');
    expect(stackScreenNames()).toEqual(['LoginPage']);
  });

  test('closing the screen before the switch answers stores nothing and shows no "Success"', async () => {
    service.reply(s.list, ok([s.row('1', 'First')]));
    // Holds the switch request open until release(), which leaves time to close the screen in
    // between.
    const held = service.hold(s.switchPath);
    renderScreen(<s.Page rows={[]} />);
    await flush();
    // A second screen on top, so the list can be closed with the back action.
    const probe = await pushScreen(<s.Page rows={[]} />);
    expect(probe.settled).toBe(false);
    await flush();

    await tapRowAndConfirm('First', 'OK');
    // The spinner takes every tap while the switch runs.
    expect(screen.getAllByTestId('loader').length).toBeGreaterThan(0);
    // The order matters: the screen closes first, so change() resumes unmounted and returns before
    // it stores the late token.
    await back();
    await held.release(ok({ [s.tokenKey]: 'late-token' }));
    await flush();

    expect(constant.accessToken).toBe('old-token');
    expect(screen.queryByText('Success')).toBeNull();
  });
});
