import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation } from './orientation_types';

export type { DeviceOrientation };

const { OrientationLock } = ScreenOrientation;

// The system locks by named sets, so each allowed set maps to one lock.
function lockFor(orientations: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  const allowed = new Set(orientations);
  const key = (['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const)
    .filter((o) => allowed.has(o))
    .join('+');
  switch (key) {
    case '':
    case 'portraitUp+portraitDown+landscapeLeft+landscapeRight':
      return OrientationLock.DEFAULT;
    case 'portraitUp':
      return OrientationLock.PORTRAIT_UP;
    case 'portraitDown':
      return OrientationLock.PORTRAIT_DOWN;
    case 'portraitUp+portraitDown':
      return OrientationLock.PORTRAIT;
    case 'landscapeLeft':
      return OrientationLock.LANDSCAPE_LEFT;
    case 'landscapeRight':
      return OrientationLock.LANDSCAPE_RIGHT;
    case 'landscapeLeft+landscapeRight':
      return OrientationLock.LANDSCAPE;
    default:
      throw new Error(`No orientation lock allows exactly ${key}`);
  }
}

/** Sets the orientations the system may show the app in; an empty list allows all. */
export async function allowOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  await ScreenOrientation.lockAsync(lockFor(orientations));
}
