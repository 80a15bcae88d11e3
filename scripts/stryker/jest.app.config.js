// The app's Jest project as one plain config for the mutation run: Stryker
// wraps a single test environment, and only the logic folders' own tests run
// against each mutant (the screen suites are too slow for hundreds of runs).
/* global __dirname */
const path = require('path');

const root = path.resolve(__dirname, '../..');
const { projects, testTimeout } = require(path.join(root, 'jest.config.js'));
const { displayName: _name, ...app } = projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir: root,
  testTimeout,
  // The preset names this environment; Stryker needs it spelled out to wrap it.
  testEnvironment: require.resolve('@react-native/jest-preset/jest/react-native-env.js', {
    paths: [require.resolve('jest-expo')],
  }),
  testMatch: ['<rootDir>/src/{liveTv,api,store,downloads}/**/__tests__/**/*.test.{ts,tsx}'],
};
