// Device facts: the system, its identifier for this app, the Android version.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { withDeadline } from './deadline';
import type { DeviceFacts } from './types';

/**
 * Absent values are turned from null into undefined where the system may lack them.
 */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  if (Platform.OS === 'android') {
    return {
      deviceOs: 'android',
      deviceId: Application.getAndroidId(),
      androidApiLevel: Device.platformApiLevel ?? undefined,
    };
  }
  if (Platform.OS === 'ios') {
    // The iOS identifier arrives asynchronously, so it runs under the deadline; a call that never
    // answers rejects after 10,000 ms.
    const id = await withDeadline('The device information', Application.getIosIdForVendorAsync());
    return { deviceOs: 'ios', deviceId: id ?? undefined };
  }
  return {};
}
