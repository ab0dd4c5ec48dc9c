import { expect, flow } from '../harness';

// Push registration at start-up is refused while nobody is signed in; the
// browser reports that refused request on its console, which is expected.
const expected = /Failed to load resource: the server responded with a status of 400/;

flow(
  'the web app loads without console errors and shows its first screen',
  async ({ page, consoleErrors }) => {
    await page.goto('/');
    await page.getByTestId('splash').waitFor();
    await page.getByText('Login', { exact: true }).first().waitFor();
    const unexpected = consoleErrors.filter((e) => !expected.test(e));
    expect(unexpected.length === 0, `console errors: ${unexpected.join('; ')}`);
  },
);
