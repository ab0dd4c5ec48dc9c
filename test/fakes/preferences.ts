// In-memory preference store; see memory_store for the test controls.
import { memoryStore } from './memory_store';

const store = memoryStore();

export async function readAllPreferences(): Promise<Map<string, string>> {
  return new Map(await store.read());
}

export const writePreference = store.write;

export const fakePreferences = store;
