// Replies are untrusted data: whatever arrives ends as an envelope or a
// RequestException, and secrets never reach a log line.
import * as fc from 'fast-check';

import { serviceServer } from '../../test/service_server';
import { Label } from '../model/label';
import type { PayloadType } from '../model/payload';
import { Data, type Response } from '../model/response';
import { constant } from '../ZelBaseState/constant';
import { captureLog } from '../ZelBaseState/log';
import {
  HeaderType,
  HttpMethod,
  RequestException,
  RequestTask,
  requestFilter,
  requestSettings,
} from './request_filter';

const server = serviceServer();
const UNREADABLE = 'The service sent a reply the app could not read.';

/**
 * Turns a RequestException into a value, so a property can compare failures the same way as
 * replies. Any other error is thrown on and fails the run, which is how the tests notice an error
 * of the wrong kind.
 */
async function outcome<T>(work: Promise<T>): Promise<{ ok: T } | { failed: RequestException }> {
  try {
    return { ok: await work };
  } catch (error) {
    if (error instanceof RequestException) return { failed: error };
    throw error;
  }
}

/** One request without parameters; its log lines are caught, so none is printed. */
async function sendUnlogged<T>(
  path: string,
  headerType: HeaderType,
  method: HttpMethod,
  type: PayloadType<T>,
): Promise<{ ok: Response<T> } | { failed: RequestException }> {
  const logged = captureLog();
  const result = await outcome(
    requestFilter(RequestTask.set(path, undefined, headerType), method, type),
  );
  logged.stop();
  return result;
}

// One member of a generated envelope: its JSON text (absent: undefined), and
// what the client must make of it.
interface Member<V> {
  /**
   * Undefined leaves the member out of the body; the text 'null' sends it as JSON null. The two
   * are kept apart because the client treats them differently for "code" and "message".
   */
  json?: string;
  value?: V;
  /**
   * Marks a value the client must reject, not broken JSON: 25.0 is sound JSON and still bad as a
   * "code".
   */
  bad: boolean;
}

const absent = <V>(): Member<V> => ({ bad: false });
const ok = <V>(json: string, value: V): Member<V> => ({ json, value, bad: false });
const bad = <V>(json: string): Member<V> => ({ json, bad: true });

/**
 * An absent "status" is not bad. It decodes and then fails as not true, with the envelope's own
 * code, whereas null, a text or a number makes the whole reply unreadable.
 */
const status = fc.oneof(
  fc.constant(absent<boolean>()),
  fc.boolean().map((b) => ok(String(b), b)),
  fc.constantFrom(bad<boolean>('null'), bad<boolean>('"true"'), bad<boolean>('1')),
);
/**
 * Absent and null differ here: absent becomes 0, null becomes undefined. JSON.parse turns 25.0
 * into 25 and 1e3 into 1000, so rejecting them depends on how the number was written, not on its
 * parsed value.
 */
const code = fc.oneof(
  fc.constant(absent<number | undefined>()),
  fc.constant(ok<number | undefined>('null', undefined)),
  fc.integer().map((n) => ok<number | undefined>(String(n), n)),
  fc.constantFrom(
    bad<number | undefined>('25.0'),
    bad<number | undefined>('"400"'),
    bad<number | undefined>('1e3'),
    bad<number | undefined>('123456789012345678901234567890'),
  ),
);
/**
 * The generated texts include empty and blank ones, which a refusal has to replace with the fixed
 * sentence.
 */
const message = fc.oneof(
  fc.constant(absent<string | undefined>()),
  fc.constant(ok<string | undefined>('null', undefined)),
  fc.string().map((s) => ok<string | undefined>(JSON.stringify(s), s)),
  fc.constantFrom(bad<string | undefined>('5'), bad<string | undefined>('{}')),
);
/**
 * The value is null even for a valid number because no assertion compares it; only whether "total"
 * is acceptable counts.
 */
const total = fc.oneof(
  fc.constant(absent<null>()),
  fc.constant(ok('null', null)),
  fc.nat().map((n) => ok(String(n), null)),
  fc.constantFrom(bad<null>('"12"'), bad<null>('2.5'), bad<null>('[]')),
);
// The payload of a Label request: absent, null and a sound object decode.
const labelData = fc.oneof(
  fc.constant(absent<null>()),
  fc.constant(ok('null', null)),
  fc.constant(ok('{"id":1,"key":"k","display_as":"K"}', null)),
  fc.constantFrom(
    bad<null>('[]'),
    bad<null>('"data"'),
    bad<null>('{"id":"1"}'),
    bad<null>('{"id":1.0}'),
    bad<null>('{"key":false}'),
  ),
);

/**
 * "message" and "msg" are drawn independently, so a body may carry both, one or neither. "extra"
 * travels under a name the client does not know and must change nothing.
 */
const envelope = fc.record({
  status,
  code,
  message,
  msg: message,
  total,
  data: labelData,
  extra: fc.json(),
  httpStatus: fc.constantFrom(200, 201, 400, 404, 500),
  order: fc.nat(),
});

// The expected result is worked out from the generated members alone. The HTTP status is varied
// but never consulted, so a 500 with "status" true must still succeed.
test('a generated envelope decodes, or fails, exactly as its members say', async () => {
  await fc.assert(
    fc.asyncProperty(envelope, async (e) => {
      // Each value is pasted in as raw text. Building the body with JSON.stringify would turn 25.0
      // into 25 and lose the very cases under test.
      const members = (['status', 'code', 'message', 'msg', 'total', 'data'] as const)
        .filter((name) => e[name].json !== undefined)
        .map((name) => `"${name}":${e[name].json}`);
      // Added in every run, so the list is never empty and the remainder below never divides by
      // zero.
      members.push(`"other":${e.extra}`);
      // Rotate the members so no position is special.
      const shift = e.order % members.length;
      // With members a, b, c and order 4 the shift is 4 % 3 = 1, which gives b, c, a.
      const body = `{${[...members.slice(shift), ...members.slice(0, shift)].join(',')}}`;
      server.reply('api/fuzz', { status: e.httpStatus, body });

      const result = await sendUnlogged('api/fuzz', HeaderType.authorized, HttpMethod.post, Label);

      // Presence decides, not content: a "message" of null hides a good "msg", and a bad "msg"
      // does no harm while "message" is there.
      const text = e.message.json !== undefined ? e.message : e.msg;
      // A refusal ("status" false) is read without its payload.
      const refused = e.status.json === 'false';
      // Only a literal false excuses a bad payload. With "status" absent, a bad "data" still makes
      // the reply unreadable.
      const decodeFails =
        e.status.bad || e.code.bad || text.bad || e.total.bad || (e.data.bad && !refused);
      const expectedCode = e.code.json === undefined ? 0 : e.code.value;
      const expectedMessage = text.json === undefined ? '' : text.value;
      // A refusal never comes to the caller without a message.
      const refusalMessage = expectedMessage?.trim() ? expectedMessage : UNREADABLE;
      // Decoding is judged before "status": a body with "status" true and "data" [] ends with -1,
      // not as a success.
      if (decodeFails) {
        expect(result).toEqual({
          failed: expect.objectContaining({ code: -1, errorMessage: UNREADABLE }),
        });
      } else if (e.status.value === true) {
        expect(result).toEqual({
          ok: expect.objectContaining({
            status: true,
            code: expectedCode,
            message: expectedMessage,
          }),
        });
      } else {
        // Reached for "status" false and for an absent "status" alike.
        expect(result).toEqual({
          failed: expect.objectContaining({ code: expectedCode, errorMessage: refusalMessage }),
        });
      }
    }),
    { numRuns: 150 },
  );
});

test('any body at all ends as an envelope or a RequestException, -1 when it is no JSON object', async () => {
  // The third generator cuts valid JSON at a length from 0 to the full text, and the byte arrays
  // are mostly not valid UTF-8. The fixed texts add numbers at the edge: 1e999 overflows to
  // Infinity in JSON.parse.
  const body = fc.oneof(
    fc.string(),
    fc.json(),
    fc.tuple(fc.json(), fc.nat()).map(([s, n]) => s.slice(0, n % (s.length + 1))),
    fc.jsonValue().map((v) => JSON.stringify({ status: v, code: v, message: v, data: v })),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes)),
    fc.constantFrom('{"status":true,"code":1e999}', '{"status":true,"total":-0}', '9'.repeat(400)),
  );
  await fc.assert(
    fc.asyncProperty(body, fc.constantFrom(Data, Label), async (reply, type) => {
      server.reply('api/any', { body: reply });
      const result = await sendUnlogged('api/any', HeaderType.standard, HttpMethod.get, type);
      // Bytes are decoded with replacement characters rather than an error, so the check below
      // judges a text even for invalid UTF-8.
      const source = typeof reply === 'string' ? reply : new TextDecoder().decode(reply);
      let isObject = false;
      try {
        const value: unknown = JSON.parse(source);
        isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
      } catch {
        isObject = false;
      }
      if ('ok' in result) {
        expect(result.ok.status).toBe(true);
        expect(isObject).toBe(true);
      } else {
        // Undefined is a legal code: it is what "code" null decodes to.
        expect(typeof result.failed.code === 'number' || result.failed.code === undefined).toBe(
          true,
        );
        // Holds in one direction only. An object can end with -1 as well, for example
        // {"status":"x"}.
        if (!isObject) expect(result.failed.code).toBe(-1);
      }
    }),
    { numRuns: 200 },
  );
});

describe('secrets in the log', () => {
  // The prefix prevents chance matches. Without it a generated "true" would be found in the logged
  // reply and reported as a leak.
  const secret = fc.string({ minLength: 4, maxLength: 20 }).map((s) => `Zq9${s}`);

  // Returns the secrets found in the lines. Each is looked for as it is and as JSON writes it,
  // since a secret containing a quote appears in a reply body with a backslash before that quote.
  function leaks(lines: string[], secrets: string[]): string[] {
    return secrets.filter((s) =>
      lines.some((line) => line.includes(s) || line.includes(JSON.stringify(s).slice(1, -1))),
    );
  }

  test('no token, password or push token reaches any log line', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(secret, { minLength: 10, maxLength: 10 }), async (s) => {
        requestSettings.timeoutMs = 60_000;
        // Stored anew in each run because the HTTP 400 reply below empties the token. The requests
        // before that reply are the ones that carry s[0].
        await constant._setAccessToken(s[0]);
        const params = new Map([
          ['email', 'someone@example.com'],
          ['password', s[1]],
          ['currentPw', s[2]],
          ['newPw', s[3]],
          ['confirmNewPw', s[4]],
          ['token', s[5]],
        ]);
        // Each secret has its own place, so a leaked one points to where it came from. The last
        // two bodies test masking where a plain search for the name "token" or a full JSON parse
        // would not be enough.
        const replies = [
          JSON.stringify({ status: true, data: { token: s[6], user: { newToken: s[7] } } }),
          JSON.stringify({
            status: false,
            code: 3,
            data: [{ newApiKey: s[8] }],
            access_token: s[9],
          }),
          // Escaped names, and a reply cut off inside the secret.
          `{"status":true,"data":{"tok\\u0065n":"${s[6]}"}}`,
          `{"status":true,"newApiKey":"${s[8]}`,
        ];
        const logged = captureLog();
        for (const [i, body] of replies.entries()) {
          server.reply(`api/s${i}`, { status: i === 1 ? 400 : 200, body });
          for (const method of [HttpMethod.post, HttpMethod.get, HttpMethod.multipart]) {
            // The result is dropped on purpose: some of these replies succeed and some fail, and
            // only the log lines matter.
            await outcome(
              requestFilter(
                RequestTask.set(`api/s${i}`, params, HeaderType.authorized),
                method,
                Data,
              ),
            );
          }
        }
        logged.stop();
        // Comparing with an empty list makes a failing run print the leaked values themselves.
        expect(leaks(logged.lines, s)).toEqual([]);
      }),
      { numRuns: 15 },
    );
  });
});
