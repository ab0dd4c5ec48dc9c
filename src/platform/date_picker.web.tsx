import { useState } from 'react';

import type { PickerMode, PickerRequest, PickerShow } from './date_picker_types';

export type { PickerMode, PickerRequest, PickerShow } from './date_picker_types';

// Browsers bring their own calendar and time fields: a date or datetime-local input
// stands in for the phone's pickers, inside the app's dialog.

const two = (n: number) => String(n).padStart(2, '0');

/** The input's text for a moment, in local time. */
export function inputText(d: Date, mode: PickerMode): string {
  const day = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  if (mode === 'date') return day;
  return `${day}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

/** The moment an input's text stands for; undefined for text that names no real moment. */
export function parseInputText(text: string, mode: PickerMode): Date | undefined {
  const match = (mode === 'date' ? DAY : MOMENT).exec(text);
  if (!match) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y); // two-digit years would otherwise land in the 1900s
  const real =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return real ? date : undefined;
}

function WebFace(props: { request: PickerRequest; onValue: (value: Date | undefined) => void }) {
  const { request, onValue } = props;
  const [text, setText] = useState(() => inputText(request.initial, request.mode));
  return (
    <input
      type={request.mode === 'date' ? 'date' : 'datetime-local'}
      aria-label={request.mode === 'date' ? 'Date' : 'Date and time'}
      data-testid="date-picker-input"
      value={text}
      min={inputText(request.min, request.mode)}
      max={inputText(request.max, request.mode)}
      step={request.mode === 'date' ? undefined : 1}
      autoFocus
      style={{ fontSize: 18, padding: 8, margin: 16, fontFamily: 'inherit' }}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        const parsed = parseInputText(next, request.mode);
        // Typed text can leave the allowed range; such a value counts as none.
        const value = parsed && parsed >= request.min && parsed <= request.max ? parsed : undefined;
        onValue(value);
        if (value) request.onChange?.(value);
      }}
    />
  );
}

/** A date or datetime-local field, drawn in the app's dialog. */
export function show(request: PickerRequest): PickerShow {
  let current: Date | undefined = request.initial;
  return {
    kind: 'face',
    face: <WebFace request={request} onValue={(value) => (current = value)} />,
    current: () => current,
  };
}
