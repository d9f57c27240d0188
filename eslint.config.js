// Expo's flat config (React, hooks, import rules, TypeScript parser) with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/work/*',
      '.test-results/*',
      // Expo's config matches every "*.web.*" file, this JSON one too.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they can only reach modules through require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The build configuration's and release checks' own tests: plain CommonJS that jest runs in Node.
    files: ['config/**/*.test.js', 'scripts/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
