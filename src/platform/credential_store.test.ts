// The native credential store adapter over a stand-in secure store.
import * as SecureStore from 'expo-secure-store';

import { allowConsole } from '../../test/console';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(async () => 'tok-1'),
  setItemAsync: jest.fn(async () => undefined),
}));

const store: typeof import('./credential_store') = jest.requireActual('./credential_store');

test('the token is kept for this device only, readable while it is unlocked', async () => {
  await store.writeCredential('AccessToken', 'tok-1');
  await expect(store.readCredential('AccessToken')).resolves.toBe('tok-1');
  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('AccessToken', 'tok-1', options);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('AccessToken', options);
  // Android's backup would carry the app's data, the session with it, to another device.
  // Read here, without a service address, the config warns of its placeholder.
  allowConsole(/^Warning: EXPO_PUBLIC_SERVICE_BASE_URL is not set/);
  const config: typeof import('../../app.config') = jest.requireActual('../../app.config');
  expect(config.default.android?.allowBackup).toBe(false);
});
