/*
 * Checks which system lock allowOrientations requests for a list of orientations. The lock call is
 * replaced by a spy, so each test looks at the value passed on, or at the refusal of a list that
 * has no matching lock.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation } from './orientation_types';

/**
 * Loads the real module even where a mock is registered for it.
 */
const { allowOrientations } = jest.requireActual<typeof import('./orientation')>('./orientation');
const { OrientationLock } = ScreenOrientation;

let lock: jest.SpyInstance;

beforeEach(() => {
  lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
});

afterEach(() => lock.mockRestore());

// The pairs are listed in reverse on purpose: the lock is chosen from a fixed order, so the
// caller's order must not matter.
test.each<[DeviceOrientation[], ScreenOrientation.OrientationLock]>([
  [['portraitUp'], OrientationLock.PORTRAIT_UP],
  [['portraitDown'], OrientationLock.PORTRAIT_DOWN],
  [['portraitDown', 'portraitUp'], OrientationLock.PORTRAIT],
  [['landscapeLeft'], OrientationLock.LANDSCAPE_LEFT],
  [['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
  [['landscapeRight', 'landscapeLeft'], OrientationLock.LANDSCAPE],
  [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], OrientationLock.DEFAULT],
  [[], OrientationLock.DEFAULT],
])('%j locks %p', async (orientations, expected) => {
  await allowOrientations(orientations);
  expect(lock).toHaveBeenCalledWith(expected);
});

// The lock is worked out before lockAsync is called, so an unsupported mix rejects with the
// screen's current lock unchanged.
test('a set no lock describes is refused without touching the lock', async () => {
  await expect(allowOrientations(['portraitUp', 'landscapeLeft'])).rejects.toThrow(
    'No orientation lock allows exactly portraitUp+landscapeLeft',
  );
  expect(lock).not.toHaveBeenCalled();
});
