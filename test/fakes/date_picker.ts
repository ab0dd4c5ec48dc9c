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

/** A moment `days` after today at the given time: an answer inside the
 * from-today limits of the ticket forms on whatever day the test runs. */
export function daysFromToday(days: number, hours: number, minutes = 0, seconds = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, seconds);
}
