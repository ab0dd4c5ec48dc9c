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
