// The browser tests: the built web app in Debian's chromium (playwright-core)
// against the simulator program. The global set-up builds the app and starts
// the simulator and a static server on free loopback ports; the tear-down
// stops them.
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

module.exports = {
  displayName: 'browser',
  rootDir: root,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/browser/**/*.test.ts'],
  transform: { '^.+\\.(js|ts|tsx)$': 'babel-jest' },
  // the simulated card's thumbnails (reached through the seed's helpers) are PNGs of fast-png (ESM-only)
  transformIgnorePatterns: ['node_modules/(?!(fast-png|iobuffer)/)'],
  globalSetup: '<rootDir>/test/browser/globalSetup.ts',
  globalTeardown: '<rootDir>/test/browser/globalTeardown.ts',
};
