// Runs the Android manifest merger on a generated project the way Gradle's
// process<Variant>MainManifest task does: the app's main manifest (and its build type's, when there
// is one) with the manifest of every native library, each library's own placeholders filled first.
//
// The merger is the one Debian packages (libgradle-android-plugin-java, jars in /usr/share/java),
// run by the small Java driver beside this file. It is older than the Android Gradle plugin the
// project builds with, so it reads copies of the manifests, changed in two ways that do not alter
// what is merged:
//   - `tools:targetApi` and `tools:ignore` are dropped. They only guide lint; today's merger skips
//     them, but the old one takes every tools: attribute as a merge instruction and stops with
//     "Invalid instruction 'targetApi', valid instructions are : REMOVE,REPLACE,STRICT".
//   - the manifests get a `package` attribute. Today the namespace in build.gradle replaces it; the
//     old merger refuses a main manifest without one ("manifest:package attribute is not declared")
//     and resolves a library's relative class names (".RNCWebViewFileProvider") against it, so each
//     copy carries its project's namespace there.
// Libraries also get the `<uses-sdk>` that Gradle writes into their manifests from build.gradle;
// without it the merger takes a library for one made before API level 4 and adds the permissions
// such apps were granted implicitly (WRITE_EXTERNAL_STORAGE, READ_PHONE_STATE).
const { execFile, execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');

const run = promisify(execFile);

const JAVA_DIR = process.env.ANDROID_MERGER_JARS ?? '/usr/share/java';
/** The merger and what it needs at run time, as Debian names the jars. */
const MERGER_JARS = [
  'com.android.tools.build.manifest-merger',
  'com.android.tools.common',
  'com.android.tools.sdk-common',
  'com.android.tools.sdklib',
  'com.android.tools.layoutlib.layoutlib-api',
  'com.android.tools.annotations',
  'guava',
  'gson',
  'kxml2',
];
const DEBIAN_PACKAGE = 'libgradle-android-plugin-java';
const DRIVER_SOURCE = require.resolve('./ManifestMerge.java');

class MergerUnavailableError extends Error {}

function mergerClasspath(javaDir = JAVA_DIR) {
  const jars = MERGER_JARS.map((name) => path.join(javaDir ?? JAVA_DIR, `${name}.jar`));
  const missing = jars.filter((jar) => !fs.existsSync(jar));
  if (missing.length > 0) {
    throw new MergerUnavailableError(
      `the Android manifest merger is missing (${missing.map((j) => path.basename(j)).join(', ')}): ` +
        `apt-get install ${DEBIAN_PACKAGE}`,
    );
  }
  return jars.join(path.delimiter);
}

/**
 * The compiled driver, built once per version of its source into `cacheDir`. Compiling on every
 * run (java's source-file mode) would cost a second or two per edition.
 */
function compiledDriver(cacheDir, classpath) {
  const source = fs.readFileSync(DRIVER_SOURCE);
  const hash = crypto.createHash('sha256').update(source).update(classpath).digest('hex').slice(0, 16);
  const dir = path.join(cacheDir, `manifest-merge-${hash}`);
  if (!fs.existsSync(path.join(dir, 'ManifestMerge.class'))) {
    const building = `${dir}.${process.pid}.tmp`;
    fs.rmSync(building, { recursive: true, force: true });
    fs.mkdirSync(building, { recursive: true });
    try {
      execFileSync('javac', ['-nowarn', '-cp', classpath, '-d', building, DRIVER_SOURCE], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      fs.rmSync(building, { recursive: true, force: true });
      const detail =
        error.code === 'ENOENT' ? 'javac not found (a JDK 17 is needed)' : String(error.stderr || error);
      throw new MergerUnavailableError(`could not build the merger driver: ${detail}`);
    }
    try {
      // Atomic: another run that compiled at the same time may have put its copy there first.
      fs.renameSync(building, dir);
    } catch {
      fs.rmSync(building, { recursive: true, force: true });
    }
  }
  return dir;
}

const LINT_ONLY_TOOLS_ATTRIBUTE = /\s+tools:(?:targetApi|ignore)\s*=\s*("[^"]*"|'[^']*')/g;

/**
 * A manifest as the old merger can read it (see the top of this file): lint-only tools attributes
 * dropped, `package` set to the namespace, the `<uses-sdk>` Gradle adds, and the given placeholders
 * filled. Placeholders not given are left for the merger, which fills `${applicationId}` and
 * reports any other.
 */
function prepareForOldMerger(text, { namespace, usesSdk = null, placeholders = {} }) {
  let prepared = text.replace(LINT_ONLY_TOOLS_ATTRIBUTE, '');
  prepared = prepared.replace(/\$\{([A-Za-z0-9_]+)\}/g, (whole, name) =>
    Object.prototype.hasOwnProperty.call(placeholders, name) ? escapeXml(placeholders[name]) : whole,
  );
  const opening = prepared.match(/<manifest\b[^>]*>/);
  if (!opening) throw new Error('no <manifest> element');
  let tag = opening[0];
  if (namespace) {
    tag = /\spackage\s*=/.test(tag)
      ? tag.replace(/(\spackage\s*=\s*)("[^"]*"|'[^']*')/, `$1"${namespace}"`)
      : tag.replace(/^<manifest\b/, `<manifest package="${namespace}"`);
  }
  if (usesSdk && !/<uses-sdk\b/.test(prepared)) {
    const attributes = Object.entries(usesSdk)
      .map(([name, value]) => ` android:${name}="${value}"`)
      .join('');
    const selfClosing = tag.endsWith('/>');
    tag = selfClosing ? tag.replace(/\/>$/, '>') : tag;
    const usesSdkTag = `\n  <uses-sdk${attributes}/>`;
    tag = tag + usesSdkTag + (selfClosing ? '\n</manifest>' : '');
    if (!/\sxmlns:android\s*=/.test(tag)) {
      tag = tag.replace(
        /^<manifest\b/,
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
      );
    }
  }
  return prepared.slice(0, opening.index) + tag + prepared.slice(opening.index + opening[0].length);
}

function escapeXml(value) {
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** A name for a library that is safe in a file name and still says which one it is. */
function fileNameFor(name) {
  return name.replace(/^@/, '').replace(/[^A-Za-z0-9._-]+/g, '_');
}

/**
 * Merges one app. `main` and `buildType` are the app's manifests as generated, `libraries` the
 * native libraries ({ name, manifest, namespace, placeholders }); copies go to `workDir`.
 * Resolves with { status: 'merged' | 'failed' | 'stopped', messages, merged }: 'failed' is a merge
 * error (messages name the manifests involved), 'stopped' the merger not finishing at all.
 */
async function mergeManifests({
  main,
  buildType = null,
  namespace,
  applicationId,
  usesSdk,
  libraries,
  workDir,
  cacheDir,
}) {
  const classpath = mergerClasspath();
  const driver = compiledDriver(cacheDir, classpath);
  fs.mkdirSync(workDir, { recursive: true });

  const mainCopy = path.join(workDir, 'AndroidManifest.xml');
  fs.writeFileSync(mainCopy, prepareForOldMerger(fs.readFileSync(main, 'utf8'), { namespace, usesSdk }));
  const args = ['-cp', [driver, classpath].join(path.delimiter), 'ManifestMerge'];
  args.push('--main', mainCopy, '--package', applicationId);
  if (buildType) {
    const copy = path.join(workDir, 'buildType-AndroidManifest.xml');
    fs.writeFileSync(copy, prepareForOldMerger(fs.readFileSync(buildType, 'utf8'), {}));
    args.push('--build-type', copy);
  }
  for (const library of libraries) {
    const copy = path.join(workDir, `${fileNameFor(library.name)}.AndroidManifest.xml`);
    const text = fs.readFileSync(library.manifest, 'utf8');
    fs.writeFileSync(
      copy,
      prepareForOldMerger(text, {
        namespace: library.namespace,
        usesSdk: usesSdk ? { minSdkVersion: usesSdk.minSdkVersion } : null,
        placeholders: library.placeholders,
      }),
    );
    args.push('--lib', `${library.name}=${copy}`);
  }
  const out = path.join(workDir, 'merged-AndroidManifest.xml');
  args.push('--out', out);

  let status;
  let output;
  try {
    const result = await run('java', args, { maxBuffer: 16 * 1024 * 1024 });
    status = 'merged';
    output = result.stdout;
  } catch (error) {
    status = error.code === 1 ? 'failed' : 'stopped';
    output = `${error.stdout ?? ''}${error.stderr ?? ''}` || String(error.message);
  }
  // The copies' paths say nothing the library names do not; keep the lines short.
  const messages = output
    .split(/\n(?=\S)/)
    .map((m) => m.split(`${workDir}${path.sep}`).join('').trim())
    .filter(Boolean);
  const merged = status === 'merged' && fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : null;
  if (status === 'merged' && merged === null) {
    return { status: 'stopped', messages: [...messages, 'no merged manifest was written'], merged };
  }
  return { status, messages, merged };
}

module.exports = {
  mergeManifests,
  prepareForOldMerger,
  mergerClasspath,
  MergerUnavailableError,
  MERGER_JARS,
  DEBIAN_PACKAGE,
};
