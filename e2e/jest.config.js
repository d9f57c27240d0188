// End-to-end flows: the real web build in headless Chromium against a real sandbox. Each test file
// starts its own sandbox and browser (see support/harness.ts); four files run side by side (each worker is one
// Chromium and one sandbox, light enough for a CI machine; the fault matrix is split in files for this).
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  testTimeout: 120_000,
  maxWorkers: 4,
};
