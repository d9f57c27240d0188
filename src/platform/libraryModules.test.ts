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
  ])('%s is still the default export of %s, as the entry re-exports it', (name, file) => {
    const entry = read('react-native-fbsdk-next/lib/module/index.js');
    expect(entry).toMatch(new RegExp(`default as ${name}\\b[^}]*\\} from ['"]\\./${file}(\\.js)?['"]`));
    expect(fs.existsSync(path.join(modules, 'react-native-fbsdk-next/lib/module', `${file}.js`))).toBe(true);
    expect(fs.existsSync(path.join(modules, 'react-native-fbsdk-next/lib/typescript/src', `${file}.d.ts`))).toBe(
      true,
    );
  });
});
