/*
 * Checks the browser date picker at two levels. The text conversions are called directly with
 * fixed local dates, while the dialog tests render the host, start a pick through util, send
 * change events to the input and press a button. A pick's promise settles only after that press,
 * so each dialog test opens first, then types, then presses, and reads the answer last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { passInputGuard } from '../../test/input_guard';
import { formatDateTime, formatDay } from '../ui/kit/dates';
import { closeAllDialogs, DialogHost } from '../ZelBaseState/dialogs/dialog_host';
import { util } from '../ZelBaseState/util';
import { inputText, parseInputText } from './date_picker.web';

// Any import of the picker module, however deep, gets the web version here.
jest.mock('./date_picker', () => jest.requireActual('./date_picker.web'));

afterEach(() => act(() => closeAllDialogs()));

describe('input text', () => {
  // Date rolls impossible parts over instead of failing: 2024-02-30 becomes 1 March, and 24:00:00
  // becomes midnight on the 8th. Comparing the parts afterwards turns both into undefined.
  test.each([
    ['date', '2024-03-05', new Date(2024, 2, 5)],
    ['date', '1900-01-01', new Date(1900, 0, 1)],
    ['datetime', '2025-03-07T09:05:00', new Date(2025, 2, 7, 9, 5, 0)],
    ['datetime', '2025-03-07T09:05', new Date(2025, 2, 7, 9, 5, 0)],
    ['date', '2024-02-30', undefined],
    ['date', '', undefined],
    ['datetime', '2025-03-07T24:00:00', undefined],
    ['datetime', '2025-03-07', undefined],
  ] as const)('%s %j', (mode, text, date) => {
    expect(parseInputText(text, mode)).toEqual(date);
  });

  test.each([
    ['date', '2025-03-07'],
    ['datetime', '2025-03-07T09:05:00'],
  ] as const)('a moment as %s text: %s', (mode, text) => {
    expect(inputText(new Date(2025, 2, 7, 9, 5, 0), mode)).toBe(text);
  });
});

async function open<T>(pick: () => Promise<T>) {
  // The done flag tells a pick still pending from one answered with undefined.
  let answer: { value?: T; done: boolean } = { done: false };
  await act(async () => {
    // Not awaited: the promise waits for a button, so awaiting it here would hang the test.
    void pick().then((value) => (answer = { value, done: true }));
  });
  // A getter, because answer is replaced when the pick settles.
  return () => answer;
}

async function press(label: string) {
  await passInputGuard();
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

const input = () => screen.UNSAFE_getByType('input' as never);

test('the calendar field opens at the given day within 1900–2100; OK answers the typed day', async () => {
  render(<DialogHost />);
  const answer = await open(() => util.pickDate(undefined, new Date(2026, 11, 26)));
  expect(input().props).toMatchObject({
    type: 'date',
    value: '2026-12-26',
    min: '1900-01-01',
    max: '2100-01-01',
  });
  fireEvent(input(), 'change', { target: { value: '2024-03-05' } });
  await press('OK');
  expect(answer()).toEqual({ done: true, value: new Date(2024, 2, 5) });
  expect(formatDay(answer().value!)).toBe('2024-03-05');
});

// 1899-12-31 parses but lies one day below the minimum, and empty text does not parse. Both clear
// the current value, so OK answers undefined rather than the initial day.
test.each([
  ['Cancel', '2024-03-05'],
  ['OK', '1899-12-31'],
  ['OK', ''],
])('%s with %j answers nothing', async (button, typed) => {
  render(<DialogHost />);
  const answer = await open(() => util.pickDate(undefined));
  fireEvent(input(), 'change', { target: { value: typed } });
  await press(button);
  expect(answer()).toEqual({ done: true, value: undefined });
});

test('the date-and-time field reports each change and answers the moment to the second', async () => {
  render(<DialogHost />);
  const moves: string[] = [];
  const answer = await open(() =>
    util.pickDateTime(undefined, new Date(2026, 11, 26, 17, 45, 12), {
      min: new Date(2026, 11, 26),
      max: new Date(2028, 0, 1),
      onChange: (value) => moves.push(formatDateTime(value)),
    }),
  );
  expect(input().props).toMatchObject({
    type: 'datetime-local',
    value: '2026-12-26T17:45:12',
    min: '2026-12-26T00:00:00',
    max: '2028-01-01T00:00:00',
    step: 1,
  });
  fireEvent(input(), 'change', { target: { value: '2027-03-07T09:05:00' } });
  // Clears the current value without calling onChange, so moves gets two entries; the next valid
  // change sets a value again.
  fireEvent(input(), 'change', { target: { value: '2025-03-07T09:05:00' } }); // before min
  fireEvent(input(), 'change', { target: { value: '2027-03-07T09:05:07' } });
  await press('OK');
  expect(moves).toEqual(['2027-03-07 9:5:0', '2027-03-07 9:5:7']);
  expect(formatDateTime(answer().value!)).toBe('2027-03-07 9:5:7');
});
