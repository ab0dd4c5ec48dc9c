import { expect, flow } from '../harness';

flow('the web app loads without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await page.getByText('ZELVO').first().waitFor();
  expect(consoleErrors.length === 0, `console errors: ${consoleErrors.join('; ')}`);
});
