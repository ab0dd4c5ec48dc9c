const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');

const deviceModules = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-device',
  'expo-file-system',
  'expo-file-system/*',
  'expo-notifications',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-document-picker',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-linking',
  'expo-screen-orientation',
  'expo-status-bar',
  '@react-native-firebase/*',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', '**/*.json'] },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput (text scale is fixed at 1.0).',
            },
          ],
          patterns: [
            { group: deviceModules, message: 'Device modules are used only in src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ZelBaseState/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
