// Fixed package information; `fakePackageInfo.set(...)` or `.failWith(...)` changes it.
import type { PackageInfo } from '../../src/platform/types';

const DEFAULT: PackageInfo = { packageName: 'com.zelvo.management', version: '1.0.0' };
let info: PackageInfo = DEFAULT;
let failure: Error | undefined;

export async function readPackageInfo(): Promise<PackageInfo> {
  // A set failure wins over any information given through `set`.
  if (failure) throw failure;
  // The copy keeps a caller's changes out of `info`, and so out of `DEFAULT`, which `reset` relies
  // on.
  return { ...info };
}

export const fakePackageInfo = {
  set(next: PackageInfo): void {
    info = next;
  },
  failWith(error: Error | undefined): void {
    failure = error;
  },
  reset(): void {
    info = DEFAULT;
    failure = undefined;
  },
};
