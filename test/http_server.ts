// A local HTTP server for node tests (127.0.0.1, a free port).
//
//   const server = await startTestServer();
//   app.serviceBaseUrl = server.baseUrl;              // "http://127.0.0.1:PORT/"
//   server.reply('api/get_my_profile', { body: { status: true, data: {...} } });
//   server.reply('api/slow', { delayMs: 200, body: '{"status":true}' });
//   server.reply('api/hang', { never: true });        // never answers
//   server.reply('api/stall', { stallBody: true });   // headers, then half a body, then nothing
//   server.reply('api/drip', { dripMs: 30, body });   // the body one byte every 30 ms
//   server.reply('api/seq', [first, second]);         // one per request; the last repeats
//   server.reply('api/fn', (request) => ({ ... }));   // computed from the request
//   ... run the code ...
//   server.requests[0]  // { method, path, query, headers (in wire order), body, text, form, parts }
//   await server.close();
//
// `const server = suiteServer();` at the top of a test file starts one before the
// file's tests and closes it after them.
//
// Paths are matched without the leading "/" and without the query string.
// A path with no scripted reply answers 404 with a JSON envelope saying so.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import busboy from 'busboy';

export interface ScriptedReply {
  /** Default 200. */
  status?: number;
  /** Text or bytes as they are; anything else is sent as JSON. Default "". */
  body?: string | Uint8Array | object | null;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer at all. */
  never?: boolean;
  /** Send the status line and the first half of the body, then stall. */
  stallBody?: boolean;
  /** Send the body one byte at a time, this many ms apart. */
  dripMs?: number;
}

export interface RecordedPart {
  name: string;
  /** Only for file parts. */
  filename?: string;
  contentType?: string;
  /** Text fields: the value; file parts: the bytes. */
  value: string | Buffer;
}

export interface RecordedRequest {
  method: string;
  /** Without the leading "/" and the query. */
  path: string;
  /** The query string without "?", "" when there is none. */
  query: string;
  /** Header names (lower case) and values, in the order they arrived. */
  headers: [string, string][];
  body: Buffer;
  text: string;
  /** A url-encoded body as ordered pairs; undefined for other content types. */
  form?: [string, string][];
  /** A multipart body's parts in order; undefined for other content types. */
  parts?: RecordedPart[];
}

type Script = ScriptedReply | ScriptedReply[] | ((request: RecordedRequest) => ScriptedReply);

export interface TestServer {
  /** "http://127.0.0.1:PORT/". */
  baseUrl: string;
  requests: RecordedRequest[];
  reply(path: string, script: Script): void;
  /** The value of a header of a recorded request (case-insensitive), or undefined. */
  header(request: RecordedRequest, name: string): string | undefined;
  close(): Promise<void>;
}

function parts(req: http.IncomingMessage, body: Buffer): Promise<RecordedPart[]> {
  return new Promise((resolve, reject) => {
    const found: RecordedPart[] = [];
    const pending: Promise<void>[] = [];
    const parser = busboy({ headers: req.headers, preservePath: true });
    parser.on('field', (name, value) => found.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      const part: RecordedPart = {
        name,
        filename: info.filename,
        contentType: info.mimeType,
        value: Buffer.alloc(0),
      };
      found.push(part);
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => {
            part.value = Buffer.concat(chunks);
            done();
          });
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => Promise.all(pending).then(() => resolve(found), reject));
    parser.end(body);
  });
}

function encode(body: ScriptedReply['body']): Buffer {
  if (body === undefined) return Buffer.alloc(0);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  if (body instanceof Uint8Array) return Buffer.from(body);
  return Buffer.from(JSON.stringify(body), 'utf8');
}

export async function startTestServer(): Promise<TestServer> {
  const scripts = new Map<string, { script: Script; used: number }>();
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const [rawPath, query = ''] = (req.url ?? '/').split(/\?(.*)/s, 2);
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      }
      const type = req.headers['content-type'] ?? '';
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: rawPath.replace(/^\//, ''),
        query,
        headers,
        body,
        text: body.toString('utf8'),
      };
      if (type.startsWith('application/x-www-form-urlencoded')) {
        recorded.form = [...new URLSearchParams(recorded.text)];
      }
      if (type.startsWith('multipart/form-data')) {
        try {
          recorded.parts = await parts(req, body);
        } catch {
          recorded.parts = [];
        }
      }
      requests.push(recorded);

      const entry = scripts.get(recorded.path);
      let reply: ScriptedReply;
      if (!entry) {
        reply = {
          status: 404,
          body: { status: false, code: 404, message: `no reply scripted for ${recorded.path}` },
        };
      } else if (typeof entry.script === 'function') {
        reply = entry.script(recorded);
      } else if (Array.isArray(entry.script)) {
        reply = entry.script[Math.min(entry.used, entry.script.length - 1)];
      } else {
        reply = entry.script;
      }
      if (entry) entry.used++;

      if (reply.never) return;
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      const bytes = encode(reply.body);
      res.writeHead(reply.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        ...reply.headers,
        'content-length': String(bytes.length),
      });
      if (reply.stallBody) {
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
        return;
      }
      if (reply.dripMs) {
        for (const byte of bytes) {
          if (res.destroyed) return;
          res.write(Buffer.of(byte));
          await new Promise((r) => setTimeout(r, reply.dripMs));
        }
      }
      res.end(reply.dripMs ? undefined : bytes);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    reply(path, script) {
      scripts.set(path.replace(/^\//, ''), { script, used: 0 });
    },
    header(request, name) {
      const lower = name.toLowerCase();
      return request.headers.find(([key]) => key === lower)?.[1];
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** One server for a test file; its members work from the file's first test on. */
export function suiteServer(): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  const started = (): TestServer => {
    if (server === undefined) throw new Error('the suite server starts before the first test');
    return server;
  };
  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get requests() {
      return started().requests;
    },
    reply: (path, script) => started().reply(path, script),
    header: (request, name) => started().header(request, name),
    close: () => started().close(),
  };
}
