// Three projects: the app (Android side of platform files, React Native test environment), the
// build configuration and the sandbox backend (both plain Node). End-to-end flows have their own config in e2e/.
module.exports = {
  // Component tests render whole screens; with every core busy (CI runs all suites in parallel)
  // jest's 5 s default is too tight and turns load into failures.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: [
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
        '<rootDir>/test/jestSetup.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lossless-json))',
      ],
    },
    {
      // The build configuration and its release checks (plain Node; the manifest merge runs Java), and
      // the size budgets' rule.
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/config', '<rootDir>/scripts', '<rootDir>/bench'],
      // The benchmark's minimal app and its exports are not code of this project.
      modulePathIgnorePatterns: ['<rootDir>/bench/minimal-app/', '<rootDir>/bench/work/'],
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
