// Pins the Facebook Android SDK that react-native-fbsdk-next builds against. The library asks
// Gradle for `facebook-android-sdk:18.+` unless the root project's extra property
// `facebookSdkVersion` names one, so without this two builds of one commit could take different
// SDKs (and different manifests) as Facebook publishes them.
const { withProjectBuildGradle } = require('expo/config-plugins');

/** The newest 18.x release (its CHANGELOG), the line react-native-fbsdk-next 13.4 is written for. */
const FACEBOOK_ANDROID_SDK_VERSION = '18.3.0';
const LINE = `ext.facebookSdkVersion = '${FACEBOOK_ANDROID_SDK_VERSION}' // config/plugins/withFacebookSdkVersion.js`;

function withFacebookSdkVersion(config) {
  return withProjectBuildGradle(config, (config) => {
    const gradle = config.modResults.contents.replace(/^ext\.facebookSdkVersion\s*=.*\n?/m, '');
    config.modResults.contents = `${gradle.trimEnd()}\n\n${LINE}\n`;
    return config;
  });
}

module.exports = withFacebookSdkVersion;
module.exports.FACEBOOK_ANDROID_SDK_VERSION = FACEBOOK_ANDROID_SDK_VERSION;
