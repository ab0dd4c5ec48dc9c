// In-memory tray: tests put notifications in `shown`; `failWith` makes dismissing reject.
export const fakeLocalNotifications = {
  shown: [] as string[],
  dismissCalls: 0,
  failure: undefined as Error | undefined,
  failWith(error: Error | undefined): void {
    this.failure = error;
  },
  reset(): void {
    this.shown = [];
    this.dismissCalls = 0;
    this.failure = undefined;
  },
};

export async function dismissAllShown(): Promise<void> {
  // Counted before the failure check, so rejected attempts count as well. A rejection leaves
  // `shown` as it was, and `failure` stays set until `failWith(undefined)` or `reset`.
  fakeLocalNotifications.dismissCalls++;
  if (fakeLocalNotifications.failure) throw fakeLocalNotifications.failure;
  fakeLocalNotifications.shown = [];
}
