// In-memory orientation lock: records every set of allowed orientations.
import type { DeviceOrientation } from '../../src/platform/orientation_types';

export type { DeviceOrientation };

export const fakeOrientation = {
  calls: [] as DeviceOrientation[][],
  reset(): void {
    this.calls = [];
  },
};

export async function allowOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  fakeOrientation.calls.push([...orientations]);
}
