// In-memory status bar: remembers each icon style applied, in order.
import type { StatusBarIcons } from '../../src/platform/status_bar_types';

export type { StatusBarIcons };

export const fakeStatusBar = {
  applied: [] as StatusBarIcons[],
  reset(): void {
    this.applied = [];
  },
};

export async function setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
  fakeStatusBar.applied.push(icons);
}
