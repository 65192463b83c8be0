// Two projects: the app under the Expo preset, and Node-side code (sandbox, contract tests
// against a real server) under plain Node so sockets and HTTP are the real ones.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

// A test's time limit only catches a hang: a cold transform cache on a busy machine can make a first render slow.
module.exports = {
  testTimeout: 30_000,
  // Half the cores: a worker takes a few hundred milliseconds to die once its work is done, and on a machine already
  // busy (parallel runs, the browser suite) more workers only make each slower to end, past jest's patience.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.(contract|node)\\.test\\.ts$'],
      setupFiles: ['<rootDir>/src/test/clock_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/jest_setup.ts'],
      // The web view has no native module under jest; a stand-in records what the screen gives it.
      moduleNameMapper: { ...alias, '^react-native-webview$': '<rootDir>/src/test/react_native_webview.tsx' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-onesignal|luxon|croner))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/*.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/*.test.ts', '<rootDir>/src/**/*.contract.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      setupFiles: ['<rootDir>/src/test/clock_setup.ts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
    },
  ],
};
