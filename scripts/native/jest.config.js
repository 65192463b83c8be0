// The native checks: slow (prebuild and two native exports), so `npm test` runs them once, apart from the jest runs
// it makes under two time zones.
module.exports = {
  // The repository, relative to this file.
  rootDir: '../..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/native/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60_000,
};
