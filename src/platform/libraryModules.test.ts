// The Android adapters take a few libraries' features from the modules that define them rather than
// from the libraries' entries (bundle size). These checks read the installed packages, so an update
// that moves or renames such a module fails here, naming it, instead of in a phone build.
import fs from 'node:fs';
import path from 'node:path';

/**
 * The tests sit in src/platform, so the packages are two folders up.
 */
const modules = path.join(__dirname, '..', '..', 'node_modules');
/**
 * A missing file throws with its path in the message, so the failing test names the module that
 * moved.
 */
const read = (file: string) => fs.readFileSync(path.join(modules, file), 'utf8');

describe("the Facebook SDK's modules the adapters import", () => {
  it.each([
    ['LoginManager', 'FBLoginManager'],
    ['GraphRequest', 'FBGraphRequest'],
    ['GraphRequestManager', 'FBGraphRequestManager'],
    ['ShareDialog', 'FBShareDialog'],
    ['Settings', 'FBSettings'],
  ])('%s is still the default export of %s, as the entry re-exports it', (name, file) => {
    const entry = read('react-native-fbsdk-next/lib/module/index.js');
    // `[^}]*` keeps the match inside one pair of export braces, so the name and the file must
    // belong to the same export statement.
    expect(entry).toMatch(new RegExp(`default as ${name}\\b[^}]*\\} from ['"]\\./${file}(\\.js)?['"]`));
    expect(fs.existsSync(path.join(modules, 'react-native-fbsdk-next/lib/module', `${file}.js`))).toBe(true);
    // The declarations live in another folder than the built modules, so a module could stay while
    // its types move; both are checked.
    expect(
      fs.existsSync(path.join(modules, 'react-native-fbsdk-next/lib/typescript/src', `${file}.d.ts`)),
    ).toBe(true);
  });
});

describe('the native modules the adapters call themselves instead of through the package entry', () => {
  // [module the adapter imports, its declaration, how it gets the native module, the entry and
  // what the entry does with the module for the feature the adapter uses]
  it.each([
    [
      'expo-device/build/ExpoDevice.js',
      'expo-device/build/ExpoDevice.d.ts',
      /requireNativeModule\('ExpoDevice'\)/,
      'expo-device/build/Device.js',
      /import ExpoDevice from '\.\/ExpoDevice';[\s\S]*export const osInternalBuildId = ExpoDevice \? ExpoDevice\.osInternalBuildId : null;/,
    ],
    [
      'expo-application/build/ExpoApplication.js',
      'expo-application/build/ExpoApplication.d.ts',
      /requireNativeModule\('ExpoApplication'\)/,
      'expo-application/build/Application.js',
      /import ExpoApplication from '\.\/ExpoApplication';[\s\S]*export const applicationId = ExpoApplication\s*\? ExpoApplication\.applicationId \|\| null\s*: null;/,
    ],
    [
      'expo-screen-orientation/build/ExpoScreenOrientation.js',
      'expo-screen-orientation/build/ExpoScreenOrientation.d.ts',
      /requireNativeModule\('ExpoScreenOrientation'\)/,
      'expo-screen-orientation/build/ScreenOrientation.js',
      /import ExpoScreenOrientation from '\.\/ExpoScreenOrientation';[\s\S]*export async function lockAsync\(orientationLock\) \{(?:(?!function)[\s\S])*?await ExpoScreenOrientation\.lockAsync\(orientationLock\);/,
    ],
    [
      'expo-local-authentication/build/ExpoLocalAuthentication.js',
      'expo-local-authentication/build/ExpoLocalAuthentication.d.ts',
      /requireNativeModule\('ExpoLocalAuthentication'\)/,
      'expo-local-authentication/build/LocalAuthentication.js',
      /import ExpoLocalAuthentication from '\.\/ExpoLocalAuthentication';[\s\S]*return await ExpoLocalAuthentication\.hasHardwareAsync\(\);[\s\S]*return await ExpoLocalAuthentication\.getEnrolledLevelAsync\(\);[\s\S]*await ExpoLocalAuthentication\.authenticateAsync\(\{/,
    ],
    [
      'expo-secure-store/build/ExpoSecureStore.js',
      'expo-secure-store/build/ExpoSecureStore.d.ts',
      /requireNativeModule\('ExpoSecureStore'\)/,
      'expo-secure-store/build/SecureStore.js',
      /import ExpoSecureStore from '\.\/ExpoSecureStore';[\s\S]*await ExpoSecureStore\.deleteValueWithKeyAsync\(key, options\);[\s\S]*return await ExpoSecureStore\.getValueWithKeyAsync\(key, options\);[\s\S]*await ExpoSecureStore\.setValueWithKeyAsync\(value, key, options\);/,
    ],
    [
      'react-native-share/lib/module/codegenSpec/NativeRNShare.js',
      'react-native-share/lib/typescript/codegenSpec/NativeRNShare.d.ts',
      /TurboModuleRegistry\.getEnforcing\('RNShare'\)/,
      'react-native-share/src/codegenSpec/NativeRNShare.ts',
      /TurboModuleRegistry\.getEnforcing<Spec>\('RNShare'\)/,
    ],
  ])('%s is there, typed, and is what the entry uses', (file, declaration, native, entry, use) => {
    // The three checks belong together: the module fetches the native module under the expected
    // name, its types exist, and the entry uses it in the expected way. In the `use` patterns
    // `[\s\S]*` spans lines, so the passages must also come in that order. The lockAsync pattern
    // refuses to cross another "function", which ties the native call to that function's body.
    expect(read(file)).toMatch(native);
    expect(fs.existsSync(path.join(modules, declaration))).toBe(true);
    expect(read(entry)).toMatch(use);
  });

  it("expo-image's entry re-exports the component the picture adapter imports from its module", () => {
    expect(read('expo-image/src/index.ts')).toMatch(/export \{ Image \} from '\.\/Image';/);
  });

  it.each([
    'expo-device/build/ExpoDevice',
    'expo-application/build/ExpoApplication',
    'expo-screen-orientation/build/ExpoScreenOrientation',
    'expo-screen-orientation/build/ScreenOrientation.types',
    'expo-local-authentication/build/ExpoLocalAuthentication',
    'expo-local-authentication/build/LocalAuthentication.types',
    'expo-image/src/Image',
    'expo-secure-store/build/ExpoSecureStore',
    'react-native-share/lib/module/codegenSpec/NativeRNShare',
  ])('%s is a path its package offers (no exports map keeps it out)', (request) => {
    // Splits a request into package name and path, with an optional scope kept in the name:
    // "expo-image/src/Image" gives "expo-image" and "src/Image".
    const [, name, rest] = /^((?:@[^/]+\/)?[^/]+)\/(.+)$/.exec(request)!;
    const manifest = JSON.parse(read(`${name}/package.json`)) as { exports?: Record<string, unknown> };
    // Without an exports map any path of a package can be imported. With one, the path has to be
    // listed literally, such as "./src/Image"; a wildcard key does not satisfy this check.
    if (manifest.exports) expect(Object.keys(manifest.exports)).toContain(`./${rest}`);
    // The requests carry no extension, so the file may be built JavaScript or TypeScript source.
    const found = ['.js', '.ts', '.tsx'].some((ext) => fs.existsSync(path.join(modules, `${request}${ext}`)));
    expect(found).toBe(true);
  });

  it("react-native-share's entry makes a single-app share and its installed check with those native calls", () => {
    const entry = read('react-native-share/src/index.tsx');
    // The adapter calls the native module itself, so these patterns pin the method names and the
    // arguments the entry passes to them.
    expect(entry).toMatch(/import NativeRNShare from '\.\/codegenSpec\/NativeRNShare';/);
    expect(entry).toMatch(/await NativeRNShare\.shareSingle\(options\)/);
    expect(entry).toMatch(/const isInstalled = await NativeRNShare\.isPackageInstalled\(packageName\);/);
  });
});

describe("Crashlytics' use of stacktrace-js, which the bundles replace (metro.config.js)", () => {
  const crashlytics = path.join(modules, '@react-native-firebase/crashlytics');
  // Built modules and TypeScript sources both count. The list is used twice: each file's calls are
  // checked, and the last test of this group expects exactly these importers.
  const sources = ['dist/module/index.js', 'dist/module/handlers.js', 'lib/index.ts', 'lib/handlers.ts'];

  it.each(sources)('%s calls it only as fromError(error, { offline: true })', (file) => {
    const text = fs.readFileSync(path.join(crashlytics, file), 'utf8');
    // The arguments are captured up to the first closing parenthesis, so
    // `StackTrace.fromError(error, { offline: true })` gives the method "fromError" and the
    // arguments "error, { offline: true }".
    const calls = [...text.matchAll(/\bStackTrace\.(\w+)\s*\(([^)]*)\)/g)];
    // With no match the loop below would check nothing and the test would pass emptily.
    expect(calls.length).toBeGreaterThan(0);
    for (const [call, method, args] of calls) {
      // The call's text stands on both sides so that a failure prints the call it is about.
      expect([call, method]).toEqual([call, 'fromError']);
      expect([call, /\{\s*offline:\s*true\s*\}/.test(args!)]).toEqual([call, true]);
    }
  });

  it.each(['dist/module/handlers.js', 'dist/module/index.js'])(
    '%s reads only the five members the offline parser gives from each frame',
    (file) => {
      const text = fs.readFileSync(path.join(crashlytics, file), 'utf8');
      // Every mention of the parsed list is one of these: it goes into createNativeErrorObj only.
      const passages = [
        /\.then\(stackFrames =>/g,
        /const stackFrames = await StackTrace\.fromError\(/g,
        /createNativeErrorObj\(error, stackFrames,/g,
        /stackFrames\.length/g,
        /const frame = stackFrames\[i\];/g,
      ];
      // Each passage contains the name `stackFrames` exactly once, so the sum equals the count of
      // all mentions only when every mention is in a known passage. A new `stackFrames.map(...)`
      // would raise the total by one and the sum by none.
      const known = passages.reduce((sum, passage) => sum + [...text.matchAll(passage)].length, 0);
      expect(known).toBe([...text.matchAll(/\bstackFrames\b/g)].length);
      // And each frame is read by one destructuring of the five members.
      const frameUses = [...text.matchAll(/\bframe\b/g)].length;
      // A file that only passes the list on has no `frame` to check. Where there is one, the three
      // mentions are its declaration, the empty check and the destructuring, so a fourth would be
      // a read outside those five members.
      if (frameUses > 0) {
        expect(frameUses).toBe(3);
        expect(text).toMatch(/const frame = stackFrames\[i\];\s*if \(!frame\) continue;/);
        expect(text).toMatch(
          /const \{\s*columnNumber,\s*lineNumber,\s*fileName,\s*functionName,\s*source\s*\} = frame;/,
        );
      }
    },
  );

  it('no other file of the library imports it', () => {
    const importers: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        // Looks for the package name in single quotes, in declaration files too, since they also
        // end in ".ts".
        if (entry.isDirectory()) walk(file);
        else if (/\.(js|ts)$/.test(entry.name) && fs.readFileSync(file, 'utf8').includes("'stacktrace-js'")) {
          importers.push(path.relative(crashlytics, file));
        }
      }
    };
    walk(path.join(crashlytics, 'dist', 'module'));
    walk(path.join(crashlytics, 'lib'));
    // Equality works both ways: a new importer fails, and so does a listed file that stops
    // importing the package. The spread sorts a copy and leaves `sources` as it is.
    expect(importers.sort()).toEqual([...sources].sort());
  });
});

// React Navigation's built modules (what the bundles hold), parsed, for the packages the bundles
// replace where it imports them (metro.config.js).
const { parse } = require('@babel/parser') as typeof import('@babel/parser');
/**
 * The package is CommonJS and is loaded with `require`, so the traverse function has to be taken
 * from its `default` member.
 */
const traverse = (require('@babel/traverse') as { default: typeof import('@babel/traverse').default })
  .default;
type Path = import('@babel/traverse').NodePath;

const reactNavigation = path.join(modules, '@react-navigation');

/** React Navigation's built files that name `pkg` in quotes, from the @react-navigation folder. */
function reactNavigationFilesNaming(pkg: string): string[] {
  const found: string[] = [];
  // The quotes on both sides make this an exact name: asking for `color` does not find
  // 'color-string'.
  const quoted = new RegExp(`['"]${pkg}['"]`);
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js') && quoted.test(fs.readFileSync(file, 'utf8')))
        found.push(path.relative(reactNavigation, file));
    }
  };
  for (const name of fs.readdirSync(reactNavigation)) {
    // Packages without a built lib/module folder are skipped.
    const built = path.join(reactNavigation, name, 'lib', 'module');
    if (fs.existsSync(built)) walk(built);
  }
  return found;
}

/**
 * Walks one file's imports of `pkg`: calls `onSpecifier` for each imported name, and reports a
 * `require` of it as a problem (the checks read imports only).
 */
function importsOf(file: string, pkg: string, onSpecifier: (specifier: Path, problems: string[]) => void) {
  const text = fs.readFileSync(path.join(reactNavigation, file), 'utf8');
  const ast = parse(text, { sourceType: 'module', plugins: ['jsx'] });
  const problems: string[] = [];
  traverse(ast, {
    ImportDeclaration(declaration) {
      // An import without names calls `onSpecifier` zero times; the callers notice that through
      // their own counts of what was imported.
      if (declaration.node.source.value !== pkg) return;
      // The callback gets the same `problems` array that is returned at the end, so its findings
      // and the `require` findings arrive in one list.
      for (const specifier of declaration.get('specifiers')) onSpecifier(specifier, problems);
    },
    CallExpression(call) {
      const [first] = call.node.arguments;
      // Only a `require` with a literal name can be recognised; a computed name is passed over.
      if (call.get('callee').isIdentifier({ name: 'require' }) && first?.type === 'StringLiteral')
        if (first.value === pkg) problems.push('requires it instead of importing it');
    },
  });
  return problems;
}

describe("React Navigation's use of color, which the bundles replace", () => {
  /** What src/platform/navigationColor.ts answers: methods giving a colour, and those giving a value. */
  const GIVES_COLOUR = new Set(['alpha', 'fade', 'darken', 'rgb', 'hsl']);
  // `alpha` needs its argument count as well: alpha(0.5) gives a colour, while alpha() gives a
  // number and so may end a chain.
  const GIVES_VALUE = new Set(['string', 'toString', 'isDark', 'isLight']);
  // Computed while the describe body runs, because `it.each` needs the list before any test
  // starts.
  const importers = reactNavigationFilesNaming('color');
  /** The calls made on one use of the import, "Color(x).alpha(0.5).string()" → alpha(1), string(0). */
  function callsOn(reference: Path): { calls: [string, number][]; called: boolean } {
    const calls: [string, number][] = [];
    let at: Path | null = reference.parentPath;
    // Comparing the callee tells `Color(x)` from `paint(Color)`: the parent is a call in both, but
    // only the first calls the import.
    if (!at?.isCallExpression() || at.node.callee !== reference.node) return { calls, called: false };
    // Each turn climbs two nodes, from a call to the member read on it and on to the call of that
    // member. For Color(x).alpha(0.5).string() it starts at Color(x), moves to the alpha call,
    // then to the string call, and stops where no further member follows.
    for (;;) {
      const member: Path | null = at.parentPath;
      const call: Path | null | undefined = member?.parentPath;
      // The object check leaves out `table[Color(x)]`, where the colour is the key; a computed
      // member such as `Color(x)[name]` ends the chain because its name is unknown.
      if (!member?.isMemberExpression() || member.node.object !== at.node || member.node.computed) break;
      // A member that is read but not called, or is passed on as an argument, ends the chain and
      // is not recorded.
      if (!call?.isCallExpression() || call.node.callee !== member.node) break;
      const property = member.node.property;
      // "?" is in neither set, so a property that is not a plain identifier is reported as a
      // problem.
      calls.push([property.type === 'Identifier' ? property.name : '?', call.node.arguments.length]);
      at = call;
    }
    return { calls, called: true };
  }

  /** Why a use would go wrong with the replacement, or undefined when it is answered. */
  function problemWith({ calls, called }: ReturnType<typeof callsOn>): string | undefined {
    // The order of the checks matters: an uncalled import also has an empty list and would
    // otherwise get the message for a stored colour object.
    if (!called) return 'the import is used other than by calling it';
    const last = calls[calls.length - 1];
    // A bare `Color(x)` may be stored or passed on, where this walk cannot follow what is asked of
    // it.
    if (!last) return 'a colour object leaves the expression';
    for (const [name, args] of calls.slice(0, -1)) {
      // Every call but the last must give a colour for the next call to work on, so alpha() in the
      // middle is refused.
      if (!GIVES_COLOUR.has(name) || (name === 'alpha' && args === 0)) return `${name}() is not answered`;
    }
    const [name, args] = last;
    // The last call must leave a plain value: Color(x).alpha(0.5) alone is reported, but with
    // .string() after it it passes.
    if (!(GIVES_VALUE.has(name) || (name === 'alpha' && args === 0)))
      return `a colour object leaves the expression through ${name}()`;
    return undefined;
  }

  it('is imported somewhere, so the check below reads the files that matter', () => {
    expect(importers.length).toBeGreaterThan(0);
  });

  it.each(importers)('%s imports its default and asks only what the replacement answers', (file) => {
    let bindings = 0;
    const problems = importsOf(file, 'color', (specifier, found) => {
      // A named or namespace import is reported and its uses are not followed.
      if (!specifier.isImportDefaultSpecifier()) {
        found.push('imports it other than as the default');
        return;
      }
      bindings++;
      // The lookup goes through the scope, so another variable of the same name in an inner
      // function is not taken for the import.
      const binding = specifier.scope.getBinding(specifier.node.local.name);
      for (const reference of binding?.referencePaths ?? []) {
        const problem = problemWith(callsOn(reference));
        // The line is the one in the built file, not in the library's source.
        if (problem) found.push(`line ${reference.node.loc?.start.line}: ${problem}`);
      }
    });
    expect(problems).toEqual([]);
    // Zero would mean that the file names the package in a way the walk does not count, such as
    // `export ... from`.
    expect(bindings).toBe(1);
  });
});

describe("React Navigation's use of react-is, which the bundles replace", () => {
  /** What src/platform/navigationElementType.ts exports. */
  const ANSWERED = ['isValidElementType'];
  const importers = reactNavigationFilesNaming('react-is');

  it('is imported somewhere, so the check below reads the files that matter', () => {
    expect(importers.length).toBeGreaterThan(0);
  });

  it.each(importers)('%s imports only what the replacement answers', (file) => {
    const imported: string[] = [];
    const problems = importsOf(file, 'react-is', (specifier, found) => {
      // A default or namespace import would hide which members are used, so it counts as a
      // problem.
      if (!specifier.isImportSpecifier()) {
        found.push('imports it other than by name');
        return;
      }
      const name = specifier.node.imported;
      // Takes the name the package exports, not the local alias, so `isValidElementType as isType`
      // is still compared correctly.
      imported.push(name.type === 'Identifier' ? name.name : name.value);
    });
    expect(problems).toEqual([]);
    // Without this, a file that names the package but imports nothing from it would pass, as the
    // loop below would have nothing to check.
    expect(imported.length).toBeGreaterThan(0);
    for (const name of imported) expect(ANSWERED).toContain(name);
  });
});
