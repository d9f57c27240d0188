// The Android adapters take a few libraries' features from the modules that define them rather than
// from the libraries' entries (bundle size). These checks read the installed packages, so an update
// that moves or renames such a module fails here, naming it, instead of in a phone build.
import fs from 'node:fs';
import path from 'node:path';

const modules = path.join(__dirname, '..', '..', 'node_modules');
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
    expect(entry).toMatch(new RegExp(`default as ${name}\\b[^}]*\\} from ['"]\\./${file}(\\.js)?['"]`));
    expect(fs.existsSync(path.join(modules, 'react-native-fbsdk-next/lib/module', `${file}.js`))).toBe(true);
    expect(
      fs.existsSync(path.join(modules, 'react-native-fbsdk-next/lib/typescript/src', `${file}.d.ts`)),
    ).toBe(true);
  });
});

describe("Crashlytics' use of stacktrace-js, which the bundles replace (metro.config.js)", () => {
  const crashlytics = path.join(modules, '@react-native-firebase/crashlytics');
  const sources = ['dist/module/index.js', 'dist/module/handlers.js', 'lib/index.ts', 'lib/handlers.ts'];

  it.each(sources)('%s calls it only as fromError(error, { offline: true })', (file) => {
    const text = fs.readFileSync(path.join(crashlytics, file), 'utf8');
    const calls = [...text.matchAll(/\bStackTrace\.(\w+)\s*\(([^)]*)\)/g)];
    expect(calls.length).toBeGreaterThan(0);
    for (const [call, method, args] of calls) {
      expect([call, method]).toEqual([call, 'fromError']);
      expect([call, /\{\s*offline:\s*true\s*\}/.test(args!)]).toEqual([call, true]);
    }
  });

  it('no other file of the library imports it', () => {
    const importers: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.(js|ts)$/.test(entry.name) && fs.readFileSync(file, 'utf8').includes("'stacktrace-js'")) {
          importers.push(path.relative(crashlytics, file));
        }
      }
    };
    walk(path.join(crashlytics, 'dist', 'module'));
    walk(path.join(crashlytics, 'lib'));
    expect(importers.sort()).toEqual([...sources].sort());
  });
});
