// The app's files on the device. Paths are file URIs (plain absolute paths are accepted too).
// The legacy module's typings are the same on every platform, which keeps the
// web type-check of this file honest.
import { documentDirectory, getInfoAsync, readAsStringAsync } from 'expo-file-system/legacy';

import type { UploadReference } from './types';

function uriOf(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The documents folder, without a trailing "/". */
export async function documentsDirectory(): Promise<string> {
  if (documentDirectory === null) throw new Error('There is no documents folder');
  return documentDirectory.replace(/\/+$/, '');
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
  return {
    size,
    appendTo(form, field) {
      // React Native's FormData streams a {uri, name, type} part from disk;
      // the DOM typing knows only Blob.
      form.append(field, { uri, name: fileName, type: contentType } as unknown as Blob);
    },
  };
}
