/**
 * A stand-in service for the profile screens' tests: `fetch` answers by path,
 * and every request is recorded with its body as ordered [key, value] pairs
 * (a file part's value is "file:" + its file name).
 *
 *   const service = installService({ 'api/get_my_profile': profileReply() });
 *   service.reply('api/edit_profile_api', failReply(500, 'Server busy'));
 *   expect(service.paths()).toEqual(['api/get_my_profile']);
 *   const release = service.hold('api/get_my_profile'); // the next answer waits
 */
import { User } from '../src/model/login';
import { parseJson, type JsonObject } from '../src/model/json';
import { app } from '../src/ZelBaseState/app';

export interface SentRequest {
  path: string;
  method: string;
  body: [string, string][];
}

/** What the service answers: a body with HTTP 200, or a dropped connection. */
export type Reply = { status: number; body: string } | 'dropped';

export const okReply = (message: string, data?: unknown): Reply => ({
  status: 200,
  body: JSON.stringify({ status: true, code: 0, message, data: data ?? null }),
});

export const failReply = (code: number, message: string): Reply => ({
  status: 200,
  body: JSON.stringify({ status: false, code, message, data: null }),
});

export const DEMO_PROFILE = {
  email: 'aisha@zelvo.test',
  name: 'Aisha Rahman',
  contact: '012-345 6789',
  contact2: '03-2201 8890',
  nric: '880412-14-5566',
  dob: '1988-04-12',
  gender: 'Female',
  address: '12 Jalan Pantai',
  address2: 'Harbour View',
  address3: 'Block A',
  postcode: '59200',
  city: 'Kuala Lumpur',
  state: 'Wilayah Persekutuan',
  country: 'Malaysia',
  profileThumbnailImage: 'https://files.test/avatar.png',
};

type Json = Record<string, unknown>;

/** The profile payload; `extra` holds the user's flags ({} leaves them out). */
export function userData(profile: Json = DEMO_PROFILE, extra: Json = { showChangePassword: true }) {
  return { userData: profile, ...extra };
}

export const profileReply = (profile: Json = DEMO_PROFILE, extra?: Json): Reply =>
  okReply('', userData(profile, extra));

/** A decoded `User` as the profile load would give it. */
export function userOf(profile: Json = DEMO_PROFILE): User {
  return User.fromJson(parseJson(JSON.stringify(userData(profile))) as JsonObject);
}

async function bodyPairs(body: unknown): Promise<[string, string][]> {
  if (typeof body === 'string') return [...new URLSearchParams(body).entries()];
  if (body instanceof FormData) {
    const pairs: [string, string][] = [];
    for (const [key, value] of body.entries()) {
      pairs.push([key, typeof value === 'string' ? value : `file:${value.name}`]);
    }
    return pairs;
  }
  return [];
}

export function installService(replies: Record<string, Reply | Reply[]> = {}) {
  const table = new Map<string, Reply[]>();
  const gates = new Map<string, Promise<void>>();
  const sent: SentRequest[] = [];
  const reply = (path: string, ...answers: Reply[]) => table.set(path, answers);
  for (const [path, answer] of Object.entries(replies)) {
    reply(path, ...(Array.isArray(answer) ? answer : [answer]));
  }
  app.serviceBaseUrl = 'https://service.test/';
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname.replace(/^\//, '');
    sent.push({ path, method: init?.method ?? 'GET', body: await bodyPairs(init?.body) });
    const gate = gates.get(path);
    gates.delete(path);
    await gate;
    const queue = table.get(path) ?? [];
    // The last answer repeats, so a test need not count reloads.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer === undefined || answer === 'dropped') {
      throw new TypeError('Network request failed');
    }
    return new globalThis.Response(answer.body, { status: answer.status });
  }) as typeof fetch;
  return {
    sent,
    reply,
    paths: () => sent.map((r) => r.path),
    /** Holds the next answer for `path` until the returned release is called. */
    hold(path: string): () => void {
      let release: () => void = () => undefined;
      gates.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    last: (path: string) => [...sent].reverse().find((r) => r.path === path),
  };
}
