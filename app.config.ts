import type { ExpoConfig } from 'expo/config';

// Deployment settings. The defaults are placeholders: a real deployment sets
// them here or through EXPO_PUBLIC_SERVICE_BASE_URL at build time.
const serviceBaseUrl =
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? 'https://service.example.invalid/';
if (!serviceBaseUrl.endsWith('/')) {
  throw new Error(`The service base address must end in "/": ${serviceBaseUrl}`);
}

const config: ExpoConfig = {
  name: 'ZELVO',
  slug: 'zelvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.zelvo.management', supportsTablet: false },
  android: {
    package: 'com.zelvo.management',
    // No backup of the app's data (the session among it) to other devices.
    allowBackup: false,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.POST_NOTIFICATIONS',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-image-picker',
      {
        cameraPermission: 'ZELVO uses the camera to take photos for your profile and tickets.',
        photosPermission: 'ZELVO opens your photos to attach them to your profile and tickets.',
      },
    ],
  ],
  extra: {
    serviceBaseUrl,
    // Store identifiers: placeholders until the app is published.
    appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID ?? '0000000000',
    androidStorePagePrefix: 'https://play.google.com/store/apps/details?id=',
    iosStorePagePrefix: 'https://apps.apple.com/app/id',
  },
};

export default config;
