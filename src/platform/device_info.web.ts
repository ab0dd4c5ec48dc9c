// A browser is neither Android nor iOS: no device facts.
import type { DeviceFacts } from './types';

export async function readDeviceFacts(): Promise<DeviceFacts> {
  return {};
}
