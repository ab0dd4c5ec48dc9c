// Device facts of an Android phone unless a test sets others (`{}` is a browser).
import type { DeviceFacts } from '../../src/platform/types';

const DEFAULT: DeviceFacts = {
  deviceOs: 'android',
  deviceId: 'test-android-id',
  androidApiLevel: 34,
};
let facts: DeviceFacts = DEFAULT;
let failure: Error | undefined;

export async function readDeviceFacts(): Promise<DeviceFacts> {
  if (failure) throw failure;
  return { ...facts };
}

export const fakeDeviceInfo = {
  set(next: DeviceFacts): void {
    facts = next;
  },
  failWith(error: Error | undefined): void {
    failure = error;
  },
  reset(): void {
    facts = DEFAULT;
    failure = undefined;
  },
};
