/**
 * A scripted stand-in for the remote service in screen tests: replaces `fetch`,
 * answers each endpoint ("api/get_my_profile") from its script and records what
 * was sent.
 *
 *   const service = scriptedService({ 'api/get_my_profile': ok({ userData }) });
 *   service.reply('api/show_signup_api', ok({ show: true }));     // every request
 *   service.replyOnce('api/management_login_api', ok(a), fail(401, 'No')); // next ones, in order
 *   const held = service.hold('api/switch_role_api');             // the next request waits
 *   await held.release(ok({ newApiKey: 'k' }));                   // … answered so (or as scripted)
 *   expect(service.forms('api/management_login_api')).toEqual([{ email: '', … }]);
 *   expect(service.endpoints()).toEqual(['api/get_notification_list?nextNotification=0']);
 *
 * Queued replies come before the standing one; an endpoint with neither drops the
 * connection (a transport failure, -1). `app.serviceBaseUrl` is set to the fake's base.
 * Uploads go through XMLHttpRequest, which the fake answers the same way.
 */
import { act } from '@testing-library/react-native';

import { app } from '../src/ZelBaseState/app';

/** One reply: HTTP status and JSON body, or a dropped connection. */
export type Reply = { status: number; body: string } | 'drop';

/** A successful envelope; `data` is left out when undefined. */
export function ok(data?: unknown, message = 'OK'): Reply {
  return { status: 200, body: JSON.stringify({ status: true, code: 0, message, data }) };
}

/** A refusal with the service's code and message; code 400 comes with HTTP 400, as the service sends it. */
export function fail(code: number, message: string, status = code === 400 ? 400 : 200): Reply {
  return { status, body: JSON.stringify({ status: false, code, message }) };
}

/** The base address the fake answers on. */
export const SERVICE_BASE = 'https://service.test/';

export interface SentRequest {
  /** The path after the base, without the query ("api/get_my_profile"). */
  endpoint: string;
  method: string;
  /** The query text after "?", "" without one. */
  query: string;
  headers: Record<string, string>;
  /** The form fields of a POST by key. */
  form: Record<string, string>;
  /** The body fields in the order sent; a file part's value is "file:" + its name. */
  body: [string, string][];
}

type Standing = Reply | ((request: SentRequest) => Reply);

export interface Held {
  /** Lets the held request go on, answered with `reply` or, without one, as scripted. */
  release(reply?: Reply): Promise<void>;
}

export interface ScriptedService {
  readonly requests: SentRequest[];
  /** Answers every request to the endpoint this way (after any queued replies). */
  reply(endpoint: string, answer: Standing): void;
  /** Queues replies for the next requests to the endpoint, answered in order. */
  replyOnce(endpoint: string, ...answers: Reply[]): void;
  /** Holds the next request to the endpoint until `release`. */
  hold(endpoint: string): Held;
  /** The endpoints asked for, in order, with their queries ("api/x?y=1"). */
  endpoints(): string[];
  /** The forms sent to an endpoint, oldest first. */
  forms(endpoint: string): Record<string, string>[];
  /** The last request to an endpoint. */
  last(endpoint: string): SentRequest | undefined;
  /** Puts the real `fetch` back. */
  restore(): void;
}

function headerPairs(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  const pairs =
    headers instanceof Headers
      ? [...headers.entries()]
      : Array.isArray(headers)
        ? headers
        : Object.entries(headers);
  return Object.fromEntries(pairs.map(([name, value]) => [name, String(value)]));
}

function bodyPairs(body: unknown): [string, string][] {
  if (typeof body === 'string') return [...new URLSearchParams(body).entries()];
  if (body instanceof FormData) {
    const pairs: [string, string][] = [];
    for (const [key, value] of body.entries()) {
      pairs.push([key, typeof value === 'string' ? value : `file:${(value as File).name}`]);
    }
    return pairs;
  }
  return [];
}

type Handler = (() => void) | null;

/** An XMLHttpRequest whose requests `answer` serves; a dropped connection is an error event. */
function scriptedXhr(answer: (url: string, init: RequestInit) => Promise<globalThis.Response>) {
  return class ScriptedXhr {
    status = 0;
    responseText = '';
    readonly upload: { onprogress: Handler } = { onprogress: null };
    onprogress: Handler = null;
    onload: Handler = null;
    onerror: Handler = null;
    onabort: Handler = null;
    private method = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }

    send(body?: BodyInit | null): void {
      answer(this.url, { method: this.method, headers: this.headers, body }).then(
        async (reply) => {
          this.status = reply.status;
          this.responseText = await reply.text();
          this.onload?.();
        },
        () => this.onerror?.(),
      );
    }

    abort(): void {
      this.onabort?.();
    }
  };
}

export function scriptedService(replies: Record<string, Standing> = {}): ScriptedService {
  const realFetch = global.fetch;
  const globals = globalThis as { XMLHttpRequest?: unknown };
  const realXhr = globals.XMLHttpRequest;
  const standing = new Map<string, Standing>(Object.entries(replies));
  const queues = new Map<string, Reply[]>();
  const holds = new Map<string, Promise<Reply | undefined>>();
  const requests: SentRequest[] = [];

  app.serviceBaseUrl = SERVICE_BASE;
  const answer = async (input: unknown, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const body = bodyPairs(init.body);
    const request: SentRequest = {
      endpoint: url.pathname.replace(/^\//, ''),
      method: init.method ?? 'GET',
      query: url.search.replace(/^\?/, ''),
      headers: headerPairs(init.headers),
      form: typeof init.body === 'string' ? Object.fromEntries(body) : {},
      body,
    };
    requests.push(request);
    const held = holds.get(request.endpoint);
    holds.delete(request.endpoint);
    const given = held === undefined ? undefined : await held;
    const scripted = given ?? queues.get(request.endpoint)?.shift();
    const script = scripted ?? standing.get(request.endpoint) ?? 'drop';
    const answer = typeof script === 'function' ? script(request) : script;
    if (answer === 'drop') throw new TypeError('Network request failed');
    return new globalThis.Response(answer.body, { status: answer.status });
  };
  global.fetch = jest.fn(answer) as unknown as typeof fetch;
  globals.XMLHttpRequest = scriptedXhr(answer);

  const sentTo = (endpoint: string) => requests.filter((r) => r.endpoint === endpoint);

  return {
    requests,
    reply(endpoint, answer) {
      standing.set(endpoint, answer);
    },
    replyOnce(endpoint, ...answers) {
      queues.set(endpoint, [...(queues.get(endpoint) ?? []), ...answers]);
    },
    hold(endpoint) {
      let resolve: (reply: Reply | undefined) => void = () => undefined;
      holds.set(
        endpoint,
        new Promise((r) => {
          resolve = r;
        }),
      );
      return {
        async release(reply) {
          await act(async () => {
            resolve(reply);
          });
        },
      };
    },
    endpoints: () => requests.map((r) => (r.query ? `${r.endpoint}?${r.query}` : r.endpoint)),
    forms: (endpoint) => sentTo(endpoint).map((r) => r.form),
    last: (endpoint) => sentTo(endpoint).at(-1),
    restore() {
      global.fetch = realFetch;
      globals.XMLHttpRequest = realXhr;
    },
  };
}
