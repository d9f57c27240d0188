// Stops a release prebuild that has no versionCode of its own (see config/releaseVersion.js). It
// runs as a mod, so only when the native project is generated: evaluating the configuration (as
// `eas build` does on the developer's machine before the build service takes over) never stops.
const { withAppBuildGradle } = require('expo/config-plugins');

const { MISSING_VERSION_CODE, isEasBuild } = require('../releaseVersion');

function withReleaseVersionCode(config, { production }) {
  return withAppBuildGradle(config, (config) => {
    if (production && config.android?.versionCode === undefined && !isEasBuild()) {
      throw new Error(MISSING_VERSION_CODE);
    }
    return config;
  });
}

module.exports = withReleaseVersionCode;
