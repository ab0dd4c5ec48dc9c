// The protected credential store (keychain / keystore).
import * as SecureStore from 'expo-secure-store';

import { withDeadline } from './deadline';

export async function readCredential(key: string): Promise<string | undefined> {
  const value = await withDeadline('The credential store', SecureStore.getItemAsync(key));
  return value ?? undefined;
}

export function writeCredential(key: string, value: string): Promise<void> {
  return withDeadline('The credential store', SecureStore.setItemAsync(key, value));
}
