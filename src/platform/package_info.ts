// The installed app's package name and version.
import * as Application from 'expo-application';

import type { PackageInfo } from './types';

export async function readPackageInfo(): Promise<PackageInfo> {
  const packageName = Application.applicationId;
  const version = Application.nativeApplicationVersion;
  // Either value can be null, and one missing is enough to fail the read, so callers get both or
  // an error.
  if (packageName === null || version === null) {
    throw new Error('The package information is not available');
  }
  return { packageName, version };
}
