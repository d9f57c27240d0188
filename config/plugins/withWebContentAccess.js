// What the web application inside the container may ask of Android:
//   - a camera picture for a file input with `capture`: the web view starts the camera app with the
//     image-capture intent, which Android 11 and later let it find only when the manifest queries it;
//   - a download: the web view hands it to the download manager, which on Android 7 to 9 writes to
//     shared storage only with WRITE_EXTERNAL_STORAGE. Later versions need no permission, so it is
//     declared up to API 28 only (expo-file-system asks for it up to 32; this declaration wins).
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
const DOWNLOAD_PERMISSION_MAX_SDK = '28';

function withWebContentAccess(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);

    const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    permissions.push({
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': DOWNLOAD_PERMISSION_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest.manifest['uses-permission'] = permissions;

    const queries = manifest.manifest.queries ?? [{}];
    manifest.manifest.queries = queries;
    const intents = (queries[0].intent ??= []);
    const declared = intents.some((i) => i.action?.some((a) => a.$['android:name'] === IMAGE_CAPTURE));
    if (!declared) intents.push({ action: [{ $: { 'android:name': IMAGE_CAPTURE } }] });
    return config;
  });
}

module.exports = withWebContentAccess;
module.exports.DOWNLOAD_PERMISSION_MAX_SDK = DOWNLOAD_PERMISSION_MAX_SDK;
