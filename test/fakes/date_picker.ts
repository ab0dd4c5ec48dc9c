import type { PickerRequest, PickerShow } from '../../src/platform/date_picker_types';

export type { PickerMode, PickerRequest, PickerShow } from '../../src/platform/date_picker_types';

// In-memory picker: a test sets the next answer (undefined = dismissed) and the
// movements reported before it; every request is kept.
export const fakeDatePicker = {
  requests: [] as PickerRequest[],
  next: undefined as Date | undefined,
  moves: [] as Date[],
  reset(): void {
    this.requests = [];
    this.next = undefined;
    this.moves = [];
  },
};

export function show(request: PickerRequest): PickerShow {
  fakeDatePicker.requests.push(request);
  const answer = fakeDatePicker.next;
  const moves = fakeDatePicker.moves;
  fakeDatePicker.next = undefined;
  fakeDatePicker.moves = [];
  moves.forEach((move) => request.onChange?.(move));
  return { kind: 'system', answer: Promise.resolve(answer) };
}
