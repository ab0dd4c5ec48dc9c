/*
 * Drives the phone picker's show with the native date-time package mocked. androidDialogs queues
 * the answers the system dialogs will give and records what each one was opened with, while pick
 * insists on the system kind and waits for its answer. The Android cases set Platform.OS before
 * each test and restore it afterwards, so the iOS case at the end runs on the environment's own
 * value.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type * as DatePicker from './date_picker';

jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // The iOS test only creates the picker element and never renders it, so a component that draws
  // nothing is enough.
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn() },
}));

/**
 * requireActual passes over a mock of the picker module itself, while the picker's own import of
 * the native package still gets the mock above.
 */
const { show } = jest.requireActual<typeof DatePicker>('./date_picker');

type Answer = Date | 'dismiss';
type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

/** The system dialogs answer in turn; each opening is kept. */
function androidDialogs(answers: Answer[]): OpenArgs[] {
  const opened: OpenArgs[] = [];
  jest.mocked(DateTimePickerAndroid.open).mockImplementation((args) => {
    opened.push(args);
    // Answers are taken off the caller's array; once it is empty a further dialog counts as
    // dismissed, so the promise under test still settles.
    const answer = answers.shift();
    if (answer === undefined || answer === 'dismiss') args.onDismiss?.();
    else
      args.onValueChange?.({ nativeEvent: { timestamp: answer.getTime(), utcOffset: 0 } }, answer);
  });
  return opened;
}

const min = new Date(2026, 11, 26);
const max = new Date(2028, 0, 1);
const initial = new Date(2026, 11, 26, 17, 45, 12);

async function pick(request: DatePicker.PickerRequest): Promise<Date | undefined> {
  const shown = show(request);
  if (shown.kind !== 'system') throw new Error('expected the system dialog');
  return shown.answer;
}

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  test('the calendar is one system dialog within the limits', async () => {
    const opened = androidDialogs([new Date(2027, 4, 1)]);
    await expect(pick({ mode: 'date', initial, min, max })).resolves.toEqual(new Date(2027, 4, 1));
    expect(opened).toEqual([
      expect.objectContaining({
        mode: 'date',
        display: 'calendar',
        value: initial,
        minimumDate: min,
        maximumDate: max,
      }),
    ]);
  });

  test.each([
    ['the calendar', 'date', ['dismiss'] as Answer[]],
    ['the day wheels', 'datetime', ['dismiss'] as Answer[]],
    ['the time wheels', 'datetime', [new Date(2027, 2, 7), 'dismiss'] as Answer[]],
  ] as const)('dismissing %s answers nothing', async (_, mode, answers) => {
    // androidDialogs empties the array it is given, so the table's row is copied first.
    androidDialogs([...answers]);
    await expect(pick({ mode, initial, min, max })).resolves.toBeUndefined();
  });

  test('date and time: the day wheels, then the time wheels, taken at the full minute', async () => {
    const moves: Date[] = [];
    const opened = androidDialogs([
      new Date(2027, 2, 7, 17, 45, 12),
      new Date(2027, 2, 7, 9, 5, 33),
    ]);
    const picked = await pick({
      mode: 'datetime',
      initial,
      min,
      max,
      onChange: (d) => moves.push(d),
    });
    // The time's 33 seconds are dropped, and only its hour and minute join the chosen day.
    expect(picked).toEqual(new Date(2027, 2, 7, 9, 5, 0));
    expect(opened.map((o) => [o.mode, o.display])).toEqual([
      ['date', 'spinner'],
      ['time', 'spinner'],
    ]);
    // The first move is the day exactly as the dialog gave it, seconds included; the second is the
    // finished moment.
    expect(moves).toEqual([new Date(2027, 2, 7, 17, 45, 12), new Date(2027, 2, 7, 9, 5, 0)]);
  });

  test('a time before the first allowed moment of that day is moved up to it', async () => {
    const first = new Date(2026, 11, 26, 12, 0, 0);
    // Midnight on the 26th joined with 8:00 gives 8:00 that day, four hours before the minimum, so
    // noon comes back.
    androidDialogs([new Date(2026, 11, 26), new Date(2026, 11, 26, 8, 0)]);
    await expect(pick({ mode: 'datetime', initial, min: first, max })).resolves.toEqual(first);
  });
});

// Nothing is moved here, so current() falls back on the initial 17:45:12, cut to 17:45:00.
test('on iOS the picker is a face for our dialog, holding the opening value until moved', () => {
  const shown = show({ mode: 'datetime', initial, min, max });
  expect(shown.kind).toBe('face');
  if (shown.kind === 'face') expect(shown.current()).toEqual(new Date(2026, 11, 26, 17, 45, 0));
});
