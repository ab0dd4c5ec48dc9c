// A stored file opens as a blob address in a new tab.
import { unescapedName } from './files_names';
import { getBlob } from './files_store';

// A blob address runs with the app's own origin: only types the browser shows
// without running anything open in the tab; everything else is saved instead.
const SHOWN = /^(application\/pdf|text\/plain|image\/(png|jpeg|gif|webp|bmp))(;|$)/i;

/** How long the address stays valid: long enough for the new tab to load it. */
const ADDRESS_LIFETIME_MS = 60_000;

export async function openFile(path: string): Promise<void> {
  const stored = getBlob(path);
  if (!stored) throw new Error(`No file at ${path}`);
  const blob = SHOWN.test(stored.type)
    ? stored
    : stored.slice(0, stored.size, 'application/octet-stream');
  const url = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(url), ADDRESS_LIFETIME_MS);
  if (!SHOWN.test(blob.type)) {
    const link = document.createElement('a');
    link.href = url;
    link.download = unescapedName(path.slice(path.lastIndexOf('/') + 1));
    link.click();
    return;
  }
  window.open(url, '_blank', 'noopener');
}
