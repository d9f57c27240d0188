// The app is in English only, so it is laid out left to right on every device. Without this a
// phone set to Arabic or Hebrew would mirror every row: React Native follows the manifest's
// supportsRtl flag (start-up also turns its right-to-left switch off; see src/shell/startApp.ts).
//
// Facebook's Maven packages (facebook-login, facebook-share and the others) declare
// supportsRtl="true" on their application element; without tools:replace the manifest merge of a
// Gradle build stops on the conflicting values.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const SUPPORTS_RTL = 'android:supportsRtl';

function withLeftToRightOnly(config) {
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$[SUPPORTS_RTL] = 'false';
    const replaced = (application.$['tools:replace'] ?? '')
      .split(',')
      .map((a) => a.trim())
      .filter(Boolean);
    if (!replaced.includes(SUPPORTS_RTL))
      application.$['tools:replace'] = [...replaced, SUPPORTS_RTL].join(',');
    return config;
  });
}

module.exports = withLeftToRightOnly;
