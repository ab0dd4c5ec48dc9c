/*
 * Pins both date formatters on local dates: the day is zero-padded, the time is not.
 */
import { formatDateTime, formatDay } from './dates';

// Months count from zero, so 2 gives "03".
test.each([
  [new Date(2025, 2, 7, 9, 5, 0), '2025-03-07', '2025-03-07 9:5:0'],
  [new Date(2024, 2, 5), '2024-03-05', '2024-03-05 0:0:0'],
  [new Date(2099, 11, 31, 23, 59, 59), '2099-12-31', '2099-12-31 23:59:59'],
  [new Date(1900, 0, 1, 12, 30, 7), '1900-01-01', '1900-01-01 12:30:7'],
])('%s → %s / %s (local time)', (date, day, moment) => {
  expect(formatDay(date)).toBe(day);
  expect(formatDateTime(date)).toBe(moment);
});
