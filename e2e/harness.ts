// Browser flows: each flow gets a fresh phone-sized page on the web build,
// served with the demo service, and can read what reached the service.
import type { Page } from 'playwright-core';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  form?: Record<string, string>;
  parts?: { name: string; filename?: string }[];
}

export type FailureKind = 'http500' | 'http400' | 'not-json' | 'hang';

export interface DemoControl {
  url: string;
  requests(): Promise<RecordedRequest[]>;
  fail(endpoint: string, kind: FailureKind): Promise<void>;
  reset(): Promise<void>;
}

export interface FlowContext {
  page: Page;
  demo: DemoControl;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
}

export interface Flow {
  name: string;
  run(ctx: FlowContext): Promise<void>;
}

export const flows: Flow[] = [];

export function flow(name: string, run: (ctx: FlowContext) => Promise<void>): void {
  flows.push({ name, run });
}

export function demoControl(url: string): DemoControl {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(new URL(path, url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  };
  return {
    url,
    async requests() {
      const res = await fetch(new URL('/__demo/requests', url));
      return (await res.json()) as RecordedRequest[];
    },
    fail: (endpoint, kind) => post('/__demo/fail', { endpoint, kind }),
    reset: () => post('/__demo/reset', {}),
  };
}

const DAY_MS = 86_400_000;

function readDaysAhead(): number {
  const raw = process.env.E2E_DAYS_AHEAD || '0';
  if (!/^\d{1,5}$/.test(raw))
    throw new Error(`E2E_DAYS_AHEAD must be a whole number of days, not "${raw}"`);
  return Number(raw);
}

/** How far the run's clock stands ahead of the machine's: E2E_DAYS_AHEAD days. */
export const clockShiftMs = readDaysAhead() * DAY_MS;

/** The run's clock, as the browser and the demo service see it. */
export function runNow(): Date {
  return new Date(Date.now() + clockShiftMs);
}

/** A moment `days` after the run's today, at the given time of day. */
export function runDayAt(days: number, hours: number, minutes = 0, seconds = 0): Date {
  const now = runNow();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, seconds);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** What a date-and-time field takes: 2026-03-07T09:05:00. */
export function dateTimeInput(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** How the ticket forms show and send a moment: 2026-03-07 9:5:0. */
export function formMoment(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
  );
}

/** Fails the flow with a readable message. */
export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
