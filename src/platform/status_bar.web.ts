import type { StatusBarIcons } from './status_bar_types';

export type { StatusBarIcons };

// A browser draws its own status bar.
export async function setStatusBarIcons(_icons: StatusBarIcons): Promise<void> {}
