// The lint rules that look at the import graph, run as `npx eslint .` runs them (the project's own
// configuration) over small source trees written for each case.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { ESLint } = require('eslint');

const projectConfig = require('../eslint.config.js');

/** The tree has no node_modules of its own to detect React's version in. */
const reactVersion = { settings: { react: { version: require('react/package.json').version } } };

/**
 * Read while the module loads, before any test changes the directory, so afterEach has the real
 * one to return to.
 */
const projectDirectory = process.cwd();
let root;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-graph-'));
  // The layer rules' zones are folders of the working directory, as when eslint runs in the project.
  process.chdir(root);
});

afterEach(() => {
  // Leave the tree before deleting it: otherwise the process would stand in a directory that no
  // longer exists, and some systems refuse to remove it.
  process.chdir(projectDirectory);
  fs.rmSync(root, { recursive: true, force: true });
});

/** Writes `files` (path under the tree -> text) and lints them; the problems as "file: rule". */
async function lint(files) {
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // The configuration is handed over as loaded here: eslint's own loader imports it as an ES module,
  // which jest's module system cannot do.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [...projectConfig, reactVersion],
  });
  // The names are relative to `cwd`, the temporary tree. Each file written is also linted, so an
  // expected list covers the imported modules and the platform twins as well as the planted file.
  const results = await eslint.lintFiles(Object.keys(files));
  // One entry per message, without merging, so a file refused by two rules appears twice.
  // Unresolved imports are dropped because the tree has no packages installed and some cases
  // import files they do not write. Sorting puts "android-graph/" before "import/" for the same
  // file, the order the expected lists use. A file that does not parse has a null rule id and
  // shows as "file: null", so it cannot pass for a clean one.
  return results
    .flatMap((result) =>
      result.messages.map((message) => `${path.relative(root, result.filePath)}: ${message.ruleId}`),
    )
    .filter((problem) => !problem.endsWith('import/no-unresolved'))
    .sort();
}

/** Two modules with a file per platform: the ".native" twins import each other, the ".web" ones nothing. */
const circleOnAndroidOnly = {
  'src/platform/first.native.ts': "import { second } from './second';\n\nexport const first = second + 1;\n",
  'src/platform/second.native.ts': "import { first } from './first';\n\nexport const second = first + 1;\n",
  'src/platform/first.web.ts': 'export const first = 1;\n',
  'src/platform/second.web.ts': 'export const second = 2;\n',
};

describe('the Android graph', () => {
  // On the browser graph "./second" leads from first.native.ts to second.web.ts, which imports
  // nothing, so import/no-cycle stays silent and just the Android copy of the rule reports, once
  // for each file in the circle.
  it('refuses an import circle that exists only between ".native" files', async () => {
    expect(await lint(circleOnAndroidOnly)).toEqual([
      'src/platform/first.native.ts: android-graph/no-cycle',
      'src/platform/second.native.ts: android-graph/no-cycle',
    ]);
  });

  // The same circle through directories: "../second" names a folder, so the resolver has to try
  // the Android extensions on its index file as well.
  it('follows a facility folder to its index.native file', async () => {
    const folders = {
      'src/platform/first/index.native.ts':
        "import { second } from '../second';\n\nexport const first = second + 1;\n",
      'src/platform/second/index.native.ts':
        "import { first } from '../first';\n\nexport const second = first + 1;\n",
      'src/platform/first/index.web.ts': 'export const first = 1;\n',
      'src/platform/second/index.web.ts': 'export const second = 2;\n',
    };
    expect(await lint(folders)).toEqual([
      'src/platform/first/index.native.ts: android-graph/no-cycle',
      'src/platform/second/index.native.ts: android-graph/no-cycle',
    ]);
  });

  // The mirror case: on the Android graph "./second" leads from first.web.ts to second.native.ts,
  // where the trail ends, so android-graph/no-cycle must not appear.
  it('refuses a circle between ".web" files on the browser graph only', async () => {
    const circleInBrowser = {
      'src/platform/first.web.ts': "import { second } from './second';\n\nexport const first = second + 1;\n",
      'src/platform/second.web.ts': "import { first } from './first';\n\nexport const second = first + 1;\n",
      'src/platform/first.native.ts': 'export const first = 1;\n',
      'src/platform/second.native.ts': 'export const second = 2;\n',
    };
    expect(await lint(circleInBrowser)).toEqual([
      'src/platform/first.web.ts: import/no-cycle',
      'src/platform/second.web.ts: import/no-cycle',
    ]);
  });

  // values.ts has no platform twin, so both graphs resolve the import to the same file and one
  // forbidden import is reported twice, once by each copy of the rule.
  it('refuses a forbidden direction taken by a ".native" file', async () => {
    expect(
      await lint({
        'src/session/values.ts': 'export const values = 1;\n',
        'src/platform/reader.native.ts':
          "import { values } from '../session/values';\n\nexport const read = values;\n",
      }),
    ).toEqual([
      'src/platform/reader.native.ts: android-graph/no-restricted-paths',
      'src/platform/reader.native.ts: import/no-restricted-paths',
    ]);
  });
});

describe('arrows between the screens', () => {
  // The module has to exist in the tree: no-restricted-paths judges the resolved file and passes
  // over an import it cannot resolve.
  const screenModule = { 'src/presentation/webViewScreen/thing.ts': 'export const thing = 1;\n' };

  it.each(['src/presentation/common/planted.ts', 'src/presentation/loginScreen/planted.ts'])(
    'refuses %s importing a module of the web view screen',
    async (file) => {
      const importing = "import { thing } from '../webViewScreen/thing';\n\nexport const used = thing;\n";
      expect(await lint({ ...screenModule, [file]: importing })).toEqual([
        `${file}: android-graph/no-restricted-paths`,
        `${file}: import/no-restricted-paths`,
      ]);
    },
  );

  // The counterpart to the refusals above. An empty list means the whole project configuration is
  // silent, so the planted text must also satisfy the rules that have nothing to do with imports.
  it('lets a screen import what the screens share', async () => {
    const files = {
      'src/presentation/common/shared.ts': 'export const shared = 1;\n',
      'src/presentation/loginScreen/planted.ts':
        "import { shared } from '../common/shared';\n\nexport const used = shared;\n",
    };
    expect(await lint(files)).toEqual([]);
  });
});

describe('shared leaves', () => {
  // A small copy of the two folders, holding the leaves an adapter may use next to modules it may
  // not. viewColors imports color, so the allowed cases also show that one leaf may build on
  // another.
  const leaves = {
    'src/theme/color.ts': 'export const argbToCss = (argb: number) => String(argb);\n',
    'src/theme/viewColors.ts':
      "import { argbToCss } from './color';\n\nexport const standInColors = { sheet: argbToCss(1) };\n",
    'src/theme/themeHelper.ts': 'export const appTheme = { sheet: 1 };\n',
    'src/diagnostics/errorText.ts': 'export const errorMessage = (error: unknown) => String(error);\n',
    'src/diagnostics/logger.ts': 'export const Logger = { log: (line: string) => line };\n',
  };
  // The "../" fits a file directly in a folder under src, such as src/platform/planted.ts. With
  // "theme/color" and "argbToCss" the first line reads: import { argbToCss } from
  // '../theme/color'. The name is exported again so the import is not left unused.
  const importing = (module, name) =>
    `import { ${name} } from '../${module}';\n\nexport const used = ${name};\n`;

  // The 60000 after the test body is its own time limit in milliseconds; jest's default is 5000.
  it.each([
    ['theme/viewColors', 'standInColors'],
    ['theme/color', 'argbToCss'],
    ['diagnostics/errorText', 'errorMessage'],
  ])(
    'lets a platform adapter use %s',
    async (module, name) => {
      expect(await lint({ ...leaves, 'src/platform/planted.ts': importing(module, name) })).toEqual([]);
    },
    60000,
  );

  // These modules lie in the same folders as the allowed leaves, so the cases fail if the
  // exception is widened from single files to a whole folder.
  it.each([
    ['theme/themeHelper', 'appTheme'],
    ['diagnostics/logger', 'Logger'],
  ])(
    'still refuses a platform adapter the rest of %s',
    async (module, name) => {
      expect(await lint({ ...leaves, 'src/platform/planted.native.ts': importing(module, name) })).toEqual([
        'src/platform/planted.native.ts: android-graph/no-restricted-paths',
        'src/platform/planted.native.ts: import/no-restricted-paths',
      ]);
    },
    60000,
  );

  it('refuses a shared leaf that imports more of the app', async () => {
    const viewColors =
      "import { appTheme } from './themeHelper';\n\nexport const standInColors = appTheme;\n";
    // The later key wins over the spread, so viewColors.ts is replaced by the version that imports
    // themeHelper while the other leaves stay as they were.
    expect(await lint({ ...leaves, 'src/theme/viewColors.ts': viewColors })).toEqual([
      'src/theme/viewColors.ts: android-graph/no-restricted-paths',
      'src/theme/viewColors.ts: import/no-restricted-paths',
    ]);
  }, 60000);

  // no-restricted-syntax looks at the text of one file and follows no import, so there is a single
  // entry and no Android twin.
  it('refuses a colour written in a browser stand-in', async () => {
    const standIn = "export const sheet = { backgroundColor: '#ffffff' };\n";
    expect(await lint({ 'src/platform/prompt.web.ts': standIn })).toEqual([
      'src/platform/prompt.web.ts: no-restricted-syntax',
    ]);
  }, 60000);
});

describe('platform packages', () => {
  // The packages are not installed in the tree and need not be: no-restricted-imports compares the
  // written import path. That is also why a refusal here is one entry and not a pair.
  const importing = (source) => `import thing from '${source}';\n\nexport const used = thing;\n`;

  // Besides plain package names, the rows include a path deep inside a package, which has to be
  // refused like the package itself.
  it.each([
    ['src/session/planted.ts', '@react-native-async-storage/async-storage'],
    ['src/session/planted.ts', 'expo-constants'],
    ['src/presentation/planted.ts', '@react-native-firebase/app/lib/common'],
    ['src/shell/planted.ts', 'expo'],
  ])(
    'refuses %s importing %s',
    async (file, source) => {
      expect(await lint({ [file]: importing(source) })).toEqual([`${file}: no-restricted-imports`]);
    },
    60000,
  );

  // The first row imports the storage package that src/session is refused above, so the pair shows
  // that the folder decides and not the package alone.
  it.each([
    ['src/platform/planted.native.ts', '@react-native-async-storage/async-storage'],
    ['src/session/planted.ts', 'react-native'],
    ['src/shell/planted.ts', 'react-native-safe-area-context'],
    ['src/presentation/planted.ts', '@react-navigation/native'],
  ])(
    'lets %s import %s',
    async (file, source) => {
      expect(await lint({ [file]: importing(source) })).toEqual([]);
    },
    60000,
  );
});

describe('facades and device facilities outside the shell', () => {
  // The name is used as a value inside an array, so this is a real runtime import; the type-only
  // case below writes its own text for that reason.
  const importing = (names, source) =>
    `import { ${names} } from '${source}';\n\nexport const used = [${names}];\n`;

  // Just the planted file is written, not the module it imports. The graph rules cannot resolve
  // the target and say nothing, which leaves no-restricted-imports, judging the path as written,
  // to refuse it.
  it.each([
    ['src/presentation/loginScreen/planted.ts', 'systemBack', '../../platform/systemBack'],
    ['src/presentation/common/planted.ts', 'share', '../../platform/share/index.native'],
    ['src/presentation/common/planted.ts', 'tweetPageAddress', '../../platform/share/tweetPage'],
    ['src/data/api/planted.ts', 'CrashReporter', '../../diagnostics/crashReporter'],
    ['src/core/bloc/planted.ts', 'CrashReporter', '../../diagnostics/crashReporter'],
    ['src/presentation/splashScreen/planted.ts', 'AppFlavourConstant', '../../edition/appFlavourConstant'],
    ['src/core/bloc/planted.ts', 'connectivity', '../../platform/connectivity'],
  ])(
    'refuses %s importing %s',
    async (file, names, source) => {
      expect(await lint({ [file]: importing(names, source) })).toEqual([`${file}: no-restricted-imports`]);
    },
    60000,
  );

  // systemBack and CrashReporter are refused to other folders above, so the shell rows show that
  // the ban depends on the importing file.
  it.each([
    // The composition root hands them on.
    ['src/shell/planted.ts', 'systemBack', '../platform/systemBack'],
    ['src/shell/planted.ts', 'CrashReporter', '../diagnostics/crashReporter'],
    // A facility's constants, and the web view a screen draws.
    [
      'src/presentation/common/planted.ts',
      'FACEBOOK_LOGIN_PERMISSIONS',
      '../../platform/facebookSignIn/facebookSignIn.types',
    ],
    ['src/presentation/webViewScreen/planted.ts', 'AppWebView', '../../platform/webView'],
  ])(
    'lets %s import %s',
    async (file, names, source) => {
      expect(await lint({ [file]: importing(names, source) })).toEqual([]);
    },
    60000,
  );

  // The same module is refused to a screen as a value import above. An `import type` is erased
  // when compiled, so the screen gets the shape of the facility without loading it.
  it('lets a screen name a facility by its type', async () => {
    const file = 'src/presentation/common/planted.ts';
    const text =
      "import type { SystemBack } from '../../platform/systemBack';\n\nexport const used: SystemBack | null = null;\n";
    expect(await lint({ [file]: text })).toEqual([]);
  });
});
