// The protected credential store (keychain / keystore).
import * as SecureStore from 'expo-secure-store';

import { withDeadline } from './deadline';

// Readable only while the device is unlocked, and never carried to another
// device by a backup or migration.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export async function readCredential(key: string): Promise<string | undefined> {
  const value = await withDeadline('The credential store', SecureStore.getItemAsync(key, OPTIONS));
  return value ?? undefined;
}

export function writeCredential(key: string, value: string): Promise<void> {
  return withDeadline('The credential store', SecureStore.setItemAsync(key, value, OPTIONS));
}
