// Hands a local file to whichever app the system offers for it.
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import { uriOf } from './files_names';

const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  zip: 'application/zip',
};

/** The content type that picks the viewer, by the name's extension ("*\/*" when unknown). */
export function typeOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || '*/*';
}

/** Opens the file; resolves once the system has taken it (or the user came back). */
export async function openFile(path: string): Promise<void> {
  const uri = uriOf(path);
  if (Platform.OS === 'android') {
    // Other apps may read our files only through a content address with a read grant.
    const data = await getContentUriAsync(uri);
    const FLAG_GRANT_READ_URI_PERMISSION = 1;
    await startActivityAsync('android.intent.action.VIEW', {
      data,
      type: typeOf(path),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  // iOS offers its viewers ("open in", quick look) through the share sheet.
  await shareAsync(uri);
}
