// A release web export never carries the test hooks, whatever Metro's cache
// holds. This exports a test-hooks build, then a release build on the cache the
// first one left, and reads every script of each for the hooks' names: the
// release must have none of them. The test build must have them all, or the
// names here have gone stale and the check would prove nothing.
// Writes .test-results/release_bundle.json ({ passed, failed }) for npm test's sum.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** What only the test hooks put into a bundle: their window names and the demo push token. */
const HOOK_NAMES = ['__zelvoTest', '__zelvoPush', 'web-demo-push-token'] as const;

function exportWeb(outDir: string, testHooks: boolean): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  if (testHooks) env.EXPO_PUBLIC_TEST_HOOKS = '1';
  env.EXPO_PUBLIC_SERVICE_BASE_URL ??= '/';
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

/** The hook names found in the scripts under `dir`. */
function namesIn(dir: string): Set<string> {
  const found = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const code = readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    for (const name of HOOK_NAMES) if (code.includes(name)) found.add(name);
  }
  return found;
}

function main(): number {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zelvo-release-check-'));
  let passed = 0;
  let failed = 0;
  try {
    const testBuild = path.join(work, 'test-hooks');
    const release = path.join(work, 'release');
    exportWeb(testBuild, true);
    exportWeb(release, false);
    const inTest = namesIn(testBuild);
    const inRelease = namesIn(release);
    for (const name of HOOK_NAMES) {
      if (!inTest.has(name)) {
        failed++;
        console.log(`  ✗ the test-hooks build has no "${name}": the check's names are stale`);
      } else if (inRelease.has(name)) {
        failed++;
        console.log(`  ✗ the release build carries "${name}"`);
      } else {
        passed++;
        console.log(`  ✓ "${name}" only in the test-hooks build`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const results = path.join(root, '.test-results');
  mkdirSync(results, { recursive: true });
  writeFileSync(path.join(results, 'release_bundle.json'), JSON.stringify({ passed, failed }));
  return failed > 0 ? 1 : 0;
}

if (require.main === module) process.exit(main());
