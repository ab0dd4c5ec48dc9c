// A page's clock starts at its navigation start: the splash drawn by index.html
// shows from then on.

/** Milliseconds since the page's navigation start. */
export function msSinceLaunch(): number {
  return performance.now();
}
