// One file chosen from the phone's files, copied where its path ends in its own name.
import { getDocumentAsync } from 'expo-document-picker';
import { cacheDirectory, makeDirectoryAsync, moveAsync } from 'expo-file-system/legacy';

import { safeSegment } from './files_names';
import type { FileKind, PickedDocument } from './types';

let pickCount = 0;

/** One file of the kind; undefined when the user cancels. */
export async function pickFile(kind: FileKind): Promise<PickedDocument | undefined> {
  const result = await getDocumentAsync({
    type: kind === 'image' ? 'image/*' : '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  if (cacheDirectory === null) throw new Error('There is no cache folder');
  // The picker's copy has a name of its own; the form shows and sends the original one.
  pickCount += 1;
  const name = safeSegment(asset.name) ?? 'file';
  const folder = `${cacheDirectory.replace(/\/+$/, '')}/attach/${Date.now()}-${pickCount}`;
  await makeDirectoryAsync(folder, { intermediates: true });
  const path = `${folder}/${encodeURIComponent(name)}`;
  await moveAsync({ from: asset.uri, to: path });
  return { path, name };
}
