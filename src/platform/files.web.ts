// In the browser, files are object or data URLs handed out by the pickers, or
// files of this tab's store (downloads, picked documents); there is no documents folder.
import { unescapedName } from './files_names';
import {
  getBlob,
  isStorePath,
  putBlob,
  removeBlob,
  storeFolder,
  uniqueFolder,
  viewUrl,
} from './files_store';
import type { UploadReference } from './types';

async function blobAt(path: string): Promise<Blob> {
  if (isStorePath(path)) {
    const stored = getBlob(path);
    if (!stored) throw new Error(`No file at ${path}`);
    return stored;
  }
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`No file at ${path}`);
  return reply.blob();
}

export async function documentsDirectory(): Promise<string> {
  throw new Error('There is no documents folder in the browser');
}

/** Downloads stay in this tab's store. */
export async function downloadsDirectory(): Promise<string> {
  return storeFolder('downloads');
}

export async function temporaryPath(): Promise<string> {
  return `${uniqueFolder('partial')}/file`;
}

export async function moveFile(from: string, to: string): Promise<void> {
  const blob = getBlob(from);
  if (!blob) throw new Error(`No file at ${from}`);
  putBlob(to, blob);
  removeBlob(from);
}

export async function removeFile(path: string): Promise<void> {
  removeBlob(path);
}

/** The address an image view loads the file from. */
export function viewUri(path: string): string {
  return (isStorePath(path) && viewUrl(path)) || path;
}

export async function fileExists(path: string): Promise<boolean> {
  if (isStorePath(path)) return getBlob(path) !== undefined;
  try {
    await blobAt(path);
    return true;
  } catch {
    return false;
  }
}

export async function readText(path: string): Promise<string> {
  return (await blobAt(path)).text();
}

export async function fileSize(path: string): Promise<number> {
  return (await blobAt(path)).size;
}

export async function uploadReference(
  path: string,
  fileName: string,
  contentType: string,
): Promise<UploadReference> {
  // An object URL's blob is the browser's handle on the picked file, not a copy.
  const file = await blobAt(path);
  const name = partName(path, fileName, file.type);
  const blob = file.slice(0, undefined, contentType);
  return {
    size: blob.size,
    appendTo(form, field) {
      form.append(field, blob, name);
    },
  };
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

/**
 * A file's part goes up under its own name, which its path holds escaped. Pictures are
 * object or data URLs, whose last segment is a random id (or the data itself): their
 * part is named after the file's type instead, so the service can tell a picture from
 * anything else.
 */
export function partName(path: string, fileName: string, type: string): string {
  if (!/^(blob|data):/i.test(path)) return unescapedName(fileName);
  const base = /^blob:/i.test(path) && /^[\w-]{1,64}$/.test(fileName) ? fileName : 'upload';
  const extension = EXTENSIONS[type.toLowerCase()];
  return extension ? `${base}.${extension}` : base;
}
