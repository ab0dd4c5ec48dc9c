// Third-party native modules are mocked here once; app code is tested
// against our own platform fakes (test/platform_fakes.ts).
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

// react-native loads these lazily on first use; on a cold cache the first test
// that renders one pays seconds of transform time against its own time limit.
// Loading them here moves that cost out of every test.
const { Animated, FlatList, Pressable, ScrollView } = require('react-native');
void [Animated, FlatList, Pressable, ScrollView];
