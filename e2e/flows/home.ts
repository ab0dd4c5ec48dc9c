// The signed-in hub: tiles and counts, the notification list, switching property,
// and push messages delivered through the web push adapter's test hook.
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, demoPassword } from '../../demo-service/data';
import { expect, flow, type DemoControl, type FlowContext, type RecordedRequest } from '../harness';

/**
 * The demo account whose address begins with "multi"; both ways of signing in below use it and
 * choose a property and a role.
 */
const MULTI = DEMO_ACCOUNTS.find((a) => a.email.startsWith('multi'))?.email ?? '';

/**
 * What a sign-in yields. Requests carry the two values in the `authorization` and `user-id`
 * headers; in the browser the token sits in sessionStorage and the user id in localStorage.
 */
interface Session {
  token: string;
  userId: string;
}

/** Signs in at the service itself, as the sign-in screen would, choosing property and role. */
async function signIn(demo: DemoControl, propertyId: string, roleId: string): Promise<Session> {
  const body = new URLSearchParams({ email: MULTI, password: demoPassword(), propertyId, roleId });
  // The leading slash makes the path start at the root of the service, whatever path `demo.url`
  // may have.
  const res = await fetch(new URL('/api/management_login_api', demo.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  const reply = (await res.json()) as { data?: { token?: string; userId?: string } };
  const token = reply.data?.token;
  const userId = reply.data?.userId;
  // The HTTP status is not looked at: a reply without a token or user id, or with an empty one,
  // ends the flow here.
  if (!token || !userId) throw new Error('the demo sign-in gave no token');
  return { token, userId };
}

/** What the service answers the signed-in app for an endpoint. */
async function serviceData<T>(demo: DemoControl, session: Session, endpoint: string): Promise<T> {
  // `endpoint` comes without a leading slash and may carry a query, as in
  // `api/get_notification_list?nextNotification=0`. The type `T` is the caller's word for the
  // reply; nothing checks it at run time.
  const res = await fetch(new URL(`/${endpoint}`, demo.url), {
    headers: { authorization: session.token, 'user-id': session.userId },
  });
  return ((await res.json()) as { data: T }).data;
}

/** Opens the app with the sign-in already stored, the way a returning user starts it. */
async function openSignedIn(page: Page, session: Session): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered before `goto` for
  // the app to find the sign-in at start. It runs again on each later document load in this page.
  // The function executes in the browser and cannot see `session`, so the values are passed as an
  // argument.
  await page.addInitScript(
    ({ token, userId }) => {
      sessionStorage.setItem('AccessToken', token);
      localStorage.setItem('UserID', userId);
    },
    { token: session.token, userId: session.userId },
  );
  await page.goto('/');
}

/** Signs in through the sign-in screen, choosing the property and the role; answers the stored sign-in. */
async function signInOnScreen(ctx: FlowContext, property: string, role: string): Promise<Session> {
  const { page } = ctx;
  await page.goto('/');
  await page.getByPlaceholder('Email').waitFor();
  await page.getByPlaceholder('Email').fill(MULTI);
  await page.getByPlaceholder('Password').fill(demoPassword());
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The two choosers come one after the other, property first. Each needs its row picked and then
  // "Select", and waiting for the title keeps the second round from acting on the first chooser.
  for (const [title, row] of [
    ['Property', property],
    ['Roles', role],
  ]) {
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByRole('button', { name: row, exact: true }).click();
    await page.getByRole('button', { name: 'Select', exact: true }).click();
  }
  await page.getByTestId('home-menu').waitFor();
  // Read only once the home menu is drawn, when the sign-in has finished. A missing entry becomes
  // an empty string, which the check below rejects.
  const stored = await page.evaluate(() => ({
    token: sessionStorage.getItem('AccessToken') ?? '',
    userId: localStorage.getItem('UserID') ?? '',
  }));
  expect(stored.token !== '' && stored.userId !== '', 'sign-in stored no token');
  return stored;
}

/**
 * Reduces a recorded path to the bare endpoint: `/api/get_notification_list?nextNotification=10`
 * gives `api/get_notification_list`.
 */
function endpointOf(r: RecordedRequest): string {
  return r.path.replace(/^\//, '').split('?')[0];
}

/**
 * The part of the page's push hook used here. `deliver` is optional, so `deliverPush` tests for it
 * and throws a clear error if it is absent.
 */
interface PushHook {
  deliver?(message: unknown, options?: { opened?: boolean }): void;
}

/** Hands a message to the web push adapter, as the messaging service would. */
async function deliverPush(page: Page, message: unknown, opened: boolean): Promise<void> {
  // The message is serialised on its way into the page, so it must be plain data. `opened` tells a
  // message tapped in the tray from one that arrives while the app is in front.
  await page.evaluate(
    ({ message, opened }) => {
      const hook = (window as unknown as { __zelvoPush?: PushHook }).__zelvoPush;
      if (!hook?.deliver) throw new Error('the web push test hook is missing');
      hook.deliver(message, { opened });
    },
    { message, opened },
  );
}

/**
 * `from` is the length of the record at an earlier moment: with 12 requests then and 15 now, the
 * last three are returned.
 */
async function requestsSince(demo: DemoControl, from: number): Promise<RecordedRequest[]> {
  return (await demo.requests()).slice(from);
}

flow('home: tiles and counts, notification paging, mark read, switch property', async (ctx) => {
  const { page, demo, consoleErrors } = ctx;
  const session = await signInOnScreen(ctx, 'Harbour View Residences', 'Property Manager');
  // Asked with the token that the screen stored, so the counts belong to the same property and
  // role as the tiles. The request is made before `beforeBack` is taken and so stays out of the
  // order checked there.
  const counts = await serviceData<Record<string, number>>(
    demo,
    session,
    'api/reload_management_app',
  );

  await page.getByText('Daniel Tan').waitFor();
  await page.getByText('Harbour View Residences').waitFor();
  for (const label of [
    'Forum Listing',
    'Forum Archive',
    'Support Ticket',
    'Purchase Order',
    'Purchase Invoice',
    'Payment Voucher',
    'Variation Order',
  ]) {
    await page.getByTestId(`tile-${label}`).waitFor();
  }
  const ticketCount = counts.support_ticket;
  expect(ticketCount >= 1, 'the demo data should hold open tickets');
  const ticketTile = await page.getByTestId('tile-Support Ticket').innerText();
  expect(ticketTile.includes(String(ticketCount)), `ticket tile reads "${ticketTile}"`);
  expect((await page.getByTestId('home-badge').innerText()).trim() === '4', 'four unread');

  // The notification list, a page at a time.
  await page.getByTestId('home-bell').click();
  await page.getByText('Notification', { exact: true }).waitFor();
  const rows = page.locator('[data-testid^="notification-row-"]');
  // Index 9 is the tenth row. Waiting for it first matters because `count()` does not wait for
  // rows still to come.
  await rows.nth(9).waitFor();
  expect((await rows.count()) === 10, 'ten rows on the first page');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Waiting for a row would prove nothing here, since the first page has rows 0 to 3 as well. Only
  // the total falling from ten to four shows that the second page has replaced it.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="notification-row-"]').length === 4,
  );
  await page.getByRole('button', { name: 'Prev', exact: true }).click();
  await rows.nth(9).waitFor();
  // Picks the `nextNotification` value out of each list request, in the order sent. Next asks from
  // 10, the size of a page, and Prev returns to 0.
  const cursors = (await demo.requests())
    .filter((r) => endpointOf(r) === 'api/get_notification_list')
    .map((r) => new URL(r.path, demo.url).searchParams.get('nextNotification'));
  expect(
    cursors.join(',') === '0,0,10,0',
    `cursors asked: ${cursors.join(',')} (home's first page, the list's, Next, Prev)`,
  );

  // Back on the home screen the notifications are marked read and the badge goes.
  const beforeBack = (await demo.requests()).length;
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('home-menu').waitFor();
  await page.getByTestId('home-badge').waitFor({ state: 'detached' });
  // The joined string fixes the order and rules out extra requests. The read mark goes first, so
  // the list and the counts fetched after it can already reflect it.
  const afterBack = (await requestsSince(demo, beforeBack)).map(endpointOf);
  expect(
    afterBack.join(',') ===
      'api/read_notification,api/get_notification_list,api/reload_management_app',
    `after closing the list: ${afterBack.join(',')}`,
  );

  // Menu → Switch Property → a new home for the other property.
  await page.getByTestId('home-menu').click();
  await page.getByText('Switch Property').click();
  await page.getByText('Property Listing').waitFor();
  await page.getByText('Maple Court').click();
  await page.getByText('Are you sure?').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Success', { exact: true }).waitFor();
  // Taken while the success alert is still open, so the requests that the new home makes after OK
  // fall behind this mark.
  const beforeHome = (await demo.requests()).length;
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Building Executive').waitFor();
  await page.getByText('Maple Court').waitFor();
  // That role sees the forum, tickets and purchase orders only.
  await page.getByTestId('tile-Purchase Order').waitFor();
  expect((await page.getByTestId('tile-Variation Order').count()) === 0, 'no variation orders');

  const all = await demo.requests();
  const sw = all.find((r) => endpointOf(r) === 'api/switch_property_api');
  expect(sw?.form?.propertyId === '102', 'the switch names the chosen property');
  // The first home may have asked for a profile with the old token; the slice leaves out anything
  // before the mark.
  const profile = all.slice(beforeHome).find((r) => endpointOf(r) === 'api/get_my_profile');
  expect(
    profile !== undefined && profile.headers.authorization !== session.token,
    'the new home loads with the new token',
  );
  const stored = await page.evaluate(() => sessionStorage.getItem('AccessToken'));
  // Closes the chain: the token differs from the first one, the new home sent it, and it is the
  // one now stored.
  expect(stored === profile?.headers.authorization, 'the new token is the stored one');
  // Nothing failed, start-up included: signed out, no push token went to the service.
  expect(consoleErrors.length === 0, `console errors: ${consoleErrors.join('; ')}`);
});

flow('home: a foreground push shows the notice bar and its tap opens the ticket', async (ctx) => {
  const { page, demo, consoleErrors } = ctx;
  // Signing in at the service skips the screens, which this flow does not test, and gives a token
  // for fetching data before the page opens.
  const session = await signIn(demo, '101', '11');
  const firstPage = await serviceData<{
    notifications: { fldType: string; fldReferenceId: string }[];
  }>(demo, session, 'api/get_notification_list?nextNotification=0');
  // The id comes from the demo's own notifications, so the pushes below point at a ticket that the
  // app can open.
  const ticketId =
    firstPage.notifications.find((n) => n.fldType === 'support_ticket')?.fldReferenceId ?? '';
  await openSignedIn(page, session);
  // `deliverPush` throws if the hook is not there yet, so the home screen is awaited first.
  await page.getByTestId('tile-Support Ticket').waitFor();

  await deliverPush(
    page,
    {
      notification: { title: 'Ticket updated', body: 'A new progress step was added' },
      data: { id: ticketId, redirect: 'support_ticket' },
    },
    false,
  );
  await page.getByText('Ticket updated').waitFor();
  await page.getByText('A new progress step was added').waitFor();
  await page.getByText('Ticket updated').click();
  await page.getByTestId('app-bar').getByText('Ticket Details', { exact: true }).waitFor();

  // A message opened from the tray goes straight to its record.
  await page.getByTestId('app-bar-back').first().click();
  await page.getByTestId('home-menu').waitFor();
  // With `opened` true there is no notice to tap: the details must appear without a further click.
  await deliverPush(
    page,
    { notification: { title: 'Opened' }, data: { id: ticketId, redirect: 'support_ticket' } },
    true,
  );
  await page.getByTestId('app-bar').getByText('Ticket Details', { exact: true }).waitFor();
  expect(consoleErrors.length === 0, `console errors: ${consoleErrors.join('; ')}`);
});

flow(
  'home: a module screen loads its code on first open; code that cannot load shows the connection message',
  async (ctx) => {
    const { page, demo } = ctx;
    const scripts: string[] = [];
    // Listening starts before the app is opened, so the scripts of the start-up are recorded too.
    // The sign-in below is fetched outside the page and does not pass through here.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    const session = await signIn(demo, '101', '11');
    await openSignedIn(page, session);
    await page.getByTestId('tile-Support Ticket').waitFor();
    // A function, not a value, because `scripts` keeps growing: each call filters the list as it
    // stands. The pattern matches the two chunk names followed by a hyphen, as in
    // `/module_screens-ab12.js`.
    const moduleScripts = () =>
      scripts.filter((s) => /\/(module_screens|view_image_zoom)-/.test(s));
    expect(moduleScripts().length === 0, `start-up loaded ${moduleScripts().join(', ')}`);

    // Blocked only after start-up, so the one thing that fails is the load caused by the tap.
    await page.route(/\/module_screens-[^/]*\.js$/, (route) => route.abort());
    await page.getByTestId('tile-Support Ticket').click();
    await page.getByText('You may experiencing connection issue').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expect((await page.getByTestId('app-bar').count()) === 0, 'no screen opened');

    await page.unroute(/\/module_screens-[^/]*\.js$/);
    // The same tap in the same page: one failed load must not keep the screen from opening once
    // the code can be had.
    await page.getByTestId('tile-Support Ticket').click();
    await page.getByTestId('app-bar').getByText('Support Ticket').waitFor();
    expect(
      moduleScripts().some((s) => s.includes('/module_screens-')),
      'the module code came on the tap',
    );
  },
);

flow('home: "Log out" leaves neither the token nor the user id in the browser', async (ctx) => {
  const { page, demo } = ctx;
  const session = await signIn(demo, '101', '11');
  await openSignedIn(page, session);
  await page.getByTestId('home-menu').click();
  await page.getByText('Log out', { exact: true }).click();
  await page.getByPlaceholder('Email').waitFor();
  // Read in the document where "Log out" was tapped. Loading the page again would run the init
  // script of `openSignedIn` and store both values anew.
  const stored = await page.evaluate(() => ({
    token: sessionStorage.getItem('AccessToken'),
    userId: localStorage.getItem('UserID'),
  }));
  // Both a removed entry (null) and an emptied one count as gone.
  expect(
    !stored.token && !stored.userId,
    `after "Log out" the browser keeps ${JSON.stringify(stored)}`,
  );
});
