// In-memory preference store. `fakePreferences.failWith(error)` makes every call reject;
// `writeDelays` holds back the coming writes.
const values = new Map<string, string>();
let failure: Error | undefined;
/** Milliseconds each coming write waits before it lands, in call order. */
const writeDelays: number[] = [];

export async function readAllPreferences(): Promise<Map<string, string>> {
  if (failure) throw failure;
  return new Map(values);
}

export async function writePreference(key: string, value: string): Promise<void> {
  const delay = writeDelays.shift();
  if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
  if (failure) throw failure;
  values.set(key, value);
}

export const fakePreferences = {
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
