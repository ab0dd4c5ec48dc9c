// One address downloaded to one file, with byte counts on the way.
import { createDownloadResumable } from 'expo-file-system/legacy';

import { uriOf } from './files_names';
import type { DownloadProgress, DownloadResult } from './types';

/**
 * Writes the reply's body to `path` whatever its status, and answers the status:
 * the caller decides whether the file is worth keeping.
 */
export async function download(
  url: string,
  path: string,
  onProgress?: DownloadProgress,
): Promise<DownloadResult> {
  const task = createDownloadResumable(url, uriOf(path), {}, (data) =>
    onProgress?.(data.totalBytesWritten, data.totalBytesExpectedToWrite),
  );
  const result = await task.downloadAsync();
  if (!result) throw new Error(`The download of ${url} stopped`);
  return { status: result.status };
}
