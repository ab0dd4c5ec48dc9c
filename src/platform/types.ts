// Shapes shared by a capability's native adapter, web adapter and test fake.

export interface PackageInfo {
  packageName: string;
  version: string;
}

export interface DeviceFacts {
  deviceOs?: 'android' | 'ios';
  deviceId?: string;
  /** Android's API level; absent elsewhere. */
  androidApiLevel?: number;
}

/** A file to upload, handed to the HTTP client by reference: its bytes stay on disk. */
export interface UploadReference {
  /** Length in bytes, read before the request is sent. */
  readonly size: number;
  /** Adds the file as the form part `field`. */
  appendTo(form: FormData, field: string): void;
}

/** Bytes received so far and the total; the total is -1 when the reply gives no size. */
export type DownloadProgress = (received: number, total: number) => void;

/** How a download ended: the reply's status, whatever it was. */
export interface DownloadResult {
  status: number;
}

/** Which files a pick offers. */
export type FileKind = 'image' | 'any';

/** A picked file: where it is now and the name it had where the user chose it. */
export interface PickedDocument {
  /** Its last segment is the original name (escaped as a path segment on phones). */
  path: string;
  name: string;
}
