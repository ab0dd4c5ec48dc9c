// Input that reaches only what the user meant: a double tap never answers the question
// its first tap opened, dialogs hold the keyboard, and the focus follows the screens.
import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_PASSWORD } from '../../demo-service/data';
import { expect, flow } from '../harness';
import {
  doubleTap,
  inputReady,
  loaderGone,
  openHomeSignedIn,
  openTicketListing,
  sentTo,
} from '../session';

/** The focused element is inside the top dialog (the only one drawn and not inert). */
async function focusInDialog(page: Page): Promise<boolean> {
  // The last aria-modal element in document order counts as the top one. Focus resting on the body
  // means that nothing holds it, so that answers false, and so does a page with no dialog: `top`
  // is then undefined and the comparison with `true` turns that into a plain false.
  return page.evaluate(() => {
    const active = document.activeElement;
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs[dialogs.length - 1];
    return active !== null && active !== document.body && top?.contains(active) === true;
  });
}

// The question is opened once just to measure where its OK lands, then cancelled. The double click
// then aims at a point shared by OK and Reject, so its second tap would press OK if the question
// took it.
flow('double taps: a double click on a row’s Reject only asks, and sends nothing', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await page.getByTestId('tile-Purchase Order').click();
  await page.getByTestId('approval-row-9').waitFor();
  await loaderGone(page);

  let at = 0;
  // `count()` answers at once without waiting, so the rows must be drawn before this loop. If rows
  // 0 and 1 carry other states and row 2 is pending, `at` stops at 2.
  while ((await page.getByTestId(`approval-row-${at}`).getByText('Pending').count()) === 0) at++;
  await page.getByTestId(`approval-row-${at}`).click();
  // A locator is looked up anew on each use, so this one serves both before the pane shuts and
  // after it opens again.
  const reject = page
    .getByTestId(`approval-slide-${at}`)
    .getByRole('button', { name: 'Reject', exact: true });
  const question = page.getByText('Are you sure to reject this Purchase Order?', { exact: true });
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });

  // Where the question's OK comes, over the row's Reject: the second tap goes there.
  await reject.click();
  await question.waitFor();
  // OK has a box only while the question is drawn, so it is measured before Cancel.
  const ok = await page.getByRole('button', { name: 'OK', exact: true }).boundingBox();
  await cancel.click();
  await question.waitFor({ state: 'detached' });
  // The answer shuts the pane; a tap while it still slides would not open it again.
  await reject.waitFor({ state: 'detached' });
  await page.getByTestId(`approval-row-${at}`).click();
  // A trial click runs the checks of a real one (visible, no longer moving, not covered) but
  // presses nothing. It holds the flow until the pane has stopped sliding, so the box read next is
  // the final one.
  await reject.click({ trial: true });
  const button = await reject.boundingBox();
  expect(ok !== null && button !== null, 'no OK or Reject to measure');
  // The overlap of the two boxes, side by side: with OK from x 100 to 180 and Reject from 150 to
  // 230, left is 150, right is 180 and the tap goes to 165. Boxes that do not meet give left >=
  // right or top >= bottom.
  const left = Math.max(ok.x, button.x);
  const right = Math.min(ok.x + ok.width, button.x + button.width);
  const top = Math.max(ok.y, button.y);
  const bottom = Math.min(ok.y + ok.height, button.y + button.height);
  expect(left < right && top < bottom, 'the question’s OK does not cover the row’s Reject');

  await doubleTap(page, reject, 150, { x: (left + right) / 2, y: (top + bottom) / 2 });
  await question.waitFor();
  // The wait above passes as soon as the question is drawn, even if the second click is about to
  // close it. The pause gives a late answer time to show, since `isVisible()` looks only once.
  await page.waitForTimeout(600);
  expect(await question.isVisible(), 'the second click answered the question');
  const sent = await sentTo(demo, 'api/reject_po_api');
  // The message is built even when the check passes, hence the `?.` on an empty list.
  expect(sent.length === 0, `the double click rejected ${JSON.stringify(sent[0]?.form)}`);
  await cancel.click();
  await question.waitFor({ state: 'detached' });
  expect((await sentTo(demo, 'api/reject_po_api')).length === 0, '"Cancel" rejected');
});

flow(
  'double taps: "Closed" and "Archive" on forum rows only ask, and send nothing',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    await page.getByText('Forum Listing', { exact: true }).click();
    await page.getByTestId('forum-row-0').waitFor();
    await loaderGone(page);

    // Opens the row by its title, double taps the action and makes sure that the question stays.
    // It ends by cancelling and waiting for the question to go, so the next call starts with
    // nothing over the list.
    const decide = async (title: string, action: string, question: string, gapMs: number) => {
      await page.getByText(title, { exact: true }).click();
      await doubleTap(page, page.getByRole('button', { name: action, exact: true }), gapMs);
      const asked = page.getByText(question, { exact: true });
      await asked.waitFor();
      await page.waitForTimeout(600);
      expect(await asked.isVisible(), `the second click answered "${question}"`);
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await asked.waitFor({ state: 'detached' });
    };
    // The two calls use different gaps, 80 ms here and 300 ms below, so both a quick and a slow
    // double tap are tried.
    await decide(
      'Water supply interruption on 28 December',
      'Closed',
      'Are you sure to close this topic?',
      80,
    );
    expect((await sentTo(demo, 'api/close_forum_api')).length === 0, 'a topic was closed');

    // Closed topics, which offer "Archive", show with the status "All".
    await page.getByTestId('filter-Status').click();
    // A click on a text that matches more than one element throws, so `.last()` settles on the
    // last match in document order.
    await page.getByText('All', { exact: true }).last().click();
    await page.getByText('Search', { exact: true }).last().click();
    await page.getByText('Festive decorations in the lobby', { exact: true }).waitFor();
    await loaderGone(page);
    await decide(
      'Festive decorations in the lobby',
      'Archive',
      'Are you sure to archive this topic?',
      300,
    );
    expect((await sentTo(demo, 'api/archive_forum_api')).length === 0, 'a topic was archived');
  },
);

flow('double taps: a double click on "Add Topic" opens the form and nothing on it', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await page.getByText('Forum Listing', { exact: true }).click();
  await page.getByTestId('forum-row-0').waitFor();
  await loaderGone(page);

  await doubleTap(page, page.getByText('Add Topic', { exact: true }), 150);
  await page.getByText('Details', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  // `count()` does not wait, so without the pause above it could read zero before a chooser had
  // time to open.
  expect(
    (await page.getByText('Camera', { exact: true }).count()) === 0,
    'the second click opened the upload chooser',
  );
});

flow(
  'keys: Enter in the password field signs in; behind its alert Enter sends nothing more and closes it',
  async ({ page, demo }) => {
    await page.goto('/');
    await page.getByPlaceholder('Email').fill('manager@zelvo.test');
    await page.getByPlaceholder('Password').fill(`${DEFAULT_DEMO_PASSWORD}-wrong`);
    await page.getByPlaceholder('Password').press('Enter');
    const alert = page.getByText('401, Invalid email or password', { exact: true });
    await alert.waitFor();
    // The alert shows the reply, so by now the request has reached the service and can be counted.
    expect((await sentTo(demo, 'api/management_login_api')).length === 1, 'Enter sent no login');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await alert.waitFor({ state: 'detached' });

    // The same from a focused Login button: the page under the alert takes no key.
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.focus();
    await page.keyboard.press('Enter');
    await alert.waitFor();
    expect(
      await login.evaluate((el) => el.closest('[inert]') !== null),
      'the page under the alert is not inert',
    );
    await page.keyboard.press('Enter'); // the alert has only just appeared: dropped
    // The check comes after this wait, not straight after the key, so an Enter that took effect
    // late would be noticed too.
    await inputReady(page);
    expect(await alert.isVisible(), 'Enter at once closed the alert');
    expect(await focusInDialog(page), 'the alert did not take the focus');
    // Goes two stops forward, two back and one forward. In a dialog with a single button each
    // press runs over an end, where focus that is not held would slip to the page.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusInDialog(page), `${key} left the alert`);
    }
    // Escape does what a tap outside does, and that leaves this alert open.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    expect(await alert.isVisible(), 'Escape closed an alert that a tap outside leaves open');
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    // Time for a surplus sign-in to arrive before the count. The two expected are the Enter in the
    // password field and the Enter on Login; the presses made while the alert was up must add
    // none.
    await page.waitForTimeout(300);
    const logins = await sentTo(demo, 'api/management_login_api');
    expect(logins.length === 2, `${logins.length} sign-in requests, not 2`);
    expect(
      await login.evaluate((el) => el === document.activeElement),
      'the focus did not go back to Login',
    );
  },
);

flow('keys: Space toggles "Remember Me", which tells its checked state', async ({ page }) => {
  await page.goto('/');
  const box = page.getByRole('checkbox', { name: 'Remember Me' });
  await box.waitFor();
  expect((await box.getAttribute('aria-checked')) === 'false', 'not told as unchecked');
  await box.focus();
  await page.keyboard.press('Space');
  // `getAttribute` reads the state once, so the tick is awaited first as the sign that the toggle
  // has been drawn.
  await page.getByTestId('check-tick').waitFor();
  expect((await box.getAttribute('aria-checked')) === 'true', 'not told as checked');
  await page.keyboard.press('Space');
  await page.getByTestId('check-tick').waitFor({ state: 'detached' });
  expect((await box.getAttribute('aria-checked')) === 'false', 'not told as unchecked again');
});

flow(
  'keys: Escape on home, then "Yes", leaves the page as the browser’s Back does',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    const question = page.getByText('Do you want to exit?', { exact: true });
    await page.keyboard.press('Escape');
    await question.waitFor();
    // A tap outside closes this question, and so does Escape.
    await inputReady(page);
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    // The third press asks again: the first opened the question and the second closed it, and
    // "Yes" needs it open.
    await page.keyboard.press('Escape');
    await question.waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // A fresh page shows about:blank before its first address, so arriving there means that the
    // exit went back past the app.
    await page.waitForURL('about:blank');
  },
);

flow(
  'focus: a pushed screen takes the focus, and gives it back to its opener on close',
  async (ctx) => {
    const { page, demo } = ctx;
    await openHomeSignedIn(page, demo.url);
    const tile = page.getByTestId('tile-Support Ticket');
    await openTicketListing(page);
    const inShownRoute = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const route = active?.closest('[data-testid="zel-route"]');
        // An element under `display: none` has no client rects, so a route that is in the document
        // but not displayed does not count as shown.
        return !!route && route.getClientRects().length > 0 && route.contains(active);
      });
    expect(await inShownRoute(), 'the focus did not go into the listing');
    expect(!(await tile.evaluate((el) => el.contains(document.activeElement))), 'focus on home');

    // A send under the busy block: the focus comes back to the button when it ends.
    const search = page.getByRole('button', { name: 'Search', exact: true }).last();
    await inputReady(page);
    // Focus is put on the button itself and Enter is used instead of a click, so the element that
    // must regain the focus is known.
    await search.focus();
    await page.keyboard.press('Enter');
    await loaderGone(page);
    await page.waitForTimeout(200);
    expect(
      await search.evaluate((el) => el === document.activeElement),
      'the focus did not come back after the busy block',
    );

    await page.keyboard.press('Escape');
    // The listing must be gone before the focus is read, because `evaluate` looks once and does
    // not retry.
    await page.getByText('ST-2612-0001', { exact: true }).waitFor({ state: 'detached' });
    expect(
      await tile.evaluate((el) => el.contains(document.activeElement)),
      'the focus did not go back to the tile that opened the listing',
    );
  },
);
