// The phones' launch time, read from React Native's start-up timing.
const { msSinceLaunch } = jest.requireActual<typeof import('./launch_time')>('./launch_time');

/**
 * The frozen clock reading; the rows give their start times relative to it, so the expected
 * differences are exact.
 */
const now = 100_000;

/**
 * The timing is installed as a getter, so a row can throw at the moment the property is read, not
 * just return a value.
 */
function withTiming(timing: () => unknown): number {
  const spy = jest.spyOn(performance, 'now').mockReturnValue(now);
  Object.defineProperty(performance, 'rnStartupTiming', { configurable: true, get: timing });
  try {
    return msSinceLaunch();
  } finally {
    spy.mockRestore();
    // Deleting works because the property was defined as configurable; left in place, it would
    // leak into later tests.
    delete (performance as { rnStartupTiming?: unknown }).rnStartupTiming;
  }
}

// Ten minutes is 600,000 ms, beyond the 60,000 ms limit, so that row gives 0.
test.each<[string, () => unknown, number]>([
  ['a launch 700 ms ago', () => ({ startTime: now - 700 }), 700],
  ['no start-up timing', () => undefined, 0],
  ['a timing without a start', () => ({ startTime: undefined }), 0],
  ['a start in the future (another clock)', () => ({ startTime: now + 5 }), 0],
  ['a start ten minutes ago (another clock)', () => ({ startTime: now - 600_000 }), 0],
  [
    'a runtime without the native module',
    () => {
      throw new TypeError('NativePerformance is null');
    },
    0,
  ],
])('%s', (_name, timing, expected) => {
  expect(withTiming(timing)).toBe(expected);
});
