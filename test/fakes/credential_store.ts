// In-memory credential store; see memory_store for the test controls.
import { memoryStore } from './memory_store';

const store = memoryStore();

export async function readCredential(key: string): Promise<string | undefined> {
  return (await store.read()).get(key);
}

export const writeCredential = store.write;

export const fakeCredentialStore = store;
