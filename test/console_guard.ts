// A console.error or console.warn that no test expects fails the test that
// printed it, so the output stays clean and a late state update is not lost in
// it. A test that expects a line says so with allowConsole, or replaces the
// method with its own jest.spyOn, which takes precedence.
import { format } from 'node:util';

import { consoleGuard } from './console';

/** The first frame of the project's own code that printed, if any did. */
function callSite(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.find(
    (f) => f.includes(process.cwd()) && !/node_modules|console_guard/.test(f),
  );
  return own === undefined ? '' : ` ${own.trim()}`;
}

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (consoleGuard.allowed.some((pattern) => pattern.test(text))) return;
    consoleGuard.unexpected.push(`console.${level}${callSite()}\n${text}`);
  };
}

function check(): void {
  consoleGuard.allowed = [];
  const lines = consoleGuard.unexpected.splice(0);
  if (lines.length > 0) {
    throw new Error(`Unexpected console output:\n\n${lines.join('\n\n')}`);
  }
}

afterEach(check);
afterAll(check);
