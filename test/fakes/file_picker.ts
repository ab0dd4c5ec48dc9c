import type { FileKind, PickedDocument } from '../../src/platform/types';

// In-memory file picker: a test queues the next chosen file (undefined: the user cancels).
export const filePicker = {
  next: undefined as PickedDocument | undefined,
  picks: [] as FileKind[],
  reset(): void {
    this.next = undefined;
    this.picks = [];
  },
};

export async function pickFile(kind: FileKind): Promise<PickedDocument | undefined> {
  filePicker.picks.push(kind);
  const picked = filePicker.next;
  filePicker.next = undefined;
  return picked;
}
