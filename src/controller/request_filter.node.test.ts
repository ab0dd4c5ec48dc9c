/*
 * Runs requestFilter against a local scripted server and checks three things for each kind of
 * request: what arrived at the server, what was logged, and what the caller got back. A test
 * scripts a reply for a path, sends a task to it, then reads server.requests and logged.lines,
 * both of which start empty for each test. Credentials, preferences and files come from fakes,
 * while uploads also use real files in a temporary directory. The time-out, the base address and
 * the switches on NodeXMLHttpRequest are shared module state, so tests that change them affect
 * whatever runs next unless the values are set again.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { fakeCredentialStore } from '../../test/fakes/credential_store';
import { fakeFiles } from '../../test/fakes/files';
import { fakePreferences } from '../../test/fakes/preferences';
import { startTestServer, type ScriptedReply } from '../../test/http_server';
import { NodeXMLHttpRequest } from '../../test/node_xhr';
import { serviceServer } from '../../test/service_server';
import { StatusResponse } from '../model/approval';
import { Label } from '../model/label';
import { PropertyList } from '../model/login';
import type { PayloadType } from '../model/payload';
import { PurchaseOrder } from '../model/purchase_order';
import { Data, type Response } from '../model/response';
import { app } from '../ZelBaseState/app';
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

/**
 * The caller sees this for a get, a delete or an upload that fails in transport. A post reports
 * the description of the failure instead.
 */
const CONNECTION_ISSUE = 'You may experiencing connection issue';
const UNREADABLE = 'The service sent a reply the app could not read.';
/**
 * Used to drop the headers the HTTP client adds by itself, such as the host, before sets are
 * compared. The names are in lower case because that is how they are matched against the received
 * ones.
 */
const OUR_HEADERS = [
  'authorization',
  'accept',
  'content-type',
  'user-id',
  'platform',
  'version',
  'device-os',
];

/**
 * Seeds the token and user id that the expected header sets and log lines below spell out.
 */
const server = serviceServer(() => {
  fakeFiles.reset();
  fakeCredentialStore.values.set('AccessToken', 'tok-secret-1');
  fakePreferences.values.set('UserID', '42');
});
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Emptied in place, since replacing the array would leave the server writing to the old one. It
  // lets only() count the requests of the current test.
  server.requests.length = 0;
  logged = captureLog();
});

afterEach(() => logged.stop());

function task(
  p: string,
  params?: [string, string][],
  headerType = HeaderType.authorized,
  options?: Parameters<typeof RequestTask.set>[3],
): RequestTask {
  // Undefined stays undefined while an empty list becomes an empty map. The difference shows in
  // the log, as "parameter: null" against "parameter: {}".
  return RequestTask.set(p, params && new Map(params), headerType, options);
}

/**
 * Gives back the RequestException that the work fails with. An error of another kind is thrown on,
 * and work that succeeds fails the test too, so a missing failure cannot pass unnoticed.
 */
async function failure(work: Promise<unknown>): Promise<RequestException> {
  try {
    await work;
  } catch (error) {
    if (error instanceof RequestException) return error;
    throw error;
  }
  throw new Error('expected a RequestException');
}

/**
 * Returns the single request of the test and fails if there were none or several, so a repeated or
 * stray request is caught wherever this is used.
 */
function only(): (typeof server.requests)[number] {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

describe('headers', () => {
  // Pairs in a list rather than an object, because comparing lists also checks the order of the
  // headers.
  const AUTHORIZED_SET = [
    ['authorization', 'tok-secret-1'],
    ['accept', 'application/json'],
    ['content-type', 'application/x-www-form-urlencoded'],
    ['user-id', '42'],
    ['platform', 'Management'],
    ['version', '1.0.0'],
    ['device-os', 'android'],
  ];

  // The standard set carries only version and device, and none carries nothing of the app's own,
  // so neither discloses the token or the user id.
  test.each([
    [HeaderType.authorized, HttpMethod.post, AUTHORIZED_SET],
    [HeaderType.authorized, HttpMethod.get, AUTHORIZED_SET],
    [
      HeaderType.standard,
      HttpMethod.get,
      [
        ['version', '1.0.0'],
        ['device-os', 'android'],
      ],
    ],
    [HeaderType.none, HttpMethod.get, []],
  ])('%s over %s sends its set in order', async (headerType, method, expected) => {
    server.reply('api/h', { body: { status: true } });
    await requestFilter(task('api/h', undefined, headerType), method, Data);
    // The HTTP client adds "accept: */*" of its own when the set names none.
    const ours = only().headers.filter(
      ([name, value]) => OUR_HEADERS.includes(name) && !(name === 'accept' && value === '*/*'),
    );
    expect(ours).toEqual(expected);
  });

  test('a form post without a content type in its set still goes as a form', async () => {
    server.reply('api/h', { body: { status: true } });
    await requestFilter(task('api/h', [['a', 'b']], HeaderType.standard), HttpMethod.post, Data);
    // Matched at the start only, which leaves room for a charset after the type.
    expect(server.header(only(), 'content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(only().form).toEqual([['a', 'b']]);
  });

  test('absent token, user id and device facts go as "null", never "undefined"', async () => {
    fakeCredentialStore.reset();
    fakePreferences.reset();
    // Loads the values again from the emptied stores; otherwise the token and user id read earlier
    // would still be in use.
    await constant.preferenceInit();
    app.deviceOs = undefined;
    app.appVersion = undefined;
    server.reply('api/h', { body: { status: true } });
    await requestFilter(task('api/h'), HttpMethod.get, Data);
    const request = only();
    for (const name of ['authorization', 'user-id', 'version', 'device-os']) {
      expect(server.header(request, name)).toBe('null');
    }
    // Looks through every header, including those not named above, for a value that was turned
    // into text by accident.
    expect(JSON.stringify(request.headers)).not.toContain('undefined');
    // app outlives this test, and the header sets and log lines elsewhere expect 1.0.0 and
    // android, so both are put back.
    app.appVersion = '1.0.0';
    app.deviceOs = 'android';
  });

  test('a request reads the token at its start', async () => {
    server.reply('api/h', { body: { status: true } });
    // Set after the seeded tok-secret-1 was in place, so a header built from an older copy of the
    // token would show up here.
    constant.accessToken = 'tok-newer';
    await requestFilter(task('api/h'), HttpMethod.get, Data);
    expect(server.header(only(), 'authorization')).toBe('tok-newer');
  });
});

describe('bodies', () => {
  test('a post sends its parameters url-encoded in insertion order', async () => {
    server.reply('api/p', { body: { status: true } });
    // The names "2" and "1" are there for the order: a plain object lists whole-number keys first
    // and ascending, which would give 1, 2, zeta. Passing the parameters through such an object
    // anywhere on the way breaks this test.
    const params: [string, string][] = [
      ['zeta', '1'],
      ['2', 'two'],
      ['1', 'one'],
      ['text', 'a b&c=d+e/%'],
      ['name', 'Zoë 日本'],
      ['empty', ''],
    ];
    await requestFilter(task('api/p', params), HttpMethod.post, Data);
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.form).toEqual(params);
    // Checks the order in the raw text as well, independently of how the test server parses a
    // form.
    expect(request.text.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'zeta',
      '2',
      '1',
      'text',
      'name',
      'empty',
    ]);
    // A space becomes "+", so a real plus sign has to go as %2B or the service would read it as a
    // space.
    expect(request.text).toContain('text=a+b%26c%3Dd%2Be%2F%25');
  });

  // Half of a pasted emoji goes as U+FFFD, as a browser sends a form; a whole one as it is.
  test.each([
    ['a lone high surrogate', 'ab\uD83D', 'ab\uFFFD'],
    ['a lone low surrogate', '\uDE00cd', '\uFFFDcd'],
    ['a pair in the wrong order', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a whole emoji', 'ok \uD83D\uDE00', 'ok \uD83D\uDE00'],
  ])('a form value with %s still goes out', async (_, value, sent) => {
    for (const method of [HttpMethod.post, HttpMethod.multipart]) {
      // The loop sends two requests in one test, so the first must be cleared before only() counts
      // again.
      server.requests.length = 0;
      server.reply('api/p', { body: { status: true } });
      await requestFilter(task('api/p', [['note', value]]), method, Data);
      const request = only();
      // A post arrives as a form and an upload as parts; both are brought to the same name and
      // value pairs for one comparison.
      const fields = request.form ?? request.parts?.map((p) => [p.name, p.value]);
      expect(fields).toEqual([['note', sent]]);
    }
  });

  test.each([
    ['no parameters', undefined],
    ['an empty map', [] as [string, string][]],
  ])('a post with %s sends an empty form body', async (_, params) => {
    server.reply('api/p', { body: { status: true } });
    await requestFilter(task('api/p', params), HttpMethod.post, Data);
    expect(only().body).toHaveLength(0);
  });

  // The query written into the path goes out unchanged, but the parameter map adds nothing to it
  // or to the body. A value that a get must send therefore has to be in the path.
  test.each([
    [HttpMethod.get, 'GET'],
    [HttpMethod.delete, 'DELETE'],
  ])('%s parameters are only logged, never sent', async (method, verb) => {
    server.reply('api/g', { body: { status: true } });
    await requestFilter(task('api/g?cursor=7', [['secretless', 'v']]), method, Data);
    const request = only();
    expect(request.method).toBe(verb);
    expect(request.query).toBe('cursor=7');
    expect(request.body).toHaveLength(0);
    expect(logged.lines).toContain('parameter: {secretless: v}');
  });
});

describe('the request log', () => {
  test('one request logs its lines in order, with secrets masked', async () => {
    // Given as text, so the byteData line can be compared character by character with what was
    // sent.
    server.reply('api/l', { body: '{"status":true,"data":{"id":3,"key":"k"},"token":"t-9"}' });
    await requestFilter(
      task('api/l', [
        ['email', 'a@b.c'],
        ['password', 'pw-1'],
      ]),
      HttpMethod.post,
      Label,
    );
    // The whole list is compared, so an extra, missing or moved line fails. The header names keep
    // their own spelling in the log, although they arrive at the server in lower case. The reply's
    // "token" is masked even though it lies outside "data".
    expect(logged.lines).toEqual([
      `-----\nurl: ${server.baseUrl}api/l`,
      'header: {authorization: ***, accept: application/json, content-type: application/x-www-form-urlencoded, User-Id: 42, Platform: Management, Version: 1.0.0, Device-OS: android}',
      'parameter: {email: a@b.c, password: ***}',
      '-----',
      'done request with statusCode: 200, <T> is <Label>',
      'byteData: {"status":true,"data":{"id":3,"key":"k"},"token":"***"}',
    ]);
  });

  test.each([
    ['no parameters', undefined, 'parameter: null'],
    ['an empty map', [] as [string, string][], 'parameter: {}'],
  ])('a task with %s logs %j', async (_, params, line) => {
    server.reply('api/l', { body: { status: true } });
    await requestFilter(task('api/l', params), HttpMethod.get, Data);
    expect(logged.lines).toContain(line);
  });
});

describe('uploads', () => {
  let dir: string;

  // Real files, because these uploads read their content from disk rather than from the in-memory
  // fake.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-'));
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  function diskFile(name: string, content: string): string {
    const file = path.join(dir, name);
    fs.writeFileSync(file, content);
    return file;
  }

  // A single file goes under the bare field name, and an index appears from two files on.
  // forceFileArray makes even one file "file[0]", for endpoints that expect a list.
  test.each([
    ['one file', 1, false, ['file']],
    ['one file as an array', 1, true, ['file[0]']],
    ['three files', 3, false, ['file[0]', 'file[1]', 'file[2]']],
    ['no files', 0, false, []],
  ])('%s goes up as %j after the text fields', async (_, count, force, names) => {
    server.reply('api/u', { body: { status: true } });
    const files = Array.from({ length: count }, (__, i) =>
      diskFile(`photo ${i}.jpg`, `bytes-${i}`),
    );
    await requestFilter(
      task(
        'api/u',
        [
          ['b', '2'],
          ['a', '1'],
        ],
        HeaderType.authorized,
        { fileField: 'file', files, forceFileArray: force },
      ),
      HttpMethod.multipart,
      Data,
    );
    const request = only();
    expect(server.header(request, 'content-type')).toMatch(/^multipart\/form-data; boundary=.+/);
    // The type with its boundary must replace the form type of the authorized set. Two
    // content-type headers would leave the service unsure how to split the body.
    expect(request.headers.filter(([name]) => name === 'content-type')).toHaveLength(1);
    expect(request.parts?.map((p) => p.name)).toEqual(['b', 'a', ...names]);
    // Skips the text fields "b" and "a", which come first in insertion order.
    const fileParts = request.parts?.slice(2) ?? [];
    fileParts.forEach((part, i) => {
      expect(part.filename).toBe(`photo ${i}.jpg`);
      expect(part.contentType).toBe('application/octet-stream');
      expect(part.value.toString()).toBe(`bytes-${i}`);
    });
    // The log shows the type without its boundary, while the request checked above carries one.
    expect(logged.lines).toContain(
      'header: {authorization: ***, accept: application/json, content-type: multipart/form-data, User-Id: 42, Platform: Management, Version: 1.0.0, Device-OS: android}',
    );
  });

  test('file parts are handed over by reference; the request layer reads no file itself', async () => {
    server.reply('api/u', { body: { status: true } });
    const file = diskFile('doc.pdf', 'x'.repeat(70_000));
    // Exists only in the fake, next to a real file on disk, so one request covers both sources.
    fakeFiles.put('/memory/a.png', new Uint8Array([1, 2, 3]));
    await requestFilter(
      task('api/u', undefined, HeaderType.authorized, {
        fileField: 'file',
        files: [file, '/memory/a.png'],
      }),
      HttpMethod.multipart,
      Data,
    );
    // Collects every recorded call on the two paths. A read by the request layer would appear as
    // an additional name in this list, and two uploadReference calls mean one per file.
    const fileCalls = fakeFiles.calls.filter((c) => c.path === file || c.path === '/memory/a.png');
    expect(fileCalls.map((c) => c.name)).toEqual(['uploadReference', 'uploadReference']);
    const [big, small] = only().parts ?? [];
    expect(big.value).toHaveLength(70_000);
    expect([...(small.value as Buffer)]).toEqual([1, 2, 3]);
  });

  test('a file that cannot be read fails before anything is sent', async () => {
    server.reply('api/u', { body: { status: true } });
    const error = await failure(
      requestFilter(
        task('api/u', undefined, HeaderType.authorized, {
          fileField: 'file',
          files: [path.join(dir, 'missing.jpg')],
        }),
        HttpMethod.multipart,
        Data,
      ),
    );
    // The caller gets the general connection text, and what went wrong with the file is left to
    // the log line checked next.
    expect(error).toMatchObject({ code: -1, errorMessage: CONNECTION_ISSUE });
    expect(logged.lines.some((l) => l.startsWith('multipart.onError '))).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  describe('the time-out counts inactivity, not the whole upload', () => {
    // The delay is static and would slow the uploads of later tests if it stayed set.
    afterEach(() => {
      NodeXMLHttpRequest.chunkDelayMs = 0;
    });

    // Time-out 200 ms; each moving case takes well over that in all.
    test.each<[string, ScriptedReply, number, boolean]>([
      ['a service that never answers', { never: true }, 0, false],
      ['a reply that stalls halfway', { stallBody: true, body: { status: true } }, 0, false],
      ['a slow line whose upload keeps moving', { body: { status: true } }, 40, true],
      ['a reply that arrives byte by byte', { dripMs: 40, body: { status: true } }, 0, true],
    ])('%s', async (_, reply, chunkDelayMs, completes) => {
      // Short enough that a time limit on the whole transfer would end the two moving cases. The
      // reply {"status":true} has 15 bytes, so at 40 ms a byte it takes about 600 ms, three times
      // this limit.
      requestSettings.timeoutMs = 200;
      NodeXMLHttpRequest.chunkDelayMs = chunkDelayMs;
      server.reply('api/u', reply);
      // Large enough to leave in several chunks, since the delay applies per chunk and a body sent
      // in one piece would show no progress.
      const file = diskFile('large.jpg', 'x'.repeat(160 * 1024));
      const started = Date.now();
      const sent = requestFilter(
        task('api/u', [['a', '1']], HeaderType.authorized, { fileField: 'file', files: [file] }),
        HttpMethod.multipart,
        Data,
      );
      if (completes) {
        await expect(sent).resolves.toMatchObject({ status: true });
        // Proves that the case really outlasted the 200 ms; without it a transfer that happened to
        // be quick would pass and show nothing.
        expect(Date.now() - started).toBeGreaterThan(350);
      } else {
        expect(await failure(sent)).toMatchObject({ code: -1, errorMessage: CONNECTION_ISSUE });
        // The 200 ms appear as 0.2 s. The description is only logged, while the caller receives
        // the connection text.
        expect(logged.lines).toContain('multipart.onError The request timed out after 0.2 s');
      }
    });
  });
});

describe('replies', () => {
  // The envelope decides, not the HTTP status. The missing "code" is reported as 0.
  test('HTTP 500 with "status" true completes', async () => {
    server.reply('api/r', { status: 500, body: { status: true, message: 'fine' } });
    const reply = await requestFilter(task('api/r'), HttpMethod.get, Data);
    expect(reply).toMatchObject({ status: true, code: 0, message: 'fine' });
  });

  test.each([
    [
      'an envelope',
      { status: false, code: 400, message: 'Session expired' },
      400,
      'Session expired',
    ],
    ['a body that is not JSON', '<html>Bad Request</html>', -1, expect.any(String)],
  ])('HTTP 400 with %s empties the stored token first', async (_, body, code, message) => {
    // Both cases empty the token, so this depends on the HTTP status alone and happens even when
    // the body cannot be decoded.
    server.reply('api/r', { status: 400, body });
    const error = await failure(requestFilter(task('api/r'), HttpMethod.post, Data));
    expect(error).toMatchObject({ code, errorMessage: message });
    expect(constant.accessToken).toBe('');
    // The value in memory is already empty at this point, while the credential store is written
    // asynchronously. One turn of the event loop lets that write finish before it is checked.
    await new Promise((r) => setImmediate(r));
    expect(fakeCredentialStore.values.get('AccessToken')).toBe('');
  });

  // Emptying the token and judging the reply are independent: the caller gets a success and is
  // nevertheless signed out.
  test('HTTP 400 with "status" true still completes, with the token emptied', async () => {
    server.reply('api/r', { status: 400, body: { status: true } });
    await expect(requestFilter(task('api/r'), HttpMethod.post, Data)).resolves.toMatchObject({
      status: true,
    });
    expect(constant.accessToken).toBe('');
  });

  // Only HTTP 400 ends the session. A 401 does not, even with 401 repeated as the envelope's code.
  test('other statuses leave the token alone', async () => {
    server.reply('api/r', { status: 401, body: { status: false, code: 401, message: 'no' } });
    await failure(requestFilter(task('api/r'), HttpMethod.post, Data));
    expect(constant.accessToken).toBe('tok-secret-1');
  });

  // An absent "code" gives 0 and a null one gives undefined. In the third case "message" is
  // present as null, so it wins over "msg" and the "x" is not used.
  test.each([
    ['no "status" and no "code"', '{"message":"m"}', 0, 'm'],
    [
      '"status" false with a code',
      '{"status":false,"code":100020,"msg":"update"}',
      100020,
      'update',
    ],
    // A refusal without a message still says something.
    [
      '"code" null and "message" null',
      '{"code":null,"message":null,"msg":"x"}',
      undefined,
      UNREADABLE,
    ],
    ['neither message key', '{"status":false,"code":7}', 7, UNREADABLE],
    ['an empty message', '{"status":false,"code":7,"message":""}', 7, UNREADABLE],
    ['a blank message', '{"status":false,"code":7,"message":" \\n "}', 7, UNREADABLE],
    ['nothing at all', '{}', 0, UNREADABLE],
  ])('an envelope with %s fails with its own code and message', async (_, body, code, message) => {
    server.reply('api/r', { body });
    const error = await failure(requestFilter(task('api/r'), HttpMethod.post, Data));
    // Compared with toBe so that undefined and 0 cannot be mistaken for one another.
    expect(error.code).toBe(code);
    expect(error.errorMessage).toBe(message);
  });

  // Label is requested so that the payload is checked too. Most of these bodies are sound JSON;
  // they fail because a member has the wrong kind or, as with 25.0, is written in a form that does
  // not count as a whole number.
  test.each([
    ['not JSON', 'Internal error'],
    ['empty', ''],
    ['JSON null', 'null'],
    ['a JSON array', '[{"status":true}]'],
    ['a JSON text', '"status"'],
    ['truncated', '{"status":true,"data":{"id":'],
    ['two values', '{"status":true}{}'],
    ['"status" as text', '{"status":"true"}'],
    ['"status" null', '{"status":null}'],
    ['"code" as text', '{"status":false,"code":"400"}'],
    ['"code" written 25.0', '{"status":false,"code":25.0}'],
    ['a huge "code"', '{"status":false,"code":123456789012345678901234567890}'],
    ['"message" as a number', '{"status":true,"message":5}'],
    ['"msg" as an object', '{"status":true,"msg":{}}'],
    ['"total" as text', '{"status":true,"total":"12"}'],
    ['a payload key of the wrong kind', '{"status":true,"data":{"id":"3"}}'],
  ])(
    'a reply that is %s fails with -1, a plain sentence and the detail in the log',
    async (_, body) => {
      server.reply('api/r', { body });
      const error = await failure(requestFilter(task('api/r'), HttpMethod.post, Label));
      expect(error).toMatchObject({ code: -1, errorMessage: UNREADABLE });
      // The raw reply has to be logged before the reason it was rejected, so that someone reading
      // the log sees the text the reason refers to. The pattern also demands that the reason is
      // not blank.
      const byteData = logged.lines.findIndex((l) => l.startsWith('byteData: '));
      const detail = logged.lines.findIndex((l) => /^unreadable reply: \S/.test(l));
      expect(byteData).toBeGreaterThanOrEqual(0);
      expect(detail).toBeGreaterThan(byteData);
    },
  );

  // A refusal's own code and message reach the caller even where the type needs a payload.
  test.each<[string, PayloadType<unknown>, number, string]>([
    [
      'an expired session where a payload is required',
      StatusResponse,
      400,
      '{"status":false,"code":400,"message":"Session Expired"}',
    ],
    [
      'an expired session where a detail is required',
      PurchaseOrder,
      400,
      '{"status":false,"code":400,"message":"Session Expired"}',
    ],
    ['a payload of the wrong shape', Label, 200, '{"status":false,"code":3,"data":[1]}'],
    ['a list of the wrong kind', PropertyList, 200, '{"status":false,"code":9,"data":"x"}'],
  ])('"status" false with %s fails with its own code and message', async (_, type, http, body) => {
    server.reply('api/r', { status: http, body });
    const error = await failure(requestFilter(task('api/r'), HttpMethod.post, type));
    // The expected values are read from the scripted body itself. The last two bodies have no
    // message, so there the fixed sentence is expected.
    const { code, message } = JSON.parse(body) as { code: number; message?: string };
    expect(error).toMatchObject({ code, errorMessage: message ?? UNREADABLE });
  });

  // Counterpart to the refusals above: a missing payload is forgiven only when "status" is false.
  // Here the envelope's code 0 is replaced by -1, because the caller was promised a payload that
  // is not there.
  test('"status" true without a required payload still fails with -1', async () => {
    server.reply('api/r', { body: '{"status":true,"code":0}' });
    const error = await failure(requestFilter(task('api/r'), HttpMethod.post, StatusResponse));
    expect(error).toMatchObject({ code: -1, errorMessage: UNREADABLE });
    expect(logged.lines).toContain('unreadable reply: "data": expected an object, found null');
  });

  // "total" must still be a whole number to be accepted, as the text "12" makes a reply
  // unreadable, but its value reaches no field of the result.
  test('"total" as a whole number is accepted and dropped; the payload decodes', async () => {
    server.reply('api/r', { body: '{"status":true,"total":12,"data":{"id":3,"display_as":"X"}}' });
    const reply: Response<Label> = await requestFilter(task('api/r'), HttpMethod.post, Label);
    expect(reply.data).toMatchObject({ id: 3, displayAs: 'X' });
    expect(reply.results).toBeUndefined();
  });

  test('a body that is not UTF-8 decodes with replacement characters', async () => {
    // The byte 0xff never occurs in valid UTF-8. It becomes U+FFFD and the rest of the reply is
    // used, so one damaged character does not cost the user the whole reply.
    server.reply('api/r', {
      body: Buffer.concat([
        Buffer.from('{"status":true,"message":"'),
        Buffer.from([0xff]),
        Buffer.from('"}'),
      ]),
    });
    const reply = await requestFilter(task('api/r'), HttpMethod.post, Data);
    expect(reply.message).toBe('\ufffd');
  });
});

describe('transport failures and time-outs', () => {
  test.each<[string, ScriptedReply]>([
    ['never answers', { never: true }],
    ['stalls in the body', { stallBody: true, body: '{"status":true,"message":"late"}' }],
  ])('a post that %s fails with -1 and the time-out description', async (_, reply) => {
    // Reported as 0.1 s. The limit covers the body as well: in the second case the reply has
    // begun, and its "late" message must not get through.
    requestSettings.timeoutMs = 100;
    server.reply('api/t', reply);
    const error = await failure(requestFilter(task('api/t'), HttpMethod.post, Data));
    expect(error.code).toBe(-1);
    expect(error.errorMessage).toBe('The request timed out after 0.1 s');
    expect(logged.lines).toContain('onError: The request timed out after 0.1 s');
  });

  test.each([HttpMethod.get, HttpMethod.delete])(
    'a %s that times out fails with the connection text',
    async (method) => {
      requestSettings.timeoutMs = 100;
      // The reply begins and then stops inside its body, so a status may already be known. The
      // statusCode line must still be missing, because it stands for a request that was completed.
      server.reply('api/t', { stallBody: true, body: '{"status":true}' });
      const error = await failure(requestFilter(task('api/t'), method, Data));
      expect(error).toMatchObject({ code: -1, errorMessage: CONNECTION_ISSUE });
      expect(logged.lines).toContain('done request without response');
      expect(logged.lines.some((l) => l.startsWith('done request with statusCode'))).toBe(false);
    },
  );

  describe('a client that ignores the abort', () => {
    // Both the mocked fetch and the switch are global and would leave every later request hanging.
    afterEach(() => {
      jest.restoreAllMocks();
      NodeXMLHttpRequest.ignoreAbort = false;
    });

    test.each([
      [HttpMethod.post, 'The request timed out after 0.1 s'],
      [HttpMethod.get, CONNECTION_ISSUE],
      [HttpMethod.delete, CONNECTION_ISSUE],
      [HttpMethod.multipart, CONNECTION_ISSUE],
    ])('still ends a %s within its time-out', async (method, message) => {
      requestSettings.timeoutMs = 100;
      // Neither client ever settles, abort or not.
      jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
      // Uploads do not go through fetch, so the mock above does not reach them and their client
      // has to be told separately to ignore the abort.
      NodeXMLHttpRequest.ignoreAbort = true;
      server.reply('api/t', { never: true });
      const started = Date.now();
      let guard: ReturnType<typeof setTimeout> | undefined;
      // A safety net: if the request never ends, the race yields "late" after 2 s and the
      // comparison below fails with a readable difference instead of the test hanging.
      const late = new Promise<'late'>((r) => {
        guard = setTimeout(() => r('late'), 2_000);
      });
      const outcome = await Promise.race([
        failure(requestFilter(task('api/t'), method, Data)),
        late,
      ]);
      // Stops the unused timer, which would otherwise keep running after the test.
      clearTimeout(guard);
      expect(outcome).toMatchObject({ code: -1, errorMessage: message });
      // Leaves ample room above the 100 ms limit for a slow machine, yet stays well below the 2 s
      // of the guard.
      expect(Date.now() - started).toBeLessThan(1_000);
    });
  });

  // Guards the opposite mistake: a delay of 50 ms is far inside the limit of 1 s and must not be
  // treated as a failure.
  test('a reply inside the time-out is not cut off', async () => {
    requestSettings.timeoutMs = 1_000;
    server.reply('api/t', { delayMs: 50, body: { status: true } });
    await expect(requestFilter(task('api/t'), HttpMethod.post, Data)).resolves.toBeDefined();
  });

  // A post passes on the HTTP client's own description, whose wording is not fixed, so it only has
  // to be non-blank. The other two give the exact connection text.
  test.each([
    [HttpMethod.post, /\S/],
    [HttpMethod.get, CONNECTION_ISSUE],
    [HttpMethod.multipart, CONNECTION_ISSUE],
  ])('no server: %s fails with -1', async (method, message) => {
    // Starting a server and closing it again yields an address on which nothing listens any more,
    // without guessing a free port.
    const closed = await startTestServer();
    await closed.close();
    app.serviceBaseUrl = closed.baseUrl;
    const error = await failure(requestFilter(task('api/x'), method, Data));
    expect(error.code).toBe(-1);
    expect(error.errorMessage).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
  });

  test.each(['//elsewhere.example/api', '\\\\elsewhere.example/api', '/api/x'])(
    'the path %j can never lead to another server',
    async (p) => {
      // With "/" as the base, simple joining is enough to go astray: "/" and "/api/x" make
      // "//api/x", which a URL parser reads as a host named api. Backslashes count as slashes in
      // web addresses, hence the second path.
      app.serviceBaseUrl = '/';
      const error = await failure(requestFilter(task(p), HttpMethod.post, Data));
      expect(error.code).toBe(-1);
    },
  );
});
