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

// The screens' areas: each may use ui/kit and the lower folders, never another area;
// one area opens another's screens through ui/routes.
const areas = ['account', 'home', 'tickets', 'approvals', 'forum'];
const areaZones = [
  ...areas.map((area) => ({
    target: `./src/ui/${area}`,
    from: areas.filter((other) => other !== area).map((other) => `./src/ui/${other}`),
    message: 'An area opens another area only through ui/routes.',
  })),
  {
    target: './src/ui/kit',
    from: areas.map((area) => `./src/ui/${area}`),
    message: 'The kit serves every area and imports none of them.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', '.tmp/*', '**/*.json'] },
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
  {
    files: ['**/*.{js,ts,tsx}'],
    ignores: ['demo-service/**'],
    rules: {
      // A dynamic import() is how screens that open each other avoid a load-time cycle.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import/no-restricted-paths': ['error', { zones: areaZones }],
      'import/order': [
        'error',
        {
          // Packages first, then our own files: parent folders before this one.
          groups: ['builtin', 'external', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: './**', group: 'parent', position: 'after' }],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Test files are tables of cases; their length says nothing about the code's shape.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'max-lines': ['warn', { max: 550, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // A value named like a secret or personal datum never goes into a log line.
          selector:
            "CallExpression[callee.object.name='log'] Identifier[name=/token|password|nric/i]",
          message: 'Do not log tokens, passwords or NRIC values (mask them or leave them out).',
        },
      ],
    },
  },
]);
