import { summarise } from '../scripts/test_all';

const green = { passed: 3, failed: 0 };

test.each([
  [
    'all ran green',
    { numPassedTests: 5, numFailedTests: 0 },
    green,
    { passed: 2, failed: 0 },
    10,
    0,
  ],
  [
    'jest failures',
    { numPassedTests: 5, numFailedTests: 2 },
    green,
    { passed: 2, failed: 0 },
    10,
    2,
  ],
  [
    'a jest suite that could not run',
    { numPassedTests: 5, numFailedTests: 0, numRuntimeErrorTestSuites: 1 },
    green,
    { passed: 2, failed: 0 },
    10,
    1,
  ],
  ['jest left no results', null, green, { passed: 2, failed: 0 }, 5, 1],
  [
    'the release bundle carries a hook',
    { numPassedTests: 5, numFailedTests: 0 },
    { passed: 2, failed: 1 },
    { passed: 2, failed: 0 },
    9,
    1,
  ],
  ['the release check never ran', { numPassedTests: 5, numFailedTests: 0 }, null, green, 8, 1],
  ['the browser flows never ran', { numPassedTests: 5, numFailedTests: 0 }, green, null, 8, 1],
  ['nothing ran', null, null, null, 0, 3],
  ['odd kinds count as nothing', { numPassedTests: '5' }, green, { passed: 1, failed: null }, 4, 0],
])('%s', (_name, jest, release, e2e, passed, failed) => {
  expect(summarise(jest, release, e2e)).toEqual({ passed, failed });
});
