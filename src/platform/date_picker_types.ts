import type { ReactElement } from 'react';

/** "date": a calendar; "datetime": wheels for the day and the time. */
export type PickerMode = 'date' | 'datetime';

export interface PickerRequest {
  mode: PickerMode;
  /** Where the picker opens (within min..max). */
  initial: Date;
  min: Date;
  max: Date;
  /** Each movement of the picker, where the system reports it. */
  onChange?: (value: Date) => void;
}

/**
 * How a picker shows: the system's own dialog answers by itself; a face is drawn inside
 * the app's dialog, whose confirm button takes the face's current value (undefined while
 * the face holds no valid value).
 */
export type PickerShow =
  | { kind: 'system'; answer: Promise<Date | undefined> }
  | { kind: 'face'; face: ReactElement; current: () => Date | undefined };
