// Expo's flat config (React, hooks, import rules, TypeScript parser) with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');
const globals = require('globals');

const androidGraph = require('./config/eslintAndroidGraph');
const { dependencies } = require('./package.json');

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

/** Where a view would write a colour itself instead of naming it in src/theme. */
function rawColourLiterals() {
  const message =
    'Colours live in src/theme: use a palette entry (appTheme, viewColors) or a colour scheme role.';
  const hex = '#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})';
  const cssColour = `/^${hex}$|\\b(rgba?|hsla?)\\(/`;
  return [
    `Literal[value=${cssColour}]`,
    `TemplateElement[value.raw=${cssColour}]`,
    // An 0xAARRGGBB number; alpha steps and channel masks are written through withAlpha.
    'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
  ].map((selector) => ({ selector, message }));
}

/**
 * The folders of src/ and what each may import, lowest first. A folder may name only folders above it
 * in this list, so the directions can never form a circle; the shell, last, composes everything.
 */
const LAYERS = [
  ['platform', []],
  ['localization', []],
  ['routes', []],
  ['diagnostics', ['platform']],
  ['core', ['diagnostics', 'platform']],
  ['data', ['core', 'diagnostics', 'localization', 'platform']],
  ['session', ['data', 'core', 'diagnostics', 'platform']],
  ['edition', ['session', 'platform']],
  ['theme', ['edition', 'platform']],
  ['notifications', ['theme', 'localization', 'diagnostics', 'platform']],
  ['controls', ['theme', 'edition', 'localization', 'core', 'platform']],
  [
    'presentation',
    [
      'controls',
      'notifications',
      'theme',
      'edition',
      'session',
      'data',
      'core',
      'diagnostics',
      'routes',
      'localization',
      'platform',
    ],
  ],
  ['shell', null],
];

/**
 * The observable value and event feed that every store, adapter and machine keeps its listeners in:
 * the one part of src/core that every folder, the platform adapters too, may use; it uses nothing.
 */
const SHARED_PRIMITIVE = 'observable';

/**
 * Modules of a folder that every folder may use, whatever LAYERS says: leaves that import nothing of
 * the app but one another (checked by leafZones), so using one adds no direction between folders and
 * can close no circle. They are here for the browser stand-ins in src/platform, the lowest folder,
 * which draw with the theme's colours and word an error with the one error-to-text helper.
 */
const SHARED_LEAVES = {
  theme: ['color.ts', 'viewColors.ts'],
  diagnostics: ['errorText.ts'],
};

/** Every shared leaf, as a path below src/. */
const sharedLeafPaths = () =>
  Object.entries(SHARED_LEAVES).flatMap(([folder, files]) => files.map((file) => `${folder}/${file}`));

/** Each shared leaf imports nothing of src/ but the other shared leaves. */
function leafZones() {
  const leaves = sharedLeafPaths();
  return leaves.map((leaf) => ({
    target: `./src/${leaf}`,
    from: './src',
    except: leaves.filter((other) => other !== leaf).map((other) => `./${other}`),
    message: `src/${leaf} is a shared leaf (SHARED_LEAVES in eslint.config.js): it imports nothing of src but the other shared leaves.`,
  }));
}

/** The import/no-restricted-paths zones that keep every folder to its allowed directions. */
function layerZones() {
  const names = LAYERS.map(([name]) => name);
  const zones = [];
  LAYERS.forEach(([name, uses], index) => {
    if (uses === null) return;
    for (const used of uses) {
      if (names.indexOf(used) < 0 || names.indexOf(used) >= index) {
        throw new Error(`eslint.config.js: "${name}" may only use folders listed before it, not "${used}"`);
      }
    }
    for (const other of names) {
      if (other === name || uses.includes(other)) continue;
      const leaves = [...(SHARED_LEAVES[other] ?? []), ...(other === 'core' ? [SHARED_PRIMITIVE] : [])];
      zones.push({
        target: `./src/${name}`,
        from: `./src/${other}`,
        ...(leaves.length ? { except: leaves.map((file) => `./${file}`) } : {}),
        message: uses.length
          ? `src/${name} may use only ${uses.join(', ')} (LAYERS in eslint.config.js).`
          : `src/${name} uses no other folder of src (LAYERS in eslint.config.js).`,
      });
    }
  });
  zones.push({
    target: `./src/core/${SHARED_PRIMITIVE}`,
    from: './src',
    except: [`./core/${SHARED_PRIMITIVE}`],
    message: `src/core/${SHARED_PRIMITIVE} is used by every folder, so it uses no other module of src.`,
  });
  return zones;
}

/**
 * Inside src/presentation: each screen's folder uses only its own modules and common/, and common/
 * (what the screens share) uses no screen's, so no arrow runs sideways between the screens.
 */
function screenZones() {
  const presentation = path.join(__dirname, 'src/presentation');
  const screens = fs
    .readdirSync(presentation, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'common')
    .map((entry) => entry.name);
  return ['common', ...screens].flatMap((target) =>
    screens
      .filter((screen) => screen !== target)
      .map((screen) => ({
        target: `./src/presentation/${target}`,
        from: `./src/presentation/${screen}`,
        message:
          target === 'common'
            ? 'presentation/common is shared by the screens and uses none of them.'
            : `presentation/${target} uses only its own modules and presentation/common.`,
      })),
  );
}

/**
 * The dependencies that src/ outside src/platform may import: they reach no device facility of their
 * own and behave the same in both builds. Every other dependency (expo and its modules, the
 * react-native-* and @react-native-* device libraries, Firebase, the sign-in SDKs, the web view, the
 * cookie manager, react-native-web and react-dom) is a platform package, imported only by the
 * adapters in src/platform, so a newly added one is refused until it is listed here.
 */
const PORTABLE_PACKAGES = [
  'react',
  // The view toolkit itself, and the navigator and safe-area insets the shell and views lay out with.
  'react-native',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-safe-area-context',
  // Only the Roboto font files the theme names; the platform's font loader loads them.
  '@expo-google-fonts/roboto',
];

/** Import patterns that refuse every platform package (a package's own subpaths included). */
function platformPackagePatterns() {
  const platformPackages = Object.keys(dependencies).filter((name) => !PORTABLE_PACKAGES.includes(name));
  return [
    {
      group: platformPackages.flatMap((name) => [name, `${name}/*`]),
      message: 'Native and platform packages are imported only by the adapters in src/platform.',
    },
  ];
}

/** Both graphs are checked against the same directions. */
const importZones = [...layerZones(), ...leafZones(), ...screenZones()];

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
    // Device libraries stay behind src/platform's adapters (PORTABLE_PACKAGES above).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformPackagePatterns() }],
    },
  },
  {
    // Screens, dialogs, machines, the web app container, the data layer and the core are given the
    // member's session, the app's services and the device's facilities by the shell
    // (src/shell/appServices.ts, through AppServicesProvider or at creation); only start-up and the
    // shell reach the process's own session, the static facades behind those services and the
    // platform adapters. NetworkInfo and DeviceInfo are the documented thin wrappers over their
    // facilities, which only the shell hands on, so they alone in src/core import an adapter.
    files: ['src/presentation/**', 'src/data/**', 'src/core/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/core/networkInfo.ts', 'src/core/deviceInfo.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // Repeated here: this block's options replace the ones above for these folders.
            ...platformPackagePatterns(),
            {
              group: ['**/session/appSession', '**/session/prefUtils'],
              message: 'Use the session the view or machine is given (AppServices / MachineDeps).',
            },
            ...[
              ['core/networkInfo', 'NetworkInfo'],
              ['core/deviceInfo', 'DeviceInfo'],
              ['diagnostics/logger', 'Logger'],
              ['diagnostics/crashReporter', 'CrashReporter'],
              ['edition/appFlavourConstant', 'AppFlavourConstant'],
            ].map(([module, facade]) => ({
              group: [`**/${module}`],
              importNames: [facade],
              message: `Use the service the view or machine is given instead of the ${facade} facade.`,
            })),
            {
              // Types and the shared constants of a facility's interface (name.types) are free. Left
              // open: the web view, a view component a screen draws rather than a service, and the
              // development build's request time limit, a setting the HTTP client reads when made.
              // (A regular expression: a glob cannot free a file inside a facility's folder once
              // the folder's own path is refused.)
              regex: '(^|/)platform/(?!(webView|requestTimeLimit)$)(?![^/]+/[^/]+\\.types$).+',
              allowTypeImports: true,
              message:
                'Device facilities are given by the shell (AppServices, src/shell/appServices.ts), not imported.',
            },
          ],
        },
      ],
    },
  },
  {
    // Directions between the folders of src/ (LAYERS above), and no import circle between modules.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: importZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The same directions and no circle on the graph the Android bundle is built from, where
    // ".native" files stand in for their ".web" twins (config/eslintAndroidGraph.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.web.ts', '**/*.web.tsx'],
    plugins: { 'android-graph': androidGraph },
    rules: {
      'android-graph/no-restricted-paths': ['error', { zones: importZones }],
      'android-graph/no-cycle': ['error', { ignoreExternal: true }],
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
    // A colour is named in src/theme (the brand palette, the views' own colours, the browser
    // stand-ins' colours, the schemes) and used by that name. Outside the rule: the theme itself; the
    // edition's flavour table, the brand colours the schemes are built from; and the colour model
    // React Navigation asks its questions of, which prints CSS colour texts and names none.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/theme/**',
      'src/edition/appFlavourConstant.ts',
      'src/platform/navigationColor.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-syntax': ['error', ...rawColourLiterals()],
    },
  },
  {
    // A text a member reads or hears comes from src/localization (texts, or tr for the string
    // table), never from a literal in a view.
    files: ['src/presentation/**/*.tsx', 'src/controls/**/*.tsx', 'src/shell/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      // The colour selectors repeated: this block's options replace the ones above for these files.
      'no-restricted-syntax': ['error', ...memberTextLiterals(), ...rawColourLiterals()],
    },
  },
  {
    // This configuration and the build configuration beside it: plain CommonJS that Node runs.
    files: ['eslint.config.js', 'config/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The build configuration's, release checks' and size budgets' own tests: plain CommonJS that
    // jest runs in Node.
    files: ['config/**/*.test.js', 'scripts/**/*.test.js', 'bench/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
