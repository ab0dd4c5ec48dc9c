// XMLHttpRequest for the node jest project, over node:http: the part the
// request layer uses (open, headers, a FormData or text body, progress, load,
// error, abort), so uploads go to a real local server as they would from a
// phone or a browser. Upload progress fires as the socket takes each chunk of
// the body; progress fires as reply bytes arrive.
//
// Test knobs on the class:
//   NodeXMLHttpRequest.chunkDelayMs = 40;   // a slow line: waits this long before each body chunk
//   NodeXMLHttpRequest.ignoreAbort = true;  // a client whose abort() does nothing
import * as http from 'node:http';

type Handler = ((event: ProgressEvent) => void) | null;

const CHUNK = 16 * 1024;

function progress(loaded: number, total: number): ProgressEvent {
  return { type: 'progress', loaded, total, lengthComputable: total > 0 } as ProgressEvent;
}

async function* chunksOf(body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
  if (!body) return;
  for await (const piece of body as unknown as AsyncIterable<Uint8Array>) {
    for (let at = 0; at < piece.length; at += CHUNK) yield piece.subarray(at, at + CHUNK);
  }
}

export class NodeXMLHttpRequest {
  static chunkDelayMs = 0;
  static ignoreAbort = false;

  readyState = 0;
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
  private request?: http.ClientRequest;
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: FormData | string | null): void {
    void this.run(body ?? null);
  }

  abort(): void {
    if (NodeXMLHttpRequest.ignoreAbort || this.ended) return;
    this.ended = true;
    this.request?.destroy();
    this.onabort?.(progress(0, 0));
  }

  private fail(): void {
    if (this.ended) return;
    this.ended = true;
    this.onerror?.(progress(0, 0));
  }

  private async run(body: FormData | string | null): Promise<void> {
    // Node's fetch Response writes a FormData as multipart, choosing the boundary.
    const encoded = body === null ? undefined : new Response(body);
    const headers = { ...this.headers };
    const type = encoded?.headers.get('content-type');
    if (type && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = type;
    }
    const request = http.request(this.url, { method: this.method, headers });
    this.request = request;
    request.on('error', () => this.fail());
    request.on('response', (reply) => {
      const chunks: Buffer[] = [];
      let loaded = 0;
      const total = Number(reply.headers['content-length'] ?? 0);
      reply.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        loaded += chunk.length;
        if (!this.ended) this.onprogress?.(progress(loaded, total));
      });
      reply.on('error', () => this.fail());
      reply.on('end', () => {
        if (this.ended) return;
        this.ended = true;
        this.status = reply.statusCode ?? 0;
        this.responseText = new TextDecoder().decode(Buffer.concat(chunks));
        this.readyState = 4;
        this.onload?.(progress(loaded, total));
      });
    });
    try {
      let sent = 0;
      for await (const chunk of chunksOf(encoded?.body ?? null)) {
        if (NodeXMLHttpRequest.chunkDelayMs > 0) {
          await new Promise((r) => setTimeout(r, NodeXMLHttpRequest.chunkDelayMs));
        }
        if (this.ended) return;
        await new Promise<void>((resolve, reject) =>
          request.write(chunk, (error) => (error ? reject(error) : resolve())),
        );
        sent += chunk.length;
        if (!this.ended) this.upload.onprogress?.(progress(sent, 0));
      }
      request.end();
    } catch {
      this.fail();
    }
  }
}

(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
