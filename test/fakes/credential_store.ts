// In-memory credential store. `fakeCredentialStore.failWith(error)` makes every call reject;
// `writeDelays` holds back the coming writes.
const values = new Map<string, string>();
let failure: Error | undefined;
/** Milliseconds each coming write waits before it lands, in call order. */
const writeDelays: number[] = [];

export async function readCredential(key: string): Promise<string | undefined> {
  if (failure) throw failure;
  return values.get(key);
}

export async function writeCredential(key: string, value: string): Promise<void> {
  const delay = writeDelays.shift();
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  if (failure) throw failure;
  values.set(key, value);
}

export const fakeCredentialStore = {
  values,
  writeDelays,
  failWith(error: Error | undefined): void {
    failure = error;
  },
  reset(): void {
    values.clear();
    writeDelays.length = 0;
    failure = undefined;
  },
};
