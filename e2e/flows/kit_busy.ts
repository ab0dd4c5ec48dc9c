// The whole-screen block in a browser: while a send runs, the keyboard cannot reach the
// form under the busy layer, so Enter pressed again on the focused Submit sends nothing more.
import { expect, flow } from '../harness';
import { inputReady, openHomeSignedIn, openTicketDetail, sentTo } from '../session';

flow('busy block: Enter pressed three times on a focused Submit sends one remark', async (ctx) => {
  const { page, demo } = ctx;
  await openHomeSignedIn(page, demo.url);
  await openTicketDetail(page);
  await page.getByLabel('Add remark', { exact: true }).click();
  await page.getByText('Add Remark', { exact: true }).waitFor();
  await inputReady(page);
  await page.getByLabel('Remark', { exact: true }).fill('Checked the pump.');

  // The send never answers, so the busy layer stays up for the rest of the flow.
  await demo.fail('api/add_remarks_api', 'hang');
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  await submit.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('loader').waitFor();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.keyboard.press('Enter');
  await page.waitForTimeout(500);
  const sent = await sentTo(demo, 'api/add_remarks_api');
  expect(sent.length === 1, `the form sent ${sent.length} remarks`);
  expect(
    await submit.evaluate((button) => button.closest('[inert]') !== null),
    'the form under the busy layer is not inert',
  );
  expect(
    await page.evaluate(() => document.activeElement === document.body),
    'the focus stayed under the busy layer',
  );
});
