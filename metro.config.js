// Expo's default Metro configuration with two changes.
//
// The cache is kept apart per app configuration. The bundle carries the public app configuration
// (edition, mode, flavour table, base path), inlined by Expo's Babel preset when a module is
// transformed, and Metro's cache key does not see it: without this, a build for another edition or
// mode would reuse the modules transformed for the last one and ship its configuration.
//
// Three packages are replaced in the app's bundles by the app's own modules that do only what their
// users ask of them (see there): stacktrace-js, which Crashlytics uses only to parse an error's
// stack offline, by src/platform/firebase/offlineStackTrace.ts; and, where React Navigation imports them,
// `color` (a few questions about a CSS colour) by src/platform/navigationColor.ts and react-is
// (whether a screen's component can be rendered) by src/platform/navigationElementType.ts; any other
// importer of those two gets the package itself. Every other request resolves as Expo resolves it.
const crypto = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const publicAppConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
const appConfigHash = crypto
  .createHash('sha256')
  .update(JSON.stringify({ publicAppConfig, baseUrl: process.env.WEB_BASE_URL ?? '' }))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${appConfigHash}`;

const platformModule = (...parts) => path.join(__dirname, 'src', 'platform', ...parts);
const REACT_NAVIGATION = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const fromReactNavigation = (origin) => origin.includes(REACT_NAVIGATION);

/** Package name → [replacement, whether the importing file is one the replacement serves]. */
const REPLACED = new Map([
  ['stacktrace-js', [platformModule('firebase', 'offlineStackTrace.ts'), () => true]],
  ['color', [platformModule('navigationColor.ts'), fromReactNavigation]],
  ['react-is', [platformModule('navigationElementType.ts'), fromReactNavigation]],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const [replacement, serves] = REPLACED.get(moduleName) ?? [];
  if (replacement && serves(context.originModulePath)) return { type: 'sourceFile', filePath: replacement };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
