// Files for tests: in-memory files put by the test, else real files on disk
// (uploaded through fs.openAsBlob, so their bytes are streamed, not read).
// `fakeFiles.calls` records every call, so a test can see what was read.
import * as fs from 'node:fs';

import type { UploadReference } from '../../src/platform/types';

const DOCUMENTS = '/fake/documents';
const DOWNLOADS = '/fake/downloads';
/**
 * Counts for the life of the module. `reset` leaves it alone, so after two calls and a reset the
 * next path ends in partial-3; take the path from the returned value instead of assuming
 * partial-1.
 */
let temporaryCount = 0;
const memory = new Map<string, Uint8Array>();
/**
 * `fakeFiles.calls` is this same array, which is why `reset` empties it in place: a new array here
 * would leave the exported reference stale.
 */
const calls: { name: string; path: string }[] = [];

function record(name: string, path: string): void {
  calls.push({ name, path });
}

export async function documentsDirectory(): Promise<string> {
  record('documentsDirectory', DOCUMENTS);
  return DOCUMENTS;
}

export async function downloadsDirectory(): Promise<string> {
  record('downloadsDirectory', DOWNLOADS);
  return DOWNLOADS;
}

export async function temporaryPath(): Promise<string> {
  temporaryCount += 1;
  const path = `/fake/cache/partial-${temporaryCount}`;
  record('temporaryPath', path);
  return path;
}

/**
 * Moves in-memory files only: a path that exists just on disk throws. The call is recorded before
 * that check, so failed moves show up in `calls` too. A file already at `to` is replaced.
 */
export async function moveFile(from: string, to: string): Promise<void> {
  record('moveFile', `${from} -> ${to}`);
  const bytes = memory.get(from);
  if (!bytes) throw new Error(`No file at ${from}`);
  // Deleting before setting keeps the file when `from` and `to` are the same path.
  memory.delete(from);
  memory.set(to, bytes);
}

export async function removeFile(path: string): Promise<void> {
  record('removeFile', path);
  // Real files on disk are left untouched, and an unknown path passes silently.
  memory.delete(path);
}

export function viewUri(path: string): string {
  return path;
}

export async function fileExists(path: string): Promise<boolean> {
  record('fileExists', path);
  return memory.has(path) || fs.existsSync(path);
}

export async function readText(path: string): Promise<string> {
  record('readText', path);
  const bytes = memory.get(path);
  // An empty in-memory file is still an object, hence truthy, so it reads as "" and does not fall
  // through to the disk.
  if (bytes) return new TextDecoder().decode(bytes);
  return fs.promises.readFile(path, 'utf8');
}

export async function fileSize(path: string): Promise<number> {
  record('fileSize', path);
  const bytes = memory.get(path);
  // Counts bytes, not characters: "é" put as a string is encoded as UTF-8 and gives 2.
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
      // The blob was made when the reference was, so a later `put` or `remove` does not change an
      // in-memory upload, and the same reference can be appended to several forms.
      form.append(field, blob, fileName);
    },
  };
}

export const fakeFiles = {
  documents: DOCUMENTS,
  downloads: DOWNLOADS,
  calls,
  /** The in-memory files' paths, sorted. */
  paths(): string[] {
    return [...memory.keys()].sort();
  },
  // Skips `record`, so a test's own checks do not add to `calls`; undefined means no in-memory
  // file.
  read(path: string): string | undefined {
    const bytes = memory.get(path);
    return bytes && new TextDecoder().decode(bytes);
  },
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
