// The key-value preference store. Values are texts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withDeadline } from './deadline';

export async function readAllPreferences(): Promise<Map<string, string>> {
  // Listing the keys and fetching their values are chained into one promise, so a single deadline
  // covers both.
  const pairs = await withDeadline(
    'The preference store',
    AsyncStorage.getAllKeys().then((keys) => AsyncStorage.multiGet(keys)),
  );
  const values = new Map<string, string>();
  // A key listed but without a value comes back as null and is left out.
  for (const [key, value] of pairs) if (value !== null) values.set(key, value);
  return values;
}

export function writePreference(key: string, value: string): Promise<void> {
  return withDeadline('The preference store', AsyncStorage.setItem(key, value));
}
