/**
 * A scripted remote service for the home, menu, notification and switching
 * screen tests: `fetch` is replaced by a router keyed by endpoint
 * ("api/get_my_profile"), and every request is recorded.
 *
 *   const service = installHomeService();      // in beforeEach
 *   service.reply('api/get_my_profile', ok({ userData: { name: 'A' } }));
 *   service.replyOnce('api/read_notification', fail(500, 'Down'));
 *   const held = service.hold('api/switch_role_api');   // answer later
 *   await held.release(ok({ newApiKey: 'k' }));
 *   expect(service.endpoints()).toEqual([...]);
 *
 * An endpoint without a scripted reply answers with a dropped connection.
 */
import { act } from '@testing-library/react-native';

export interface FakeReply {
  httpStatus: number;
  body: string;
}

export interface SeenRequest {
  method: string;
  endpoint: string;
  /** The query text after "?", "" without one. */
  query: string;
  /** The form body of a POST. */
  form: URLSearchParams;
}

export function ok(data?: unknown): FakeReply {
  const body: Record<string, unknown> = { status: true, code: 200, message: 'ok' };
  if (data !== undefined) body.data = data;
  return { httpStatus: 200, body: JSON.stringify(body) };
}

export function fail(code: number, message: string): FakeReply {
  const httpStatus = code === 400 ? 400 : 200;
  return { httpStatus, body: JSON.stringify({ status: false, code, message }) };
}

type Standing = FakeReply | ((request: SeenRequest) => FakeReply);
type Answer = FakeReply | Promise<FakeReply>;

export interface Held {
  release(reply: FakeReply): Promise<void>;
}

export interface HomeService {
  readonly requests: SeenRequest[];
  /** Answers every request to the endpoint this way. */
  reply(endpoint: string, answer: Standing): void;
  /** Answers the next request only; queued before the standing answer. */
  replyOnce(endpoint: string, answer: FakeReply): void;
  /** Keeps the next request open until `release`. */
  hold(endpoint: string): Held;
  /** The endpoints asked for, in order, with their queries ("api/x?y=1"). */
  endpoints(): string[];
}

export function installHomeService(): HomeService {
  const standing = new Map<string, Standing>();
  const once = new Map<string, Answer[]>();
  const requests: SeenRequest[] = [];

  const queue = (endpoint: string, answer: Answer) => {
    const list = once.get(endpoint) ?? [];
    list.push(answer);
    once.set(endpoint, list);
  };

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input));
    const request: SeenRequest = {
      method: init?.method ?? 'GET',
      endpoint: url.pathname.replace(/^\//, ''),
      query: url.search.replace(/^\?/, ''),
      form: new URLSearchParams(typeof init?.body === 'string' ? init.body : ''),
    };
    requests.push(request);
    const queued = once.get(request.endpoint)?.shift();
    const answer = queued ?? standing.get(request.endpoint);
    if (answer === undefined) throw new TypeError('Network request failed');
    const reply = typeof answer === 'function' ? answer(request) : await answer;
    return new globalThis.Response(reply.body, { status: reply.httpStatus });
  }) as unknown as typeof fetch;

  return {
    requests,
    reply: (endpoint, answer) => standing.set(endpoint, answer),
    replyOnce: (endpoint, answer) => queue(endpoint, answer),
    hold(endpoint) {
      let resolve: (reply: FakeReply) => void = () => undefined;
      queue(
        endpoint,
        new Promise<FakeReply>((r) => {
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
  };
}
