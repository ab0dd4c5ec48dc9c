// Deployment settings, from the `extra` block of app.config.ts.
import Constants from 'expo-constants';

interface Settings {
  /** The service's base address; ends in "/". */
  serviceBaseUrl: string;
  appStoreId: string;
  androidStorePagePrefix: string;
  iosStorePagePrefix: string;
}

const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

function setting(name: keyof Settings): string {
  const value = extra[name];
  return typeof value === 'string' ? value : '';
}

export const settings: Readonly<Settings> = {
  serviceBaseUrl: setting('serviceBaseUrl'),
  appStoreId: setting('appStoreId'),
  androidStorePagePrefix: setting('androidStorePagePrefix'),
  iosStorePagePrefix: setting('iosStorePagePrefix'),
};
