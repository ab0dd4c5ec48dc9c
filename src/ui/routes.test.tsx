/*
 * Runs the functions that open screens against the real navigator and checks the resulting stack,
 * the props of the top screen and what the caller's promise settles with. A plain screen is drawn
 * first, so each test can tell whether the stack below was kept or replaced. Sign-in and home are
 * stubs, while the module screens are loaded through the same import the app uses.
 */
import { screen } from '@testing-library/react-native';

import {
  back,
  dialogOpen,
  flush,
  pressDialogButton,
  renderScreen,
  start,
  stackScreenNames,
} from '../../test/render_screen';
import { ok, scriptedService } from '../../test/scripted_service';
import { app } from '../ZelBaseState/app';
import { AppText } from '../ZelBaseState/app_text';
import * as navigator from '../ZelBaseState/navigation/navigator';
import { ZelState } from '../ZelBaseState/zel_base_state';
import {
  openHome,
  openLogin,
  pushForumListing,
  pushLoaded,
  pushTicketDetail,
  pushViewTopic,
} from './routes';

// The routes fetch these two by `require()` only when called, and that call gets the stub as well.
jest.mock('./account/login_page', () => require('../../test/stub_screen').stubScreen('LoginPage'));
jest.mock('./home/home_page', () => require('../../test/stub_screen').stubScreen('HomePage'));

class Below extends ZelState {
  render() {
    return <AppText>below</AppText>;
  }
}

function topProps(): Record<string, unknown> {
  const screens = navigator.stackScreens();
  return screens[screens.length - 1].props as Record<string, unknown>;
}

test.each([
  ['ticket detail', () => pushTicketDetail('17'), 'TicketDetailPage', { ticketId: '17' }],
  ['topic view', () => pushViewTopic('17'), 'ViewTopicPage', { topicId: '17' }],
])(
  'the %s opens with the id, clears the launch message and closes at once on back',
  async (_name, open, name, props) => {
    // Set beforehand, so that finding it undefined later proves that opening the screen cleared
    // it.
    app.pendingNotificationType = 'support_ticket';
    // The opened screen loads its record; an empty one keeps its failure dialog away.
    const service = scriptedService({
      'api/get_support_ticket_details_api': ok({}),
      'api/get_forum_details_api': ok({}),
    });
    renderScreen(<Below />);
    const pushed = await start(open);

    expect(stackScreenNames()).toEqual(['Below', name]);
    expect(topProps()).toEqual(props);
    expect(app.pendingNotificationType).toBeUndefined();
    expect(screen.queryByTestId('loader')).toBeNull();

    // `pushed` settles only when the screen closes, so its result is checked after going back.
    await back();
    expect(dialogOpen()).toBe(false);
    expect(stackScreenNames()).toEqual(['Below']);
    expect(pushed).toMatchObject({ settled: true, value: undefined });
    service.restore();
  },
);

test.each([
  ['sign-in', openLogin, 'LoginPage', false],
  ['home', openHome, 'HomePage', true],
])('the %s screen replaces the whole stack', async (_name, open, name, asks) => {
  renderScreen(<Below />);
  // A second screen is stacked first, to tell replacing the whole stack from replacing just the
  // top one.
  await start(() => navigator.push(<Below />));
  await start(open);

  expect(stackScreenNames()).toEqual([name]);
  expect(navigator.routeCount()).toBe(1);
  // The routes differ in `askBeforeClose`: back raises a dialog on home and none on sign-in.
  await back();
  expect(dialogOpen()).toBe(asks);
  await flush();
});

test('a screen whose code cannot load shows the connection message and leaves the stack as it was', async () => {
  renderScreen(<Below />);
  // As when the web build's chunk cannot be fetched.
  const pushed = await start(() =>
    pushLoaded(() => Promise.reject(new Error('Loading chunk 7 failed')), {}),
  );
  expect(screen.getByText('You may experiencing connection issue')).toBeTruthy();
  expect(stackScreenNames()).toEqual(['Below']);
  expect(pushed).toMatchObject({ settled: true, value: undefined });

  // The next tap loads again and opens its screen.
  await pressDialogButton('OK');
  // This works only because the failed load cleared the `loading` flag on its way out; left set,
  // it would make every later push return undefined.
  await start(pushForumListing);
  expect(stackScreenNames()).toEqual(['Below', 'ForumListingPage']);
});

test('a second tap while a screen loads opens nothing more', async () => {
  renderScreen(<Below />);
  // The first call sets the `loading` flag before it waits for the code, so the second, made in
  // the same turn, finds it set and resolves undefined without pushing.
  await start(() => Promise.all([pushForumListing(), pushForumListing()]));
  expect(stackScreenNames()).toEqual(['Below', 'ForumListingPage']);
});
