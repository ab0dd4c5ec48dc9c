// The launch time as tests set it: by default the app was launched just now.
export const fakeLaunchTime = {
  /** What msSinceLaunch answers. */
  sinceLaunchMs: 0,
  reset(): void {
    this.sinceLaunchMs = 0;
  },
};

export function msSinceLaunch(): number {
  return fakeLaunchTime.sinceLaunchMs;
}
