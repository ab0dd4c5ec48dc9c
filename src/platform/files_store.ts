// The browser's stand-in for a folder: files kept in this tab's memory under
// paths of their own ("store:/…"), so downloads, picked files and uploads can name
// them like files on a device. Only the web adapters use it.

const PREFIX = 'store:';

const blobs = new Map<string, Blob>();
const viewUrls = new Map<string, string>();
let counter = 0;

/** True for a path that names a file in this store. */
export function isStorePath(path: string): boolean {
  return path.startsWith(PREFIX);
}

/** A folder path in the store, e.g. storeFolder('downloads') = "store:/downloads". */
export function storeFolder(name: string): string {
  return `${PREFIX}/${name}`;
}

/** A fresh folder that no other call gets: "store:/<name>/<n>". */
export function uniqueFolder(name: string): string {
  counter += 1;
  return `${storeFolder(name)}/${counter}`;
}

export function getBlob(path: string): Blob | undefined {
  return blobs.get(path);
}

export function putBlob(path: string, blob: Blob): void {
  dropViewUrl(path);
  blobs.set(path, blob);
}

export function removeBlob(path: string): void {
  dropViewUrl(path);
  blobs.delete(path);
}

/** An object URL showing the stored file (one per file while it is stored). */
export function viewUrl(path: string): string | undefined {
  const blob = blobs.get(path);
  if (!blob) return undefined;
  let url = viewUrls.get(path);
  if (!url) {
    url = URL.createObjectURL(blob);
    viewUrls.set(path, url);
  }
  return url;
}

function dropViewUrl(path: string): void {
  const url = viewUrls.get(path);
  if (url === undefined) return;
  viewUrls.delete(path);
  URL.revokeObjectURL(url);
}
