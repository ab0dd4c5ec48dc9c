/**
 * A scripted stand-in for the remote service in screen tests: replaces `fetch`,
 * answers each endpoint from its queue of replies and records what was sent.
 *
 *   const service = signInService();                // in beforeEach
 *   service.answer('api/management_login_api', ok({ token: 't' }), fail(401, 'No'));
 *   service.always('api/show_signup_api', ok({ show: true }));
 *   …
 *   expect(service.forms('api/management_login_api')).toEqual([{ email: '', … }]);
 *   service.restore();                              // in afterEach
 *
 * An endpoint with no reply left drops the connection (a transport failure, -1).
 */

export interface SentRequest {
  endpoint: string;
  method: string;
  headers: Record<string, string>;
  /** The form fields of a POST, in the order sent. */
  form: Record<string, string>;
}

/** One reply: HTTP status and JSON body, or a dropped connection. */
export type Answer = { status: number; body: string } | 'drop';

/** A successful envelope with `data`. */
export function ok(data?: unknown, message = 'OK'): Answer {
  return { status: 200, body: JSON.stringify({ status: true, code: 0, message, data }) };
}

/** A refusal of the service with its code and message. */
export function fail(code: number, message: string, status = 200): Answer {
  return { status, body: JSON.stringify({ status: false, code, message }) };
}

export interface SignInService {
  readonly requests: SentRequest[];
  /** Queues replies for an endpoint, answered in order. */
  answer(endpoint: string, ...answers: Answer[]): void;
  /** The reply an endpoint gives once its queue is empty. */
  always(endpoint: string, answer: Answer): void;
  /**
   * Holds the next request to the endpoint until `release` is called;
   * the reply is then taken as usual.
   */
  hold(endpoint: string): { release(): void };
  /** The forms sent to an endpoint, oldest first. */
  forms(endpoint: string): Record<string, string>[];
  restore(): void;
}

/** The base address the fake answers on; set it as `app.serviceBaseUrl`. */
export const FAKE_SERVICE_BASE = 'https://service.test/';

export function signInService(): SignInService {
  const realFetch = global.fetch;
  const queues = new Map<string, Answer[]>();
  const fallback = new Map<string, Answer>();
  const holds = new Map<string, Promise<void>>();
  const requests: SentRequest[] = [];

  const fetchFake = async (input: unknown, init: RequestInit = {}) => {
    const endpoint = new URL(String(input)).pathname.slice(1);
    const headers: Record<string, string> = {};
    for (const [name, value] of (init.headers ?? []) as [string, string][]) headers[name] = value;
    const form: Record<string, string> = {};
    if (typeof init.body === 'string') {
      for (const [key, value] of new URLSearchParams(init.body)) form[key] = value;
    }
    requests.push({ endpoint, method: init.method ?? 'GET', headers, form });
    const held = holds.get(endpoint);
    if (held) {
      holds.delete(endpoint);
      await held;
    }
    const answer = queues.get(endpoint)?.shift() ?? fallback.get(endpoint) ?? 'drop';
    if (answer === 'drop') throw new TypeError('Network request failed');
    return new globalThis.Response(answer.body, { status: answer.status });
  };
  global.fetch = jest.fn(fetchFake) as unknown as typeof fetch;

  return {
    requests,
    answer(endpoint, ...answers) {
      queues.set(endpoint, [...(queues.get(endpoint) ?? []), ...answers]);
    },
    always(endpoint, answer) {
      fallback.set(endpoint, answer);
    },
    hold(endpoint) {
      let release: () => void = () => undefined;
      holds.set(
        endpoint,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return { release: () => release() };
    },
    forms(endpoint) {
      return requests.filter((r) => r.endpoint === endpoint).map((r) => r.form);
    },
    restore() {
      global.fetch = realFetch;
    },
  };
}
