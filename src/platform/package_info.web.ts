// On the web the app's identity comes from its own configuration.
import Constants from 'expo-constants';

import type { PackageInfo } from './types';

export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const packageName = config?.android?.package ?? config?.slug;
  const version = config?.version;
  if (packageName === undefined || version === undefined) {
    throw new Error('The package information is not available');
  }
  return { packageName, version };
}
