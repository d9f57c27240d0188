// Expo's Metro configuration, with one package replaced in the app's bundles: stacktrace-js, which
// Crashlytics uses only to parse an error's stack offline, by src/platform/offlineStackTrace.ts,
// which does only that (see there). Every other request resolves as Expo resolves it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const REPLACED = {
  'stacktrace-js': path.join(__dirname, 'src', 'platform', 'offlineStackTrace.ts'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = REPLACED[moduleName];
  if (replacement) return { type: 'sourceFile', filePath: replacement };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
