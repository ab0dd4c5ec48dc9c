// Third-party native modules are mocked here once; app code is tested
// against our own platform fakes (test/fakes), installed below.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-firebase/messaging', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));

// Platform fakes: one line per capability.
jest.mock('../src/platform/permissions', () => require('./fakes/permissions'));
jest.mock('../src/platform/image_picker', () => require('./fakes/image_picker'));
jest.mock('../src/platform/link_launcher', () => require('./fakes/link_launcher'));
jest.mock('../src/platform/push', () => require('./fakes/push'));
jest.mock('../src/platform/credential_store', () => require('./fakes/credential_store'));
jest.mock('../src/platform/preferences', () => require('./fakes/preferences'));
jest.mock('../src/platform/package_info', () => require('./fakes/package_info'));
jest.mock('../src/platform/device_info', () => require('./fakes/device_info'));
jest.mock('../src/platform/files', () => require('./fakes/files'));
jest.mock('../src/platform/orientation', () => require('./fakes/orientation'));
jest.mock('../src/platform/status_bar', () => require('./fakes/status_bar'));
jest.mock('../src/platform/local_notifications', () => require('./fakes/local_notifications'));
