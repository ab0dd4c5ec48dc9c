// Runs every flow in e2e/flows against the exported web build (dist/) and the
// demo service, in Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { createDemoServer } from '../demo-service/server';
import { launchChromium } from './chromium';
import { clockShiftMs, demoControl, flows } from './harness';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e', 'artifacts');
const resultsDir = path.join(root, '.test-results');

/**
 * The result becomes the exit code. Failures inside a flow are counted and the loop goes on;
 * anything thrown outside a flow's own try, such as a failed build or demo.reset(), rejects and
 * ends the run.
 */
async function main(): Promise<number> {
  // An existing dist is reused only when E2E_BUILD is exactly "0"; a missing index.html forces a
  // build even then.
  if (!existsSync(path.join(root, 'dist', 'index.html')) || process.env.E2E_BUILD !== '0') {
    execFileSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
  }
  const only = process.argv[2];
  // Loading a flow file runs its flow() calls, which fill `flows`, so this must finish before the
  // loop below reads it. Sorting the names fixes the run order.
  for (const file of readdirSync(path.join(__dirname, 'flows')).sort()) {
    if (file.endsWith('.ts')) await import(path.join(__dirname, 'flows', file));
  }
  mkdirSync(artifacts, { recursive: true });
  mkdirSync(resultsDir, { recursive: true });

  const server = await createDemoServer({
    port: 0,
    distDir: path.join(root, 'dist'),
    clockShiftMs,
  });
  const demo = demoControl(server.url);
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  try {
    // `only` is a case-sensitive part of a flow's name, not of its file name.
    for (const f of flows.filter((x) => !only || x.name.includes(only))) {
      await demo.reset();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: server.url,
      });
      const page = await context.newPage();
      // E2E_DAYS_AHEAD: the page's clock runs on from that many days ahead. The
      // page's performance.now() counts from here, so this comes just before the
      // flow navigates, or the splash would seem to have started early.
      if (clockShiftMs > 0) await page.clock.install({ time: Date.now() + clockShiftMs });
      page.setDefaultTimeout(15_000);
      // The flow holds this same array, so it sees errors pushed while it runs. They do not fail
      // it by themselves.
      const consoleErrors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') consoleErrors.push(m.text());
      });
      page.on('pageerror', (e) => consoleErrors.push(String(e)));
      const started = Date.now();
      try {
        await f.run({ page, demo, consoleErrors });
        passed++;
        console.log(`  ✓ ${f.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        // Each run of other characters becomes one underscore: "Login: wrong password" gives
        // Login_wrong_password.png.
        const shot = path.join(artifacts, `${f.name.replace(/[^a-z0-9]+/gi, '_')}.png`);
        // Taken before the finally block closes the page's context. A failed screenshot is
        // swallowed so the flow's own error still gets printed.
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(
          `  ✗ ${f.name}\n    ${e instanceof Error ? e.message : String(e)}\n    screenshot: ${shot}`,
        );
        if (consoleErrors.length)
          console.log(`    console errors:\n      ${consoleErrors.join('\n      ')}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  writeFileSync(path.join(resultsDir, 'e2e.json'), JSON.stringify({ passed, failed }));
  const ahead = clockShiftMs > 0 ? ` (clock ${process.env.E2E_DAYS_AHEAD} days ahead)` : '';
  console.log(`browser flows: ${passed} passed, ${failed} failed${ahead}`);
  // A filter that matches no flow leaves both counts at 0 and exits with 1.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
