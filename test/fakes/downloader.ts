// In-memory downloads: a test says what each address answers; the body lands in
// the files fake at the path, whatever the status (as on a phone).
import type { DownloadProgress, DownloadResult } from '../../src/platform/types';
import { fakeFiles } from './files';

export interface FakeReply {
  status?: number;
  body?: string;
  /** The size the reply announces; -1 for none. Default: the body's length. */
  total?: number;
  /** The download waits for this before it ends. */
  gate?: Promise<void>;
  /** The connection breaks after part of the body was written. */
  fail?: boolean;
}

const replies = new Map<string, FakeReply>();

export const fakeDownloader = {
  calls: [] as { url: string; path: string }[],
  respond(url: string, reply: FakeReply = {}): void {
    replies.set(url, reply);
  },
  reset(): void {
    replies.clear();
    this.calls = [];
  },
};

export async function download(
  url: string,
  path: string,
  onProgress?: DownloadProgress,
): Promise<DownloadResult> {
  fakeDownloader.calls.push({ url, path });
  const reply = replies.get(url);
  if (!reply) throw new Error(`No connection to ${url}`);
  const body = reply.body ?? `content of ${url}`;
  const total = reply.total ?? body.length;
  const half = body.slice(0, Math.ceil(body.length / 2));
  fakeFiles.put(path, half);
  onProgress?.(half.length, total);
  await reply.gate;
  if (reply.fail) throw new Error('The connection was reset');
  fakeFiles.put(path, body);
  onProgress?.(body.length, total);
  return { status: reply.status ?? 200 };
}
