// Runs the render benchmarks (tools/bench/*.bench.tsx) under the Android preset,
// outside the test suite: they print figures and assert nothing about speed.
const app = require('../../jest.config.js').projects.find((project) => project.displayName === 'android');

module.exports = {
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  testMatch: ['<rootDir>/tools/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120000,
};
