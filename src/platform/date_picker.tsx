/*
 * Turns a picker request into either a running system dialog or an element to draw. On Android the
 * dialogs open at once and a promise carries the answer; elsewhere IosFace reports each move into
 * a variable that current() reads when asked. Date-and-time answers are cut to the full minute on
 * both routes, but only the Android route clamps them to the limits itself.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import type { PickerRequest, PickerShow } from './date_picker_types';

export type { PickerMode, PickerRequest, PickerShow } from './date_picker_types';

// The phones' time wheels have no seconds: a picked time is taken at the full minute.
function atMinute(d: Date): Date {
  // setSeconds changes a Date in place, so the caller's value is copied first.
  const copy = new Date(d);
  copy.setSeconds(0, 0);
  return copy;
}

/**
 * Wraps the callback dialog in a promise that never rejects through its callbacks: dismissal and
 * error both resolve to undefined, so the caller has one "no answer" case.
 */
function androidDialog(
  mode: 'date' | 'time',
  display: 'calendar' | 'spinner',
  value: Date,
  request: PickerRequest,
): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode,
      display,
      is24Hour: true,
      minimumDate: request.min,
      maximumDate: request.max,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      onError: () => resolve(undefined),
    });
  });
}

// Android has no date-and-time dialog: the day's wheels, then the time's.
async function pickOnAndroid(request: PickerRequest): Promise<Date | undefined> {
  if (request.mode === 'date') {
    return androidDialog('date', 'calendar', request.initial, request);
  }
  const day = await androidDialog('date', 'spinner', request.initial, request);
  if (!day) return undefined;
  // The day is reported before the time is known; dismissing the second dialog still answers
  // undefined after this call.
  request.onChange?.(day);
  const time = await androidDialog('time', 'spinner', day, request);
  if (!time) return undefined;
  // Only hours and minutes come from the second answer: 7 March 2027 with 9:05:33 becomes 7 March
  // 2027, 9:05:00.
  const moment = atMinute(
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes()),
  );
  // The time dialog knows no limits; keep the answer inside them.
  const bounded = new Date(
    Math.min(request.max.getTime(), Math.max(request.min.getTime(), moment.getTime())),
  );
  // Reported after clamping, so the last change equals the answer.
  request.onChange?.(bounded);
  return bounded;
}

function IosFace(props: { request: PickerRequest; onValue: (value: Date) => void }) {
  const { request, onValue } = props;
  const [value, setValue] = useState(request.initial);
  return (
    <DateTimePicker
      value={value}
      mode={request.mode}
      display={request.mode === 'date' ? 'inline' : 'spinner'}
      minimumDate={request.min}
      maximumDate={request.max}
      locale="en-US"
      onValueChange={(_event, date) => {
        setValue(date);
        onValue(date);
        request.onChange?.(date);
      }}
    />
  );
}

/** The calendar or the date-and-time wheels of the phone's system. */
export function show(request: PickerRequest): PickerShow {
  if (Platform.OS === 'android') return { kind: 'system', answer: pickOnAndroid(request) };
  // Kept outside React state so that current() can be read without rendering; it starts at the
  // initial value, which is the answer if the wheels never move.
  let current = request.initial;
  return {
    kind: 'face',
    face: <IosFace request={request} onValue={(value) => (current = value)} />,
    current: () => (request.mode === 'datetime' ? atMinute(current) : current),
  };
}
