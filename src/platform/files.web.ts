// In the browser, files are object or data URLs handed out by the pickers;
// there is no documents folder.
import type { UploadReference } from './types';

async function blobAt(path: string): Promise<Blob> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`No file at ${path}`);
  return reply.blob();
}

export async function documentsDirectory(): Promise<string> {
  throw new Error('There is no documents folder in the browser');
}

export async function fileExists(path: string): Promise<boolean> {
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
 * Picked files are object or data URLs, whose last segment is a random id (or the
 * data itself): the part is named after the file's type instead, so the service can
 * tell a picture from anything else.
 */
export function partName(path: string, fileName: string, type: string): string {
  if (!/^(blob|data):/i.test(path)) return fileName;
  const base = /^blob:/i.test(path) && /^[\w-]{1,64}$/.test(fileName) ? fileName : 'upload';
  const extension = EXTENSIONS[type.toLowerCase()];
  return extension ? `${base}.${extension}` : base;
}
