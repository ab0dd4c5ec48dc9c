// `npm test`: every check runs even when an earlier one failed, and the last
// line sums the results of jest, the native-config and release-bundle checks and
// the browser flows. A suite whose results are missing (it crashed or never
// started) counts as one failure, so a broken step can never look like a smaller
// green run.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const results = path.join(root, '.test-results');

const steps = ['typecheck', 'lint', 'jest', 'check:native', 'check:release', 'e2e'] as const;

function run(step: string): boolean {
  console.log(`\n== npm run ${step}`);
  const done = spawnSync('npm', ['run', '--silent', step], { cwd: root, stdio: 'inherit' });
  return done.status === 0;
}

function readJson(file: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(readFileSync(path.join(results, file), 'utf8'));
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function count(record: Record<string, unknown> | null, key: string): number {
  const value = record?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Sums jest's report and the `{ passed, failed }` files of the other suites. */
export function summarise(
  jest: Record<string, unknown> | null,
  ...suites: (Record<string, unknown> | null)[]
): { passed: number; failed: number } {
  let passed = count(jest, 'numPassedTests');
  let failed = jest ? count(jest, 'numFailedTests') + count(jest, 'numRuntimeErrorTestSuites') : 1;
  for (const suite of suites) {
    passed += count(suite, 'passed');
    failed += suite ? count(suite, 'failed') : 1;
  }
  return { passed, failed };
}

function main(): number {
  rmSync(results, { recursive: true, force: true });
  const failedSteps = steps.filter((step) => !run(step));
  const { passed, failed } = summarise(
    readJson('jest.json'),
    readJson('native.json'),
    readJson('release_bundle.json'),
    readJson('e2e.json'),
  );
  if (failedSteps.length > 0) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failedSteps.length > 0 || failed > 0 ? 1 : 0;
}

if (require.main === module) process.exit(main());
