// Four projects: screens and logic in the react-native environment; the
// navigator's tests again over the web build's own stack; *.dom.test.tsx files
// that need the browser's focus and keys (react-native-web in jsdom); and
// *.node.test.ts files that talk to real local HTTP servers with Node's fetch.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@likashefqet/.*|react-native-.*|mitt))',
];

module.exports = {
  // A cold transform cache on a busy machine can take seconds per new module.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/test/platform_fakes.ts', '<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.dom\\.test\\.tsx$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web-stack',
      preset: 'jest-expo/ios',
      setupFiles: [
        '<rootDir>/test/platform_fakes.ts',
        '<rootDir>/test/setup.ts',
        '<rootDir>/test/web_stack.ts',
      ],
      testMatch: [
        '<rootDir>/src/main.test.tsx',
        '<rootDir>/src/ZelBaseState/{navigation/navigator,navigation/routes,zel_base_state}.test.tsx',
      ],
      transformIgnorePatterns,
    },
    {
      displayName: 'dom',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/platform_fakes.ts'],
      testMatch: ['<rootDir>/src/**/*.dom.test.tsx'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      setupFiles: ['<rootDir>/test/platform_fakes.ts', '<rootDir>/test/node_xhr.ts'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/test/**/*.node.test.ts',
        '<rootDir>/demo-service/**/*.node.test.ts',
      ],
      transformIgnorePatterns,
    },
  ],
};
