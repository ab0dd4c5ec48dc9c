import * as Linking from 'expo-linking';

/** Whether some app on the device can open the address. */
export function canOpen(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the system with its default mode. */
export async function open(url: string): Promise<void> {
  await Linking.openURL(url);
}
