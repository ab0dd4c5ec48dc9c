// What the console guard (test/console_guard.ts) lets through. The state lives
// on the global object so a test that resets its modules still reaches it.
interface ConsoleGuard {
  allowed: RegExp[];
  unexpected: string[];
}

const key = Symbol.for('zelvo.consoleGuard');
const holder = globalThis as { [key]?: ConsoleGuard };

export const consoleGuard: ConsoleGuard = (holder[key] ??= { allowed: [], unexpected: [] });

/** Lets console.error and console.warn lines matching `patterns` pass for the current test. */
export function allowConsole(...patterns: RegExp[]): void {
  consoleGuard.allowed.push(...patterns);
}
