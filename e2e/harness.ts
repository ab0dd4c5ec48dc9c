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

/** Fails the flow with a readable message. */
export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
