#!/usr/bin/env node
// Generates the Android project of each edition (expo prebuild, offline, into a throw-away copy of the
// project) as a release build, merges its manifest with the manifest of every native library the way
// Gradle's process<Variant>MainManifest task does (scripts/release-check/manifestMerge.js), and checks what
// the store would see: the merge itself, the edition's own package id, Firebase settings and
// pictures, no cleartext traffic, backup and data transfer off, not debuggable, left to right only,
// only the permissions the features need (every library permission of config/removedPermissions.js
// removed), the App Links of the edition's web host and no custom link scheme, the versionCode and
// EAS's version source, the release signing (the upload key, never the debug key; a release build
// without it stops) and Facebook's SDK (no automatic start-up, pinned version). A release prebuild
// without a versionCode must stop. Prints one line per finding; exits 1 on any failure.
//
//   node scripts/check-android-manifest.mjs              all three editions
//   VARIANTS=ztcorporate node scripts/...                only the named ones
//   FLAVOURS_FILE=/secure/flavours.json                  the real flavour table (default: the example
//                                                        release table config/flavours.release-example.json:
//                                                        https hosts, placeholder Firebase values)
//   PREBUILD_TEMPLATE=/path/to/template.tgz              the bare project template to use
//   KEEP_PREBUILD=1                                      keep the generated projects and print where
//   SHOW_MERGE_WARNINGS=1                                list the merger's warnings of a merge that passed
//   ANDROID_VERSION_CODE=42                              the versionCode to build with (default: a check value)
//
// The template bundled with this Expo version is the next SDK's, so the matching bare template is
// packed once with npm into .expo/templates/ (or given in PREBUILD_TEMPLATE). The merger is Debian's
// (libgradle-android-plugin-java with a JDK; .ci/run installs them), so the check runs offline.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { EDITIONS } = require('../config/editions.js');
const {
  autolinkedLibraries,
  libraryManifest,
  libraryPlaceholders,
} = require('./release-check/nativeLibraries.js');
const { readFirebaseSettings } = require('./release-check/firebaseJson.js');
const { mergeManifests } = require('./release-check/manifestMerge.js');
const { checkProject } = require('./release-check/releaseChecks.js');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
// A release needs https addresses, which the development table (config/flavours.json) does not have.
const flavoursFile = path.resolve(
  process.env.FLAVOURS_FILE ?? path.join(root, 'config', 'flavours.release-example.json'),
);
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum@56.0.9';
const VERSION_CODE = process.env.ANDROID_VERSION_CODE || '7000001';
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'firebase.json',
  'config',
  'assets',
];

function templateTarball() {
  if (process.env.PREBUILD_TEMPLATE) return process.env.PREBUILD_TEMPLATE;
  const dir = path.join(root, '.expo', 'templates');
  const name = TEMPLATE_PACKAGE.replace('@', '-') + '.tgz';
  const file = path.join(dir, name);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dir, { recursive: true });
    const r = spawnSync('npm', ['pack', TEMPLATE_PACKAGE, '--pack-destination', dir, '--silent'], {
      cwd: dir,
      encoding: 'utf8',
    });
    if (r.status !== 0 || !fs.existsSync(file)) {
      throw new Error(`could not pack ${TEMPLATE_PACKAGE} (set PREBUILD_TEMPLATE): ${r.stderr || r.stdout}`);
    }
  }
  return file;
}

function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentro-prebuild-'));
  for (const entry of PROJECT_FILES) {
    const from = path.join(root, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir, variant, template, versionCode = VERSION_CODE) {
  return new Promise((resolve) => {
    const env = {
      ...process.env,
      ANDROID_VERSION_CODE: versionCode,
      // A local release: the version and the signing are not the build service's.
      EAS_BUILD: '',
      APP_VARIANT: variant,
      APP_ENV: 'production',
      FLAVOURS_FILE: flavoursFile,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    };
    const args = ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template];
    const child = spawn('npx', args, { cwd: dir, env });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The SDK levels Gradle writes into the merged manifest: React Native's defaults, as the project uses them. */
function usesSdk() {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const catalog = fs.readFileSync(path.join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
  const version = (name) => catalog.match(new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm'))?.[1];
  return { minSdkVersion: version('minSdk') ?? '24', targetSdkVersion: version('targetSdk') ?? '36' };
}

/** Merges the generated app manifest with the libraries' manifests; findings about the merge itself. */
async function mergeProject(dir, packageId, libraries) {
  const androidDir = path.join(dir, 'android');
  const appDir = path.join(androidDir, 'app');
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const firebase = readFirebaseSettings(androidDir);
  const releaseManifest = path.join(appDir, 'src', 'release', 'AndroidManifest.xml');
  const result = await mergeManifests({
    main: path.join(appDir, 'src', 'main', 'AndroidManifest.xml'),
    buildType: fs.existsSync(releaseManifest) ? releaseManifest : null,
    namespace: gradle.match(/\bnamespace\s+['"]([^'"]+)['"]/)?.[1] ?? packageId,
    applicationId: packageId,
    usesSdk: usesSdk(),
    libraries: libraries.map((library) => ({
      ...library,
      placeholders: libraryPlaceholders(library.name, firebase),
    })),
    workDir: path.join(dir, 'manifest-merge'),
    cacheDir: path.join(root, '.expo', 'cache'),
  });
  const findings = [];
  if (firebase.note) findings.push([true, `firebase.json: ${firebase.note}`]);
  if (result.status === 'merged') {
    // The warnings are removals and replacements the main manifest declares for libraries that are
    // only merged in a Gradle build (the Maven packages): expected here, shown on request.
    const warnings = result.messages.length;
    const shown = process.env.SHOW_MERGE_WARNINGS ? result.messages : [];
    findings.push([
      true,
      `manifest merged with ${libraries.length} native libraries` +
        (warnings && !shown.length ? ` (${warnings} merger warnings; SHOW_MERGE_WARNINGS=1 lists them)` : ''),
    ]);
    for (const message of shown) findings.push([true, `merger: ${message}`]);
  } else {
    const what = result.status === 'failed' ? 'manifest merge failed' : 'manifest merger stopped';
    findings.push([
      false,
      `${what}:\n      ${result.messages.join('\n      ').replace(/\n\t/g, '\n        ')}`,
    ]);
  }
  return { merged: result.merged, findings };
}

async function checkEdition(variant, template, librariesPromise, flavours) {
  const edition = EDITIONS[variant];
  if (!edition) return { variant, findings: [[false, `unknown variant ${variant}`]] };
  const dir = copyProject();
  try {
    const { code, output } = await prebuild(dir, variant, template);
    if (code !== 0) return { variant: edition.packageId, findings: [[false, `prebuild failed:\n${output}`]] };
    const libraries = await librariesPromise;
    const { merged, findings } = await mergeProject(dir, edition.packageId, libraries);
    findings.push(
      ...checkProject({
        androidDir: path.join(dir, 'android'),
        packageId: edition.packageId,
        edition,
        merged,
        flavours: flavours(),
        eas,
        versionCode: VERSION_CODE,
      }),
    );
    if (process.env.KEEP_PREBUILD) findings.push([true, `kept in ${dir}`]);
    return { variant: edition.packageId, findings };
  } catch (error) {
    return {
      variant: edition.packageId,
      findings: [[false, error instanceof Error ? error.message : String(error)]],
    };
  } finally {
    if (!process.env.KEEP_PREBUILD) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** A release prebuild given no versionCode (and outside EAS) must stop with the message that says how to give one. */
async function checkMissingVersionCode(variant, template) {
  const { MISSING_VERSION_CODE } = require('../config/releaseVersion.js');
  const dir = copyProject();
  try {
    const { code, output } = await prebuild(dir, variant, template, '');
    const stopped = code !== 0 && output.includes(MISSING_VERSION_CODE);
    return {
      variant: EDITIONS[variant].packageId,
      findings: [
        [
          stopped,
          stopped
            ? 'a release prebuild without a versionCode stops with the message'
            : `a release prebuild without a versionCode ${code === 0 ? 'went through' : `failed otherwise:\n${output}`}`,
        ],
      ],
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const names = (process.env.VARIANTS ?? Object.keys(EDITIONS).join(',')).split(',').filter(Boolean);
  const template = templateTarball();
  const started = Date.now();
  // The libraries are the same for every edition: looked up once, beside the prebuilds.
  const librariesPromise = autolinkedLibraries(root).then((libraries) => {
    const withManifests = libraries.map(libraryManifest);
    const without = withManifests.filter((l) => l.manifest === null).map((l) => l.name);
    if (without.length) throw new Error(`no Android manifest found for: ${without.join(', ')}`);
    return withManifests;
  });
  librariesPromise.catch(() => undefined);
  const flavours = () => JSON.parse(fs.readFileSync(flavoursFile, 'utf8'));
  const results = await Promise.all([
    ...names.map((variant) => checkEdition(variant, template, librariesPromise, flavours)),
    ...(EDITIONS[names[0]] ? [checkMissingVersionCode(names[0], template)] : []),
  ]);
  let failed = 0;
  for (const { variant, findings } of results) {
    for (const [ok, text] of findings) {
      if (!ok) failed += 1;
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${variant}: ${text}`);
    }
  }
  console.log(
    `${failed === 0 ? 'manifest check passed' : `${failed} manifest check(s) failed`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
