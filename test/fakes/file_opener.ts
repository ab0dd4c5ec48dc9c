// Records the files handed to the system's viewers.
export const fileOpener = {
  opened: [] as string[],
  /** Every open fails (no app for the type). */
  failing: false,
  reset(): void {
    this.opened = [];
    this.failing = false;
  },
};

export async function openFile(path: string): Promise<void> {
  if (fileOpener.failing) throw new Error('No app can open this file');
  fileOpener.opened.push(path);
}

/** Plain logic, so the fake answers with the adapter's own (loaded only when asked). */
export function typeOf(path: string): string {
  const actual = jest.requireActual<typeof import('../../src/platform/file_opener')>(
    '../../src/platform/file_opener',
  );
  return actual.typeOf(path);
}
