// Request-layer benchmark: the time of requestFilter (headers, request log
// calls, strict JSON parse, envelope and record decode) beside plain fetch +
// JSON.parse of the same reply, from a local server. It measures; it never fails
// on a figure. Goal: at most 1.5× the plain path. Outside jest and without
// __DEV__ the debug log is off, as in a release build, so the log lines (and the
// masking of the reply) cost what they cost there; the first line says which.
//
// The request layer runs here in plain Node, outside the app: the device
// adapters are swapped for the in-memory fakes the tests use, and the app
// configuration (expo-constants) for an empty one.
import * as http from 'node:http';
import Module, { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';

type RequestLayer = typeof import('../src/controller/request_filter');
type AppModule = typeof import('../src/ZelBaseState/app');
type LogModule = typeof import('../src/ZelBaseState/log');
type JsonModule = typeof import('../src/model/json');
type PayloadModule = typeof import('../src/model/payload');

const root = path.resolve(__dirname, '..');
const platformDir = path.join(root, 'src', 'platform') + path.sep;
const fakesDir = path.join(root, 'test', 'fakes') + path.sep;

interface ModuleInternals {
  _resolveFilename(request: string, parent: unknown, ...rest: unknown[]): string;
  _load(request: string, parent: unknown, isMain: boolean): unknown;
}
const internals = Module as unknown as ModuleInternals;
const resolve = internals._resolveFilename;
internals._resolveFilename = function (request, parent, ...rest) {
  const found = resolve.call(this, request, parent, ...rest);
  return found.startsWith(platformDir)
    ? resolve.call(this, found.replace(platformDir, fakesDir), parent, ...rest)
    : found;
};
const load = internals._load;
internals._load = function (request, parent, isMain) {
  if (request === 'expo-constants') return { __esModule: true, default: { expoConfig: undefined } };
  return load.call(this, request, parent, isMain);
};

const loadModule = createRequire(__filename);
const { HeaderType, HttpMethod, RequestTask, requestFilter } = loadModule(
  '../src/controller/request_filter',
) as RequestLayer;
const { app } = loadModule('../src/ZelBaseState/app') as AppModule;
const { log } = loadModule('../src/ZelBaseState/log') as LogModule;
const json = loadModule('../src/model/json') as JsonModule;
const { envelopeArray } = loadModule('../src/model/payload') as PayloadModule;

/** A listing row much like the service's: texts, numbers, a flag, a nested object. */
function row(i: number) {
  return {
    id: i,
    title: `Leaking pipe in block ${i % 17}, level ${i % 9}`,
    description: 'The tenant reports water on the floor near the main entrance. '.repeat(2),
    status: i % 3 === 0 ? 'open' : 'closed',
    amount: `${(i * 13.37).toFixed(2)}`,
    created_at: '2026-12-21 10:15:00',
    read: i % 2 === 0,
    author: { user_id: `${1000 + i}`, name: `Staff member ${i}` },
  };
}

function replyOf(rows: number): string {
  return JSON.stringify({
    status: true,
    code: 200,
    message: 'OK',
    total: rows,
    data: Array.from({ length: rows }, (_, i) => row(i)),
  });
}

class Row {
  static readonly typeName = 'Row';
  static readonly payload = envelopeArray((o) => {
    const author = json.object(o, 'author');
    return {
      id: json.whole(o, 'id'),
      title: json.text(o, 'title'),
      description: json.text(o, 'description'),
      status: json.text(o, 'status'),
      amount: json.text(o, 'amount'),
      createdAt: json.text(o, 'created_at'),
      read: json.flag(o, 'read'),
      authorId: author && json.text(author, 'user_id'),
      authorName: author && json.text(author, 'name'),
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const bodies = new Map<string, Buffer>();
  bodies.set('/api/rows100', Buffer.from(replyOf(100)));
  // About 1 MB: rows until the text passes 1,000,000 bytes.
  let rows = 100;
  while (replyOf(rows).length < 1_000_000) rows += 100;
  bodies.set('/api/rows1mb', Buffer.from(replyOf(rows)));

  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const body = bodies.get(req.url ?? '') ?? Buffer.from('{}');
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length });
      res.end(body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  app.serviceBaseUrl = base;
  app.appVersion = '1.0.0';
  app.deviceOs = 'android';

  const plain = async (p: string) => {
    const reply = await fetch(base + p, { method: 'POST', body: new URLSearchParams({ a: '1' }) });
    return JSON.parse(await reply.text()) as unknown;
  };
  const layered = (p: string) =>
    requestFilter(
      RequestTask.set(p, new Map([['a', '1']]), HeaderType.authorized),
      HttpMethod.post,
      Row,
    );

  console.log(
    `request layer vs plain fetch + JSON.parse (medians; Node ${process.version}; debug log ${log.enabled ? 'on' : 'off, as in a release build'})`,
  );
  for (const [label, p, runs] of [
    ['100 rows', 'api/rows100', 400],
    [`1 MB (${rows} rows)`, 'api/rows1mb', 40],
  ] as const) {
    const size = bodies.get(`/${p}`)?.length ?? 0;
    for (let i = 0; i < Math.min(50, runs); i++) {
      await plain(p);
      await layered(p);
    }
    const plainTimes: number[] = [];
    const layerTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Alternate the order so neither path always runs on a warmer socket.
      for (const which of i % 2 === 0 ? ['plain', 'layer'] : ['layer', 'plain']) {
        const start = performance.now();
        await (which === 'plain' ? plain(p) : layered(p));
        (which === 'plain' ? plainTimes : layerTimes).push(performance.now() - start);
      }
    }
    const a = median(plainTimes);
    const b = median(layerTimes);
    console.log(
      `${label.padEnd(18)} ${(size / 1e6).toFixed(3)} MB  plain ${a.toFixed(2)} ms  requestFilter ${b.toFixed(2)} ms  ratio ${(b / a).toFixed(2)}×`,
    );
  }
  server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
