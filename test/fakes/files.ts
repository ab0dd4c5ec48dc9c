// Files for tests: in-memory files put by the test, else real files on disk
// (uploaded through fs.openAsBlob, so their bytes are streamed, not read).
// `fakeFiles.calls` records every call, so a test can see what was read.
import * as fs from 'node:fs';

import type { UploadReference } from '../../src/platform/types';

const DOCUMENTS = '/fake/documents';
const memory = new Map<string, Uint8Array>();
const calls: { name: string; path: string }[] = [];

function record(name: string, path: string): void {
  calls.push({ name, path });
}

export async function documentsDirectory(): Promise<string> {
  record('documentsDirectory', DOCUMENTS);
  return DOCUMENTS;
}

export async function fileExists(path: string): Promise<boolean> {
  record('fileExists', path);
  return memory.has(path) || fs.existsSync(path);
}

export async function readText(path: string): Promise<string> {
  record('readText', path);
  const bytes = memory.get(path);
  if (bytes) return new TextDecoder().decode(bytes);
  return fs.promises.readFile(path, 'utf8');
}

export async function fileSize(path: string): Promise<number> {
  record('fileSize', path);
  const bytes = memory.get(path);
  if (bytes) return bytes.length;
  return (await fs.promises.stat(path)).size;
}

export async function uploadReference(
  path: string,
  fileName: string,
  contentType: string,
): Promise<UploadReference> {
  record('uploadReference', path);
  const bytes = memory.get(path);
  const blob = bytes
    ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType })
    : await fs.openAsBlob(path, { type: contentType });
  return {
    size: blob.size,
    appendTo(form, field) {
      form.append(field, blob, fileName);
    },
  };
}

export const fakeFiles = {
  documents: DOCUMENTS,
  calls,
  /** Puts an in-memory file at `path`. */
  put(path: string, content: string | Uint8Array): void {
    memory.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  },
  remove(path: string): void {
    memory.delete(path);
  },
  reset(): void {
    memory.clear();
    calls.length = 0;
  },
};
