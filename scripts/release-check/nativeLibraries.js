// The native Android libraries a build links, and the manifest each one contributes to the app's
// merged manifest, found the way the generated Gradle project finds them.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');

const run = promisify(execFile);

/**
 * Every library that autolinking adds to the Gradle project: Expo modules and React Native
 * libraries, each once (a package that is both, such as expo itself, has one Android project).
 * Uses the same autolinking commands the generated settings.gradle runs, so nothing is guessed.
 */
async function autolinkedLibraries(projectRoot) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [projectRoot],
  });
  const options = { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 };
  const [expoModules, reactNative] = await Promise.all([
    run(process.execPath, [cli, 'resolve', '--platform', 'android', '--json'], options),
    run(process.execPath, [cli, 'react-native-config', '--platform', 'android', '--json'], options),
  ]);
  const libraries = new Map();
  for (const module of JSON.parse(expoModules.stdout).modules ?? []) {
    for (const project of module.projects ?? []) {
      libraries.set(project.sourceDir, { name: module.packageName, sourceDir: project.sourceDir });
    }
  }
  for (const [name, dependency] of Object.entries(JSON.parse(reactNative.stdout).dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir && !libraries.has(sourceDir)) libraries.set(sourceDir, { name, sourceDir });
  }
  return [...libraries.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * A library's manifest and namespace as its build.gradle gives them: the manifest is
 * src/main/AndroidManifest.xml unless the main source set names another file (react-native-webview
 * picks a namespace-style one for current Gradle plugins); the namespace is what relative class
 * names in it resolve against.
 */
function libraryManifest(library) {
  const gradleFile = ['build.gradle', 'build.gradle.kts']
    .map((name) => path.join(library.sourceDir, name))
    .find((file) => fs.existsSync(file));
  const gradle = gradleFile ? fs.readFileSync(gradleFile, 'utf8') : '';
  const srcFile = gradle.match(/manifest\.srcFile\s*\(?\s*["']([^"']+)["']/)?.[1];
  const manifest = path.join(library.sourceDir, srcFile ?? 'src/main/AndroidManifest.xml');
  const namespace = gradle.match(/\bnamespace\s*=?\s*\(?\s*["']([^"']+)["']/)?.[1];
  return { ...library, manifest: fs.existsSync(manifest) ? manifest : null, namespace };
}

/**
 * The manifest placeholders a library's own build.gradle fills, from firebase.json where its Gradle
 * file reads that (see firebaseJson.js); `${applicationId}` is filled by the app's merge itself.
 * A library not listed here fills none.
 */
const LIBRARY_PLACEHOLDERS = {
  // @react-native-firebase/app/android/build.gradle
  '@react-native-firebase/app': (settings) => ({
    firebaseJsonDataCollectionDefaultEnabled: String(
      settings.isFlagEnabled('app_data_collection_default_enabled', true) !== false,
    ),
  }),
  // @react-native-firebase/messaging/android/build.gradle
  '@react-native-firebase/messaging': (settings) => {
    let autoInit = settings.isFlagEnabled('app_data_collection_default_enabled', true) !== false;
    if (settings.isDefined('messaging_auto_init_enabled')) {
      autoInit = settings.isFlagEnabled('messaging_auto_init_enabled', true);
    }
    return {
      firebaseJsonDeliveryMetricsExportEnabled: String(
        settings.isFlagEnabled('messaging_android_notification_delivery_metrics_export_enabled', false),
      ),
      firebaseJsonAutoInitEnabled: String(autoInit),
      firebaseJsonNotificationChannelId: settings.getStringValue(
        'messaging_android_notification_channel_id',
        '',
      ),
      firebaseJsonNotificationColor: settings.getStringValue(
        'messaging_android_notification_color',
        '@color/white',
      ),
      firebaseJsonNotificationDelegationEnabled: String(
        settings.isFlagEnabled('messaging_android_notification_delegation_enabled', false),
      ),
    };
  },
};

function libraryPlaceholders(name, firebaseSettings) {
  return LIBRARY_PLACEHOLDERS[name]?.(firebaseSettings) ?? {};
}

module.exports = { autolinkedLibraries, libraryManifest, libraryPlaceholders };
