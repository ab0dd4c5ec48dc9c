// The opened key-value preference store: reads answer from an in-memory copy,
// so they are synchronous; writes update the copy at once and reach the device later.
import { readAllPreferences, writePreference } from '../platform/preferences';

export class PreferenceStore {
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly values: Map<string, string>) {}

  /** Loads every stored value; rejects when the device store cannot be read. */
  static async open(): Promise<PreferenceStore> {
    return new PreferenceStore(await readAllPreferences());
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /**
   * Updates the copy now; resolves once the device has the value. Writes go out
   * in call order so an older value never lands after a newer one. A failed
   * write rejects and leaves the device store as it was.
   */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    const write = this.writes.then(() => writePreference(key, value));
    this.writes = write.catch(() => undefined);
    return write;
  }
}
