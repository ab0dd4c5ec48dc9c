// An in-memory key-value store behind the credential and preference fakes.
// `failWith(error)` makes every call reject; `writeDelays` holds back the coming writes.
export function memoryStore() {
  const values = new Map<string, string>();
  let failure: Error | undefined;
  /** Milliseconds each coming write waits before it lands, in call order. */
  const writeDelays: number[] = [];

  return {
    values,
    writeDelays,
    async read(): Promise<Map<string, string>> {
      if (failure) throw failure;
      return values;
    },
    async write(key: string, value: string): Promise<void> {
      const delay = writeDelays.shift();
      if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
      if (failure) throw failure;
      values.set(key, value);
    },
    failWith(error: Error | undefined): void {
      failure = error;
    },
    reset(): void {
      values.clear();
      writeDelays.length = 0;
      failure = undefined;
    },
  };
}
