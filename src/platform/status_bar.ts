import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarIcons } from './status_bar_types';

export type { StatusBarIcons };

/** White ('light') or dark status-bar icons. */
export async function setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
  setStatusBarStyle(icons);
}
