const fs = require('node:fs');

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

const entries = (dir) => fs.readdirSync(dir, { withFileTypes: true });

// Any folder under src/ui other than kit is an area: each may use ui/kit and the
// lower layers, never another area; one area opens another's screens through ui/routes.
const areas = entries('src/ui')
  .filter((e) => e.isDirectory() && e.name !== 'kit')
  .map((e) => e.name);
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

// Files of the base folder by name, with their .web and .test twins.
const baseFiles = (names) => `./src/ZelBaseState/@(${names.join('|')})?(.*).@(ts|tsx)`;
const appValues = ['app', 'constant'];
const frameFiles = ['screen', 'util', 'widget', 'zel_base_state'];
// The rest of the base folder's files are its foundation, a new one too.
const foundation = [
  ...new Set(
    entries('src/ZelBaseState')
      .filter((e) => e.isFile())
      .map((e) => e.name.split('.')[0]),
  ),
].filter((name) => !appValues.includes(name) && !frameFiles.includes(name));

// The layers, bottom up; each imports only those below it. The app-wide values
// hold the signed-in user and read the label files, so they sit above the model.
const layers = [
  { name: 'platform', paths: ['./src/platform/**'] },
  { name: 'foundation', paths: [baseFiles(foundation)] },
  { name: 'model', paths: ['./src/model/**'] },
  { name: 'app values', paths: [baseFiles(appValues), './src/language/**'] },
  { name: 'controller', paths: ['./src/controller/**'] },
  {
    name: 'screen frame',
    paths: ['./src/ZelBaseState/@(navigation|dialogs)/**', baseFiles(frameFiles)],
  },
  { name: 'ui', paths: ['./src/ui/**'] },
];
const layerOrder = layers.map((layer) => layer.name).join(', ');
const layerZones = layers.slice(0, -1).map((layer, i) => ({
  target: layer.paths,
  from: layers.slice(i + 1).flatMap((above) => above.paths),
  message: `Layers, bottom up: ${layerOrder}. This file is in the ${layer.name} layer, which imports only those below it.`,
}));

// The module areas are those module_screens.ts loads; everything else is start-up code.
const moduleAreas = [
  ...new Set(
    [...fs.readFileSync('src/ui/module_screens.ts', 'utf8').matchAll(/from '\.\/(\w+)\//g)].map(
      (m) => m[1],
    ),
  ),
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/controller/api_controller.ts',
      'src/ui/module_screens.ts',
      ...moduleAreas.map((area) => `src/ui/${area}/**`),
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api_controller'],
              allowTypeImports: true,
              message:
                "Start-up code imports controller/session_api: api_controller brings the modules' calls into the start-up bundle.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,ts,tsx}'],
    ignores: ['demo-service/**'],
    rules: {
      // A dynamic import() is how screens that open each other avoid a load-time cycle.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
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
    // A test may drive its file through the layers above it (a picker through the
    // dialog host); the areas stay fenced.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: areaZones }] },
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
