// The backend's Jest project as one plain config for the mutation run.
/* global __dirname */
const path = require('path');

const root = path.resolve(__dirname, '../..');
const { projects, testTimeout } = require(path.join(root, 'jest.config.js'));
const { displayName: _name, ...backend } = projects.find((p) => p.displayName === 'backend');

module.exports = {
  ...backend,
  rootDir: root,
  testTimeout,
  testMatch: ['<rootDir>/backend/**/__tests__/**/*.test.ts'],
};
