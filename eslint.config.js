// Expo's flat config (React, hooks, import rules, TypeScript parser) with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/** Where a view would write a member's text as a literal. */
function memberTextLiterals() {
  const message = 'Member texts live in src/localization: use texts.… or tr(…)';
  const textProps =
    '/^(label|text|title|subtitle|hintText|buttonLabel|accessibilityLabel|accessibilityHint|aria-label|placeholder)$/';
  const words = 'Literal[value=/[A-Za-z]/]';
  return [
    'JSXText[value=/[A-Za-z]/]',
    `JSXElement > JSXExpressionContainer > ${words}`,
    'JSXElement > JSXExpressionContainer > TemplateLiteral',
    `JSXAttribute[name.name=${textProps}] > ${words}`,
    `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > ${words}`,
    `JSXAttribute[name.name=${textProps}] > JSXExpressionContainer > TemplateLiteral`,
    `Property[key.name=${textProps}] > ${words}`,
    `CallExpression[callee.object.name='ToastMsg'] > ${words}`,
  ].map((selector) => ({ selector, message }));
}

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
    // Screens, dialogs, machines, the web app container and the data layer are given the member's
    // session and the app's services (src/presentation/common/services.ts); only start-up and the
    // shell reach the process's own session and the static facades behind those services.
    files: ['src/presentation/**', 'src/data/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/session/appSession', '**/session/prefUtils'],
              message: 'Use the session the view or machine is given (AppServices / MachineServices).',
            },
            ...[
              ['core/network/networkInfo', 'NetworkInfo'],
              ['core/device/deviceInfo', 'DeviceInfo'],
              ['diagnostics/logger', 'Logger'],
              ['shell/toastMsg', 'ToastMsg'],
              ['shell/navigatorService', 'NavigatorService'],
            ].map(([module, facade]) => ({
              group: [`**/${module}`],
              importNames: [facade],
              message: `Use the service the view or machine is given instead of the ${facade} facade.`,
            })),
          ],
        },
      ],
    },
  },
  {
    // A machine's shared states and events are classes made for it (common/bloc/); each is
    // exported as a value and as the type of its instances under the same name, as a class is.
    files: ['src/presentation/**/bloc/*State.ts', 'src/presentation/**/bloc/*Event.ts'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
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
    // A text a member reads or hears comes from src/localization (texts, or tr for the string
    // table), never from a literal in a view.
    files: ['src/presentation/**/*.tsx', 'src/controls/**/*.tsx', 'src/shell/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...memberTextLiterals()],
    },
  },
  {
    // The build configuration's and release checks' own tests: plain CommonJS that jest runs in Node.
    files: ['config/**/*.test.js', 'scripts/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
