// Downloads land in this tab's file store; the bytes are counted as they arrive.
import { putBlob } from './files_store';
import type { DownloadProgress, DownloadResult } from './types';

/** Stores the reply's body at `path` whatever its status, and answers the status. */
export async function download(
  url: string,
  path: string,
  onProgress?: DownloadProgress,
): Promise<DownloadResult> {
  const reply = await fetch(url);
  const length = Number(reply.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const type = reply.headers.get('content-type') ?? '';
  const chunks: BlobPart[] = [];
  const reader = reply.body?.getReader();
  if (reader) {
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
  } else {
    const whole = await reply.blob();
    chunks.push(whole);
    onProgress?.(whole.size, total);
  }
  putBlob(path, new Blob(chunks, { type }));
  return { status: reply.status };
}
