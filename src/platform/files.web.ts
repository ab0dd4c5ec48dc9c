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
  const blob = (await blobAt(path)).slice(0, undefined, contentType);
  return {
    size: blob.size,
    appendTo(form, field) {
      form.append(field, blob, fileName);
    },
  };
}
