// Three projects: the app under React Native's test environment, the web-only layers under
// jsdom, and the demo shop server under plain Node.
const { watchPlugins, ...nativePreset } = require('jest-expo/jest-preset');
const { watchPlugins: _web, ...webPreset } = require('jest-expo/web/jest-preset');

const assetPattern = Object.keys(nativePreset.transform).find((key) => key.includes('png'));
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|redux-persist|redux|redux-thunk|react-native-image-viewing))',
];

module.exports = {
  watchPlugins,
  // A file's first test also loads the app's modules, and on a fresh machine with a cold
  // transform cache that alone can take longer than Jest's 5 s default.
  testTimeout: 10_000,
  projects: [
    {
      ...nativePreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
      moduleNameMapper: {
        ...nativePreset.moduleNameMapper,
        ...alias,
        '^expo-secure-store$': '<rootDir>/src/testing/fakeSecureStore.ts',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFilesAfterEnv: ['<rootDir>/scripts/jest/setupApp.js'],
      // Fake time is for the app's own delays. Node's HTTP client schedules its I/O work with
      // these, and a request caught by a faked one would never finish.
      fakeTimers: { doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'] },
      transform: {
        ...nativePreset.transform,
        [assetPattern]: '<rootDir>/scripts/jest/assetPathTransformer.js',
      },
      transformIgnorePatterns,
    },
    {
      ...webPreset,
      displayName: 'web',
      testEnvironment: '<rootDir>/scripts/jest/webEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      moduleNameMapper: { ...webPreset.moduleNameMapper, ...alias },
      setupFiles: [...(webPreset.setupFiles || []), '<rootDir>/scripts/jest/setupWeb.js'],
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // The build and lint scripts' tests run under plain Node too.
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject reads cookies with cookie 2, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
      setupFiles: ['<rootDir>/scripts/jest/setupServer.js'],
    },
  ],
};
