import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Deployment settings. The defaults are placeholders: a real deployment sets
// them here or through EXPO_PUBLIC_SERVICE_BASE_URL at build time.
const placeholderServiceBaseUrl = 'https://service.example.invalid/';
const serviceBaseUrl = process.env.EXPO_PUBLIC_SERVICE_BASE_URL || placeholderServiceBaseUrl;
if (!serviceBaseUrl.endsWith('/')) {
  throw new Error(`The service base address must end in "/": ${serviceBaseUrl}`);
}
// A production bundle (`expo export:embed --dev false`, which every release
// build of the phone projects runs, and `expo export`) sets NODE_ENV to
// production before it reads this file: it must not ship the placeholder.
if (serviceBaseUrl === placeholderServiceBaseUrl) {
  const missing = `EXPO_PUBLIC_SERVICE_BASE_URL is not set: the app talks to the placeholder ${placeholderServiceBaseUrl}`;
  if (process.env.NODE_ENV === 'production') {
    throw new Error(
      `${missing}. A release build needs the service's base address, ending in "/", in EXPO_PUBLIC_SERVICE_BASE_URL.`,
    );
  }
  // One line per command: the processes it starts, which read the config again
  // (the native builds' config steps), inherit the mark.
  if (process.env.ZELVO_PLACEHOLDER_WARNED !== '1') {
    process.env.ZELVO_PLACEHOLDER_WARNED = '1';
    console.warn(`Warning: ${missing}.`);
  }
}

// Push needs the deployment's Firebase project files, given by path at build
// time. Without them the build carries no Firebase configuration and the app
// runs with push off.
function firebaseFile(variable: string, value: string | undefined) {
  if (value === undefined || value === '') return undefined;
  if (!existsSync(path.resolve(__dirname, value))) {
    throw new Error(`${variable} names no file: ${value}`);
  }
  return value;
}
const googleServicesJson = firebaseFile('GOOGLE_SERVICES_JSON', process.env.GOOGLE_SERVICES_JSON);
const googleServiceInfoPlist = firebaseFile(
  'GOOGLE_SERVICE_INFO_PLIST',
  process.env.GOOGLE_SERVICE_INFO_PLIST,
);
if ((googleServicesJson === undefined) !== (googleServiceInfoPlist === undefined)) {
  throw new Error(
    'Push needs GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST: set both or neither.',
  );
}
const pushPlugins: ExpoConfig['plugins'] =
  googleServicesJson === undefined
    ? []
    : ['@react-native-firebase/app', '@react-native-firebase/messaging'];

// The Firebase messaging client is the one receiver of push messages. The
// notifications module (kept for clearing the tray) declares a second
// receiver for the same messages; it is dropped from the merged manifest.
const withOnePushReceiver: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (application === undefined) throw new Error('The Android manifest has no application');
    const name = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
    const services = (application.service ??= []);
    if (!services.some((service) => service.$['android:name'] === name)) {
      services.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
    }
    return mod;
  });

const config: ExpoConfig = {
  name: 'ZELVO',
  slug: 'zelvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.zelvo.management',
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
  },
  android: {
    package: 'com.zelvo.management',
    // No backup of the app's data (the session among it) to other devices.
    allowBackup: false,
    googleServicesFile: googleServicesJson,
    // Besides these the template and the modules bring INTERNET, and external
    // storage up to Android 12, which the photo picker asks for there.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    // Declared by the template or a module, used by nothing in the app. Photos
    // come through the system photo picker, which needs no media permission.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.READ_MEDIA_IMAGES',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The Firebase pods link only as dynamic frameworks; they are part of
    // every iOS build, with or without the deployment's files.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-screen-orientation',
    'expo-sharing',
    'expo-status-bar',
    [
      'expo-image-picker',
      {
        cameraPermission: 'ZELVO uses the camera to take photos for your profile and tickets.',
        photosPermission: 'ZELVO opens your photos to attach them to your profile and tickets.',
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { icon: './assets/native/notification_icon.png' }],
    ...pushPlugins,
  ],
  extra: {
    serviceBaseUrl,
    // Store identifiers: placeholders until the app is published.
    appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID ?? '0000000000',
    androidStorePagePrefix: 'https://play.google.com/store/apps/details?id=',
    iosStorePagePrefix: 'https://apps.apple.com/app/id',
  },
};

export default withOnePushReceiver(config);
