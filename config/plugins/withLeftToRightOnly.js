// The app is in English only, so it is laid out left to right on every device. Without this a
// phone set to Arabic or Hebrew would mirror every row: React Native follows the manifest's
// supportsRtl flag (start-up also turns its right-to-left switch off; see src/shell/main.ts).
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

function withLeftToRightOnly(config) {
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults).$['android:supportsRtl'] = 'false';
    return config;
  });
}

module.exports = withLeftToRightOnly;
