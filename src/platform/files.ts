// The app's files on the device. Paths are file URIs (plain absolute paths are accepted too).
// The legacy module's typings are the same on every platform, which keeps the
// web type-check of this file honest.
import {
  cacheDirectory,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  moveAsync,
  readAsStringAsync,
} from 'expo-file-system/legacy';

import { unescapedName, uriOf } from './files_names';
import type { UploadReference } from './types';

/** The documents folder, without a trailing "/". */
export async function documentsDirectory(): Promise<string> {
  if (documentDirectory === null) throw new Error('There is no documents folder');
  return documentDirectory.replace(/\/+$/, '');
}

/**
 * Where downloaded attachments are kept, without a trailing "/". Android's external
 * storage folder is not reachable through the file module, so the documents folder
 * stands in for it there too.
 */
export function downloadsDirectory(): Promise<string> {
  return documentsDirectory();
}

let temporaryCount = 0;

/** A path in the cache folder that no other call gets; nothing is created there. */
export async function temporaryPath(): Promise<string> {
  if (cacheDirectory === null) throw new Error('There is no cache folder');
  temporaryCount += 1;
  return `${cacheDirectory.replace(/\/+$/, '')}/partial-${Date.now()}-${temporaryCount}`;
}

/** Moves a file, replacing whatever is at the destination; a missing folder there is made. */
export async function moveFile(from: string, to: string): Promise<void> {
  const target = uriOf(to);
  await makeDirectoryAsync(target.slice(0, target.lastIndexOf('/')), { intermediates: true });
  await deleteAsync(target, { idempotent: true });
  await moveAsync({ from: uriOf(from), to: target });
}

/** Removes a file; a missing one is no failure. */
export async function removeFile(path: string): Promise<void> {
  await deleteAsync(uriOf(path), { idempotent: true });
}

/** The address an image view loads the file from. */
export function viewUri(path: string): string {
  return uriOf(path);
}

export async function fileExists(path: string): Promise<boolean> {
  return (await getInfoAsync(uriOf(path))).exists;
}

export function readText(path: string): Promise<string> {
  return readAsStringAsync(uriOf(path));
}

export async function fileSize(path: string): Promise<number> {
  const info = await getInfoAsync(uriOf(path));
  if (!info.exists || info.isDirectory) throw new Error(`No file at ${path}`);
  return info.size;
}

export async function uploadReference(
  path: string,
  fileName: string,
  contentType: string,
): Promise<UploadReference> {
  const uri = uriOf(path);
  const size = await fileSize(uri);
  // A name taken from a file address is escaped ("Site%20Report.pdf"); the part carries the file's own.
  const name = unescapedName(fileName);
  return {
    size,
    appendTo(form, field) {
      // React Native's FormData streams a {uri, name, type} part from disk;
      // the DOM typing knows only Blob.
      form.append(field, { uri, name, type: contentType } as unknown as Blob);
    },
  };
}
