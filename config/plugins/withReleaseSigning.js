// Signs the release build type with the upload key, which Gradle reads when it builds from Gradle
// properties (~/.gradle/gradle.properties, or -P on the command line) or the environment: the key
// and its passwords never enter the project, so a `prebuild --clean` keeps the signing and wipes
// nothing by hand. Without them a release build stops at once with a message that names what is
// missing; it never falls back to the debug key, which the store refuses and against which App
// Links verification fails. Expo's build service signs with its own managed credentials instead
// (it replaces the signing configuration in the project it builds).
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_PROPERTIES = [
  'ZENTRO_UPLOAD_STORE_FILE',
  'ZENTRO_UPLOAD_STORE_PASSWORD',
  'ZENTRO_UPLOAD_KEY_ALIAS',
  'ZENTRO_UPLOAD_KEY_PASSWORD',
];
const BEGIN = '// begin: release signing (config/plugins/withReleaseSigning.js)';
const END = '// end: release signing';

/** Groovy that reads the four values and stops a build that would run release tasks without them. */
const signingSetup = `${BEGIN}
// The upload key: Gradle properties first, then the environment; nothing of it is in the project.
def releaseSigningNames = [${SIGNING_PROPERTIES.map((p) => `'${p}'`).join(', ')}]
def releaseSigning = releaseSigningNames.collectEntries { name ->
    def value = findProperty(name) ?: System.getenv(name)
    [(name): value ? value.toString() : null]
}
def releaseSigningMissing = releaseSigningNames.findAll { !releaseSigning[it] }
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.contains('Release') }
    if (releaseSigningMissing && releaseTasks) {
        throw new GradleException(
            "A release build is signed with the upload key, never with the debug key: set " +
            releaseSigningMissing.join(', ') +
            " as Gradle properties (~/.gradle/gradle.properties or -P) or environment variables (docs/android-release.md: Signing a release).")
    }
}
${END}
`;

const releaseSigningConfig = `        release {
            // Read above; while any is missing, a release build stops before this is used.
            if (!releaseSigningMissing) {
                storeFile file(releaseSigning.ZENTRO_UPLOAD_STORE_FILE)
                storePassword releaseSigning.ZENTRO_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.ZENTRO_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.ZENTRO_UPLOAD_KEY_PASSWORD
            }
        }
`;

/** [start, end) of the body of the first `name { ... }` block at or after `from`, braces matched. */
function blockBody(text, name, from = 0) {
  const pattern = new RegExp(`\\b${name}\\s*\\{`, 'g');
  pattern.lastIndex = from;
  const start = pattern.exec(text);
  if (!start) return null;
  let depth = 1;
  for (let i = start.index + start[0].length; i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return { start: start.index + start[0].length, end: i };
  }
  return null;
}

/** The app's build.gradle with the release signing; throws when the template's shape is not there. */
function withSigning(gradle) {
  if (gradle.includes(BEGIN)) return gradle;
  const fail = (what) => {
    throw new Error(
      `release signing: app/build.gradle has no ${what}; the release would be signed with the debug key`,
    );
  };
  const android = gradle.search(/^android\s*\{/m);
  if (android < 0) fail('android block');
  let text = gradle.slice(0, android) + signingSetup + '\n' + gradle.slice(android);

  const signingConfigs = blockBody(text, 'signingConfigs');
  if (!signingConfigs) fail('signingConfigs block');
  // Beside the debug configuration, before the line that closes the block.
  const closingLine = text.lastIndexOf('\n', signingConfigs.end) + 1;
  text = text.slice(0, closingLine) + releaseSigningConfig + text.slice(closingLine);

  const buildTypes = blockBody(text, 'buildTypes');
  const release = buildTypes && blockBody(text, 'release', buildTypes.start);
  if (!release || release.start > buildTypes.end) fail('release build type');
  const body = text.slice(release.start, release.end);
  const signed = body
    .replace(
      /[ \t]*\/\/ Caution! In production.*\n[ \t]*\/\/ see https:\/\/reactnative.dev\/docs\/signed-apk-android.*\n/,
      '',
    )
    .replace(/signingConfig\s+signingConfigs\.\w+/, 'signingConfig signingConfigs.release');
  if (!/signingConfig signingConfigs\.release/.test(signed))
    fail('signingConfig line in the release build type');
  return text.slice(0, release.start) + signed + text.slice(release.end);
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = withSigning(config.modResults.contents);
    return config;
  });
}

module.exports = withReleaseSigning;
module.exports.SIGNING_PROPERTIES = SIGNING_PROPERTIES;
module.exports.SIGNING_SETUP_MARKERS = { BEGIN, END };
module.exports.withSigning = withSigning;
