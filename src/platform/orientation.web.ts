import type { DeviceOrientation } from './orientation_types';

export type { DeviceOrientation };

// Browsers lock the orientation only in full screen; the page keeps its layout.
export async function allowOrientations(
  _orientations: readonly DeviceOrientation[],
): Promise<void> {}
