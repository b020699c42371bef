// Dates in tests are read in one fixed zone (UTC+8, no daylight saving), so
// local-day arithmetic is the same on every machine.
process.env.TZ = 'Asia/Shanghai';

const rnPreset = require('@react-native/jest-preset');

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-navigation',
  'react-native-screens',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  'react-redux',
  '@testing-library',
  // ESM-only: fast-png (the QR image) and its buffer helper
  'fast-png',
  'iobuffer',
];

const app = {
  ...rnPreset,
  displayName: 'app',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/app/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  setupFiles: [...rnPreset.setupFiles, '<rootDir>/test/setup.ts'],
};

const node = {
  displayName: 'node',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/sim/**/*.test.ts', '<rootDir>/test/node/**/*.test.ts'],
  transform: { '^.+\\.(js|ts|tsx)$': 'babel-jest' },
  // the simulated card's thumbnails are PNGs of fast-png (ESM-only)
  transformIgnorePatterns: ['node_modules/(?!(fast-png|iobuffer)/)'],
  setupFiles: ['<rootDir>/test/setup.ts'],
};

const projects = [app, node];
if (process.env.ZENTORRA_BROWSER_TESTS !== '0') {
  try {
    projects.push(require('./test/browser/jest.project.cjs'));
  } catch {
    // no browser tests yet
  }
}

module.exports = {
  projects,
  testTimeout: 20000,
};
