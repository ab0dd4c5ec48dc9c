// The demo service: a local stand-in of the remote service on 127.0.0.1. It answers
// every endpoint under /api/, serves sample and uploaded files under /files/, the web
// build from distDir, and test hooks under /__demo/.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import busboy from 'busboy';

import { SESSION_EXPIRED, fail, type Reply, type RequestContext, type RouteTable } from './api';
import { createSampleData, newId, type DemoData, type Upload } from './data';
import { safeFileName, samplePdf, samplePng, servedType } from './files';
import { accountRoutes } from './routes/account';
import { approvalRoutes } from './routes/approvals';
import { forumRoutes } from './routes/forum';
import { ticketRoutes } from './routes/tickets';

/**
 * Ways one API call can be made to go wrong. The fail hook arms a kind for an endpoint and
 * answerApi uses it up on the next call there.
 */
export type FailureKind = 'http500' | 'http400' | 'not-json' | 'hang';
/**
 * The runtime list behind the type, which is gone once compiled. A new kind belongs here and in
 * the switch in answerApi.
 */
const FAILURE_KINDS: FailureKind[] = ['http500', 'http400', 'not-json', 'hang'];

export interface RecordedRequest {
  method: string;
  /** The request target as received, query included ("/api/…?…"). */
  path: string;
  /** The endpoint name without the query ("api/…"). */
  endpoint: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Form body or multipart text fields; password values are masked. */
  form?: Record<string, string>;
  /**
   * Set for multipart posts only, one entry per file. The filename is the one safeFileName
   * returned, not the one the client sent.
   */
  parts?: { name: string; filename?: string }[];
}

export interface DemoServer {
  url: string;
  /**
   * Reads the current list. A reset swaps in a new array, so a reference taken before it no longer
   * grows.
   */
  readonly requests: RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * Keys are endpoint names without the leading slash. If two tables share a key, the later spread
 * wins.
 */
export const ROUTES: RouteTable = {
  ...accountRoutes,
  ...ticketRoutes,
  ...forumRoutes,
  ...approvalRoutes,
};

/**
 * Anchored at both ends: localhost with or without a port passes, while https or a longer host
 * such as localhost.example does not.
 */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const CORS_HEADERS = 'authorization, accept, content-type, user-id, platform, version, device-os';
/**
 * Matched exactly, case included. A new password field must be added here, or record logs its
 * value as sent.
 */
const MASKED_FIELDS = new Set(['password', 'currentPw', 'newPw', 'confirmNewPw']);
/**
 * Applies to a whole URL-encoded body, to each multipart text field and to the JSON body of a
 * hook.
 */
const MAX_FORM_BYTES = 1024 * 1024;
/**
 * The limit for each file, not for the whole form. FILE_TOO_LARGE states the same number in words,
 * so change both together.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
const FILE_TOO_LARGE = 'The file is too large (10 MB at most)';

/**
 * Carries the HTTP status for a body that could not be read. answerApi turns it into the reply and
 * gives other read errors 422.
 */
class BadRequest extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

interface ParsedBody {
  form: Map<string, string>;
  files: Upload[];
  multipart: boolean;
}

function readForm(req: IncomingMessage): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_FORM_BYTES) {
        reject(new BadRequest(413, 'Request too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // Decoding waits for the joined bytes, so a UTF-8 character split across two chunks stays
    // whole. Repeated keys keep the last value: a=1&a=2 yields a = 2.
    req.on('end', () =>
      resolve(new Map(new URLSearchParams(Buffer.concat(chunks).toString('utf8')))),
    );
    req.on('error', reject);
  });
}

function readMultipart(req: IncomingMessage, data: DemoData): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const form = new Map<string, string>();
    const files: Upload[] = [];
    // Each file settles this way, never by rejecting: a file refused long before the
    // form ends must not leave a rejection unhandled (Node ends the process on one).
    const pending: Promise<void>[] = [];
    // Holds the first reason to refuse the form. Because of ??=, a later error cannot replace it.
    let refusal: BadRequest | undefined;
    let bb: busboy.Busboy;
    // Busboy throws from its constructor when the content type lacks a boundary, for instance, so
    // this needs a catch besides the 'error' event.
    try {
      bb = busboy({
        headers: req.headers,
        limits: { fileSize: MAX_FILE_BYTES, files: 20, fields: 100, fieldSize: MAX_FORM_BYTES },
      });
    } catch (e) {
      reject(new BadRequest(422, e instanceof Error ? e.message : 'Malformed multipart request'));
      return;
    }
    bb.on('field', (name, value) => form.set(name, value));
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done) => {
          stream.on('data', (c: Buffer) => chunks.push(c));
          // Busboy drops the rest of the file; the form is still read to its end, so
          // the client gets the reply rather than a connection cut mid-upload.
          stream.on('limit', () => {
            refusal ??= new BadRequest(413, FILE_TOO_LARGE);
          });
          stream.on('error', (e: Error) => {
            refusal ??= new BadRequest(422, e.message);
            done();
          });
          // A file cut at the limit closes too and lands in files, but the refusal then rejects
          // the whole form. The type comes from the cleaned name; the one the client declared is
          // not used.
          stream.on('close', () => {
            const name = safeFileName(info.filename);
            files.push({
              id: newId(data),
              field,
              name,
              contentType: servedType(name),
              bytes: Buffer.concat(chunks),
            });
            done();
          });
        }),
      );
    });
    // Raised by the 21st file and rejected at once, without waiting for the rest of the form. The
    // promise settles only once, so the 'close' handler below has no further effect.
    bb.on('filesLimit', () => reject(new BadRequest(413, 'Too many files')));
    bb.on('error', (e) =>
      reject(new BadRequest(422, e instanceof Error ? e.message : 'Malformed multipart request')),
    );
    // The parser can finish before the last file stream has closed, so the result waits for every
    // pending file. Resolving earlier could leave that file out.
    bb.on('close', () => {
      void Promise.all(pending).then(() =>
        refusal ? reject(refusal) : resolve({ form, files, multipart: true }),
      );
    });
    req.pipe(bb);
  });
}

/**
 * Gives handlers one shape for every request: methods other than POST get an empty form, and any
 * POST that is not multipart is parsed as URL-encoded. Only the start of the type is compared,
 * since the boundary follows it.
 */
async function readBody(req: IncomingMessage, data: DemoData): Promise<ParsedBody> {
  if (req.method !== 'POST') return { form: new Map(), files: [], multipart: false };
  const type = req.headers['content-type'] ?? '';
  if (type.toLowerCase().startsWith('multipart/form-data')) return readMultipart(req, data);
  return { form: await readForm(req), files: [], multipart: false };
}

/**
 * The length is counted in bytes, not characters: "é" is one character but two bytes, and too
 * small a length would cut the JSON short.
 */
function sendJson(res: ServerResponse, httpStatus: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * The extra headers are spread last, so a caller can also override the defaults set here.
 */
function sendBytes(
  res: ServerResponse,
  type: string,
  bytes: Buffer,
  extra: Record<string, string> = {},
): void {
  res.writeHead(200, {
    'content-type': type,
    'content-length': bytes.length,
    'x-content-type-options': 'nosniff',
    ...extra,
  });
  res.end(bytes);
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export async function createDemoServer(options: {
  port: number;
  distDir?: string;
  /** Moves the service's clock ahead, with the browser's in the flows. */
  clockShiftMs?: number;
}): Promise<DemoServer> {
  const shift = options.clockShiftMs ?? 0;
  // A first data set whose base URL has no port yet. The reset after listening replaces it once
  // the real port is known.
  let data = createSampleData('http://127.0.0.1', shift);
  let records: RecordedRequest[] = [];
  const failures = new Map<string, FailureKind>();
  // Replies left open by the 'hang' failure. They are tracked so that reset and close can end
  // them.
  const hung = new Set<ServerResponse>();
  // Keyed by name and size, as in "cat@96". Reset keeps this cache, since a picture is made from
  // those two values alone.
  const pictures = new Map<string, Buffer>();
  let baseUrl = '';

  // The handlers read data and records through these shared variables, so assigning new values
  // switches all of them at once.
  const reset = () => {
    data = createSampleData(baseUrl, shift);
    records = [];
    failures.clear();
    for (const res of hung) res.destroy();
    hung.clear();
  };

  // Without a body, as when reading it failed, the entry has neither form nor parts.
  const record = (req: IncomingMessage, endpoint: string, body: ParsedBody | undefined) => {
    const entry: RecordedRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      endpoint,
      headers: headerRecord(req),
    };
    if (body && req.method === 'POST') {
      entry.form = {};
      for (const [k, v] of body.form) {
        // A plain assignment to a field named "__proto__" would hit the prototype setter and lose
        // the value. Defining it makes an ordinary entry that JSON output includes.
        Object.defineProperty(entry.form, k, {
          value: MASKED_FIELDS.has(k) ? '***' : v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      if (body.multipart)
        entry.parts = body.files.map((f) => ({ name: f.field, filename: f.name }));
    }
    records.push(entry);
  };

  // The order matters: the body is read and the call recorded before an armed failure or the route
  // is looked at, so failed, hung and unknown calls show up in the log too.
  const answerApi = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const endpoint = url.pathname.slice(1);
    let body: ParsedBody;
    try {
      body = await readBody(req, data);
    } catch (e) {
      record(req, endpoint, undefined);
      const status = e instanceof BadRequest ? e.httpStatus : 422;
      const message = e instanceof Error ? e.message : 'Malformed request';
      sendJson(res, status, fail(status, message).body);
      return;
    }
    record(req, endpoint, body);

    const failure = failures.get(endpoint);
    if (failure) {
      // Each armed failure works once; the next call to the endpoint is answered normally.
      failures.delete(endpoint);
      switch (failure) {
        case 'http500':
          sendJson(res, 500, fail(500, 'Internal Server Error').body);
          return;
        case 'http400':
          sendJson(res, 400, SESSION_EXPIRED().body);
          return;
        case 'not-json':
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
          res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
          return;
        case 'hang':
          hung.add(res);
          // A client that gives up also leaves the set, so it holds only replies still open.
          res.on('close', () => hung.delete(res));
          return;
      }
    }

    const route = Object.prototype.hasOwnProperty.call(ROUTES, endpoint)
      ? ROUTES[endpoint]
      : undefined;
    let reply: Reply;
    if (!route) reply = fail(404, 'Unknown endpoint', 404);
    else if (route.method !== req.method) reply = fail(405, 'Method not allowed', 405);
    else {
      const form = body.form;
      const ctx: RequestContext = {
        data,
        form,
        files: body.files,
        query: url.searchParams,
        // A missing field reads as an empty text. A handler that must tell the two apart has to
        // look in form.
        field: (name) => form.get(name) ?? '',
      };
      try {
        // The whole authorization header is the session key, with no prefix removed. The session,
        // its user and a matching user-id header must all be present; any mismatch gets the same
        // expired-session reply.
        if (route.signedIn) {
          const token = req.headers.authorization ?? '';
          const session = data.sessions.get(token);
          const user = session && data.users.find((u) => u.id === session.userId);
          reply =
            session && user && req.headers['user-id'] === session.userId
              ? route.handle({ ...ctx, session, user })
              : SESSION_EXPIRED();
        } else {
          reply = route.handle(ctx);
        }
      } catch {
        reply = fail(500, 'Internal Server Error', 500);
      }
    }
    sendJson(res, reply.httpStatus, reply.body);
  };

  const answerFiles = (res: ServerResponse, url: URL) => {
    // For example, "/files/img/cat.png" gives ["img", "cat.png"].
    const parts = url.pathname.split('/').slice(2); // after "/files"
    const notFound = () => sendJson(res, 404, fail(404, 'File not found').body);
    if (parts[0] === 'img' && parts.length === 2) {
      const m = /^([A-Za-z0-9_-]{1,60})\.png$/.exec(parts[1]);
      if (!m) return notFound();
      // Any size other than "thumb", or none, gives 320.
      const size = url.searchParams.get('size') === 'thumb' ? 96 : 320;
      const key = `${m[1]}@${size}`;
      let png = pictures.get(key);
      if (!png) {
        png = samplePng(m[1], size);
        pictures.set(key, png);
      }
      return sendBytes(res, 'image/png', png, { 'cache-control': 'public, max-age=3600' });
    }
    if (parts[0] === 'docs' && parts.length === 2) {
      // The name is tested after decoding, so an encoded slash is refused and no quote can break
      // the header below. A malformed escape throws, and the server callback turns that into a
      // 500.
      const name = decodeURIComponent(parts[1]);
      if (!/^[A-Za-z0-9._-]{1,100}$/.test(name) || !name.toLowerCase().endsWith('.pdf'))
        return notFound();
      return sendBytes(res, 'application/pdf', samplePdf(name.slice(0, -4)), {
        'content-disposition': `inline; filename="${name}"`,
      });
    }
    // The path is uploads, id, name. The lookup uses the id alone; the last part must be there but
    // is not compared.
    if (parts[0] === 'uploads' && parts.length === 3) {
      const upload = data.uploads.get(parts[1]);
      if (!upload) return notFound();
      const inline = upload.contentType !== 'application/octet-stream';
      return sendBytes(res, upload.contentType, upload.bytes, {
        'content-disposition': `${inline ? 'inline' : 'attachment'}; filename="${upload.name}"`,
        // Uploaded content never runs as part of this origin.
        'content-security-policy': "default-src 'none'; sandbox",
      });
    }
    return notFound();
  };

  // Never rejects: an empty, broken or non-object body becomes {}, and the hooks then report the
  // missing values. Past the limit chunks are dropped but still read, so 'end' arrives.
  const readJsonBody = (req: IncomingMessage): Promise<Record<string, unknown>> =>
    new Promise((resolve) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size <= MAX_FORM_BYTES) chunks.push(c);
      });
      req.on('end', () => {
        try {
          const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
          resolve(
            v !== null && typeof v === 'object' && !Array.isArray(v)
              ? (v as Record<string, unknown>)
              : {},
          );
        } catch {
          resolve({});
        }
      });
      req.on('error', () => resolve({}));
    });

  const hooks = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const hook = url.pathname;
    if (hook === '/__demo/requests') {
      if (req.method !== 'GET') return sendJson(res, 405, { ok: false, error: 'Use GET' });
      return sendJson(res, 200, records);
    }
    // The method is checked before the hook name, so a GET to an unknown hook gets 405, not 404.
    if (req.method !== 'POST') return sendJson(res, 405, { ok: false, error: 'Use POST' });
    const body = await readJsonBody(req);
    switch (hook) {
      case '/__demo/fail': {
        const { endpoint, kind } = body;
        if (typeof endpoint !== 'string' || !endpoint.startsWith('api/')) {
          return sendJson(res, 422, {
            ok: false,
            error: 'endpoint must be a text starting with "api/"',
          });
        }
        if (typeof kind !== 'string' || !FAILURE_KINDS.includes(kind as FailureKind)) {
          return sendJson(res, 422, {
            ok: false,
            error: `kind must be one of ${FAILURE_KINDS.join(', ')}`,
          });
        }
        // The endpoint need not exist in ROUTES. Arming it again before it is called replaces the
        // earlier kind.
        failures.set(endpoint, kind as FailureKind);
        return sendJson(res, 200, { ok: true });
      }
      case '/__demo/reset':
        reset();
        return sendJson(res, 200, { ok: true });
      case '/__demo/settings':
        // A value that is not a boolean is ignored, so posting {} just reads the setting. Reset
        // builds new data and drops the change.
        if (typeof body.showSignUp === 'boolean') data.showSignUp = body.showSignUp;
        return sendJson(res, 200, { ok: true, showSignUp: data.showSignUp });
      default:
        return sendJson(res, 404, { ok: false, error: 'Unknown hook' });
    }
  };

  const answerStatic = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const root = options.distDir ? path.resolve(options.distDir) : undefined;
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(root ? 'Not found' : 'No web build is served by this demo service.');
      return;
    }
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bad path');
      return;
    }
    const serve = (file: string) => {
      res.writeHead(200, {
        'content-type':
          STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    };
    // Normalizing from "/" absorbs leading ".." steps: "/../a.js" becomes "/a.js". The dot in
    // front makes it relative, as path.resolve would otherwise discard root.
    const file = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
    // The separator matters: without it, a sibling folder "dist-old" would count as inside "dist".
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && isFile(file)) return serve(file);
    if (rel === '/favicon.ico') {
      return sendBytes(res, 'image/png', samplePng('zelvo', 32), {
        'cache-control': 'public, max-age=3600',
      });
    }
    // Client-side routes fall back to the app; missing assets stay missing.
    const index = path.join(root, 'index.html');
    // So "/forum/12" gets index.html, while a missing "/app.js" gets 404. A route whose last part
    // has a dot counts as an asset.
    if (!path.extname(rel) && isFile(index)) return serve(index);
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    // A development web server on another local port may call the service too.
    const origin = req.headers.origin;
    if (origin && LOCAL_ORIGIN.test(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('access-control-allow-headers', CORS_HEADERS);
      res.setHeader('access-control-allow-methods', 'GET, POST, DELETE');
      res.setHeader('vary', 'Origin');
      // A preflight ends here, before routing, so it is never recorded and uses up no armed
      // failure.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
    }
    // Once headers are out the status can no longer change, so the connection is cut instead.
    const done = (e: unknown) => {
      if (!res.headersSent)
        sendJson(
          res,
          500,
          fail(500, e instanceof Error ? e.message : 'Internal Server Error').body,
        );
      else res.destroy();
    };
    if (p.startsWith('/api/')) answerApi(req, res, url).catch(done);
    else if (p.startsWith('/__demo/')) hooks(req, res, url).catch(done);
    else if (p.startsWith('/files/')) {
      try {
        answerFiles(res, url);
      } catch (e) {
        done(e);
      }
    } else answerStatic(req, res, url);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  // Read back from the socket because port 0 lets the system choose a free one.
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;
  reset();

  return {
    url: baseUrl,
    get requests() {
      return records;
    },
    reset,
    // The server first stops accepting, then drops the open connections; idle keep-alive ones
    // could otherwise delay the callback.
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hung) res.destroy();
        hung.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * A missing path makes statSync throw, which counts as no file. Folders give false too, so "/"
 * falls through to index.html.
 */
function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}
