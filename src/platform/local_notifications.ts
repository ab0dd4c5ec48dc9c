import * as Notifications from 'expo-notifications';

/** Removes every notification of the app that the system tray shows. */
export async function dismissAllShown(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}
