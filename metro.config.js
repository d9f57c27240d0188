// Expo's default Metro configuration with two changes.
//
// The cache is kept apart per app configuration. The bundle carries the public app configuration
// (edition, mode, flavour table, base path), inlined by Expo's Babel preset when a module is
// transformed, and Metro's cache key does not see it: without this, a build for another edition or
// mode would reuse the modules transformed for the last one and ship its configuration.
//
// One package is replaced in the app's bundles: stacktrace-js, which Crashlytics uses only to parse
// an error's stack offline, by src/platform/firebase/offlineStackTrace.ts, which does only that (see there).
// Every other request resolves as Expo resolves it.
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

const REPLACED = {
  'stacktrace-js': path.join(__dirname, 'src', 'platform', 'firebase', 'offlineStackTrace.ts'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = REPLACED[moduleName];
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
