// End-to-end flows: the real web build in headless Chromium against a real sandbox. Each test file
// starts its own sandbox and browser (see harness.ts); a couple of files run side by side.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 120_000,
  maxWorkers: 2,
};
