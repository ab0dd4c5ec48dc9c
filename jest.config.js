// Four projects: screens and logic in the react-native environment; the
// navigator's tests again as the web build runs them (its own stack, the browser's
// history, under jsdom); *.dom.test.tsx files that need the browser's focus and keys
// (react-native-web in jsdom); and *.node.test.ts files that talk to real local HTTP
// servers with Node's fetch.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@likashefqet/.*|react-native-.*|mitt))',
];

// An unexpected console.error or console.warn fails its test in every project;
// rendered trees are unmounted first, so what they print late counts too.
const consoleGuard = ['<rootDir>/test/console_guard.ts'];
const setupFilesAfterEnv = ['<rootDir>/test/unmount.ts', ...consoleGuard];

module.exports = {
  // A cold transform cache on a busy machine can take seconds per new module.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/test/platform_fakes.ts', '<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      // The navigation's web tests need the web platform of the next project; the dom
      // tests need react-native-web.
      testPathIgnorePatterns: [
        '\\.node\\.test\\.ts$',
        '/navigation/[^/]*\\.web\\.test\\.tsx$',
        '\\.dom\\.test\\.tsx$',
      ],
      setupFilesAfterEnv,
      transformIgnorePatterns,
    },
    {
      displayName: 'web-stack',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/test/web_env.js',
      resolver: '<rootDir>/test/web_resolver.js',
      setupFiles: [
        '<rootDir>/test/web_stack.ts',
        '<rootDir>/test/platform_fakes.ts',
        '<rootDir>/test/setup.ts',
      ],
      testMatch: [
        '<rootDir>/src/main.test.tsx',
        '<rootDir>/src/ZelBaseState/{navigation/navigator,zel_base_state}.test.tsx',
        '<rootDir>/src/ZelBaseState/navigation/*.web.test.tsx',
        '<rootDir>/src/ui/routes.test.tsx',
        '<rootDir>/src/ui/kit/signed_in_state.test.tsx',
      ],
      setupFilesAfterEnv,
      transformIgnorePatterns,
    },
    {
      displayName: 'dom',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/platform_fakes.ts'],
      testMatch: ['<rootDir>/src/**/*.dom.test.tsx'],
      setupFilesAfterEnv,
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
      setupFilesAfterEnv: consoleGuard,
      transformIgnorePatterns,
    },
  ],
};
