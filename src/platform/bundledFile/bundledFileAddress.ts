// Where the browser loads a packaged picture or font from. Expo's web bundler turns `require` of such
// a file into its address, already under the export's base path ("/app/assets/…"), with no query:
// React Native's image source `{ uri, width, height }` for a picture whose size it knows, the address
// text itself for any other file. The asset registry is not involved on the web. expo-asset's
// `Asset.fromModule` reads the same `uri` (or text) and adds download machinery the browser does not
// need, so the browser adapters read the address here instead.

function whatItIs(file: unknown): string {
  if (typeof file === 'number') return `the registry number ${file}`;
  if (typeof file === 'string') return 'an empty text';
  return file === null ? 'null' : `a value of type ${typeof file}`;
}

/**
 * The address of a packaged file (what `require` gives for it on the web), or of a picture given by
 * its address (`{ uri }`). Anything else is a build that packages files differently, named loudly.
 */
export function bundledFileAddress(file: unknown): string {
  if (typeof file === 'string' && file !== '') return file;
  if (typeof file === 'object' && file !== null) {
    const { uri } = file as { uri?: unknown };
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  throw new Error(`A packaged file on the web is its address; got ${whatItIs(file)}`);
}
