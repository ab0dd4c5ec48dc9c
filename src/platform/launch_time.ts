// How long ago the app was launched, so the splash can count its time from there.
// React Native notes the start of the app on the clock `performance.now()` reads;
// where it notes nothing usable (an older runtime, a reading out of range), the
// count starts now, when the splash asks.

/** Readings beyond this are taken for a clock mix-up rather than a slow launch. */
const PLAUSIBLE_MS = 60_000;

interface StartupTiming {
  rnStartupTiming?: { startTime?: number };
}

/** Milliseconds since the app's launch; 0 where the platform does not say. */
export function msSinceLaunch(): number {
  let start: number | undefined;
  try {
    start = (performance as Performance & StartupTiming).rnStartupTiming?.startTime;
  } catch {
    return 0;
  }
  if (typeof start !== 'number' || !Number.isFinite(start)) return 0;
  const since = performance.now() - start;
  return since >= 0 && since <= PLAUSIBLE_MS ? since : 0;
}
