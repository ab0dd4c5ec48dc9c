/*
 * Checks the limits, the opening moment and the answers of the two date pickers, using a fake in
 * place of the platform's picker. The fake is told beforehand what to answer and records the
 * requests it gets, so the tests compare both ends. The clock is frozen because the defaults
 * depend on the present moment.
 */
import { fakeDatePicker } from '../../../test/fakes/date_picker';
import { util } from '../util';

/**
 * Months count from zero, so 11 is December. The year after next is then 2028.
 */
const NOW = new Date(2026, 11, 26, 17, 45, 12);

// Clearing the fake makes requests[0] the current test's own request.
beforeEach(() => {
  fakeDatePicker.reset();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('util.pickDate', () => {
  test.each([
    ['today', undefined, new Date(NOW)],
    ['a given day', new Date(2024, 2, 5), new Date(2024, 2, 5)],
    ['a day before 1900, kept inside the calendar', new Date(1850, 0, 1), new Date(1900, 0, 1)],
  ])('opens the 1900–2100 calendar at %s', async (_, initial, opensAt) => {
    fakeDatePicker.next = new Date(2024, 2, 5);
    await expect(util.pickDate(undefined, initial)).resolves.toEqual(new Date(2024, 2, 5));
    expect(fakeDatePicker.requests).toEqual([
      {
        mode: 'date',
        initial: opensAt,
        min: new Date(1900, 0, 1),
        max: new Date(2100, 0, 1),
        onChange: undefined,
      },
    ]);
  });

  test('a dismissed calendar answers nothing', async () => {
    await expect(util.pickDate(undefined)).resolves.toBeUndefined();
  });
});

describe('util.pickDateTime', () => {
  test('opens the wheels now, from today 00:00 to 1 January of the year after next', async () => {
    const moves: Date[] = [];
    // Two wheel positions reported before the answer; both must reach onChange, in this order.
    const wheel = [new Date(2027, 0, 1, 8), new Date(2027, 0, 1, 9, 5)];
    fakeDatePicker.moves = wheel;
    fakeDatePicker.next = new Date(2027, 0, 1, 9, 5);
    const picked = await util.pickDateTime(undefined, undefined, {
      onChange: (value) => moves.push(value),
    });
    expect(picked).toEqual(new Date(2027, 0, 1, 9, 5));
    expect(moves).toEqual(wheel);
    const request = fakeDatePicker.requests[0];
    expect(request).toMatchObject({
      mode: 'datetime',
      initial: NOW,
      min: new Date(2026, 11, 26, 0, 0, 0),
      max: new Date(2028, 0, 1, 0, 0, 0),
    });
  });

  // No answer is set on the fake, which stands for a cancelled picker, yet the request is still
  // recorded and can be checked.
  test('given limits replace the defaults; a cancelled picker answers nothing', async () => {
    const min = new Date(2030, 0, 1);
    const max = new Date(2031, 0, 1);
    await expect(util.pickDateTime(undefined, undefined, { min, max })).resolves.toBeUndefined();
    // Now lies before the first allowed moment: the wheels open at it.
    expect(fakeDatePicker.requests[0]).toMatchObject({ initial: min, min, max });
  });
});
