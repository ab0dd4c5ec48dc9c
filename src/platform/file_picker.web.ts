// The browser's file dialog; the chosen file goes into this tab's store under its own
// name, escaped as a path segment as on phones.
import { getDocumentAsync } from 'expo-document-picker';

import { safeSegment } from './files_names';
import { putBlob, uniqueFolder } from './files_store';
import type { FileKind, PickedDocument } from './types';

/** One file of the kind; undefined when the user cancels. */
export async function pickFile(kind: FileKind): Promise<PickedDocument | undefined> {
  const result = await getDocumentAsync({
    type: kind === 'image' ? 'image/*' : '*/*',
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.file) return undefined;
  const name = safeSegment(asset.name) ?? 'file';
  // The File is the browser's handle on the chosen file: nothing is read here.
  const path = `${uniqueFolder('picked')}/${encodeURIComponent(name)}`;
  putBlob(path, asset.file);
  return { path, name };
}
