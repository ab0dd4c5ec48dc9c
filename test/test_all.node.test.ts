import { summarise } from '../scripts/test_all';

test.each([
  ['both ran green', { numPassedTests: 5, numFailedTests: 0 }, { passed: 2, failed: 0 }, 7, 0],
  ['jest failures', { numPassedTests: 5, numFailedTests: 2 }, { passed: 2, failed: 0 }, 7, 2],
  [
    'a jest suite that could not run',
    { numPassedTests: 5, numFailedTests: 0, numRuntimeErrorTestSuites: 1 },
    { passed: 2, failed: 0 },
    7,
    1,
  ],
  ['jest left no results', null, { passed: 2, failed: 0 }, 2, 1],
  ['the browser flows never ran', { numPassedTests: 5, numFailedTests: 0 }, null, 5, 1],
  ['nothing ran', null, null, 0, 2],
  ['odd kinds count as nothing', { numPassedTests: '5' }, { passed: 1, failed: null }, 1, 0],
])('%s', (_name, jest, e2e, passed, failed) => {
  expect(summarise(jest, e2e)).toEqual({ passed, failed });
});
