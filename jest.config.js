// Time labels and guide rows follow the phone's local time, so the tests run in
// a zone far from UTC with summer time. It is set here, before Jest starts its
// workers: a test file cannot change the zone of a process already running.
process.env.TZ = 'Pacific/Auckland';

const app = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  setupFiles: [
    './node_modules/react-native-gesture-handler/jestSetup.js',
    './node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs|immer|redux-persist|react-native-.*|@react-native-google-signin|@kesha-antonov|dayjs|jwt-decode))',
  ],
};

// The same app tests under Android's module resolution (`.android.ts` files,
// Platform.OS 'android'); the phone-side platform files also under jest-expo's
// default preset. CI runs all three (`npm run test:unit`).
const android = { ...app, displayName: 'app-android', preset: 'jest-expo/android' };
const nativeDefault = {
  ...app,
  displayName: 'app-default',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/platform/**/__tests__/**/*.test.{ts,tsx}'],
};

// The development backend and the scripts run in plain Node.
const node = {
  displayName: 'backend',
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/backend/**/__tests__/**/*.test.ts',
    '<rootDir>/scripts/**/__tests__/**/*.test.ts',
  ],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};

module.exports = {
  projects: [app, android, nativeDefault, node],
  // A fresh machine transforms every module on first use; screen suites then
  // spend several seconds importing before their first test runs.
  testTimeout: 30000,
};
