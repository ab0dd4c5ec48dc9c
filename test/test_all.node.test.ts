/*
 * Checks that a jest result and the other suites' counts add up to one passed and failed total, a
 * null result adding one failure.
 */
import { summarise } from '../scripts/test_all';

const green = { passed: 2, failed: 0 };

// Each row ends with the expected passed and failed totals: 5 + 2 + 2 gives 9 in the first, while
// three nulls give 0 and 3.
test.each([
  ['all ran green', { numPassedTests: 5, numFailedTests: 0 }, [green, green], 9, 0],
  ['jest failures', { numPassedTests: 5, numFailedTests: 2 }, [green], 7, 2],
  [
    'a jest suite that could not run',
    { numPassedTests: 5, numFailedTests: 0, numRuntimeErrorTestSuites: 1 },
    [green],
    7,
    1,
  ],
  ['jest left no results', null, [green], 2, 1],
  ['the browser flows never ran', { numPassedTests: 5, numFailedTests: 0 }, [green, null], 7, 1],
  ['a drift in the native config', { numPassedTests: 5 }, [{ passed: 3, failed: 1 }, green], 10, 1],
  [
    'the release bundle carries a hook',
    { numPassedTests: 5 },
    [green, { passed: 2, failed: 1 }, green],
    11,
    1,
  ],
  ['the release check never ran', { numPassedTests: 5 }, [green, null, green], 9, 1],
  ['nothing ran', null, [null, null], 0, 3],
  ['odd kinds count as nothing', { numPassedTests: '5' }, [{ passed: 1, failed: null }], 1, 0],
])('%s', (_name, jest, suites, passed, failed) => {
  // Spreading keeps a null as its own argument, so a suite without a result still counts.
  expect(summarise(jest, ...suites)).toEqual({ passed, failed });
});
