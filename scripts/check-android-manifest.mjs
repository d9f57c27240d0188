#!/usr/bin/env node
// Generates the Android project of each edition (expo prebuild, offline, into a throw-away copy of the
// project) as a release build and checks what the store would see: the edition's own package id, no
// cleartext traffic, backup off, and only the permissions the features need, with the unwanted ones
// that libraries bring explicitly removed. Prints one line per finding; exits 1 on any failure.
//
//   node scripts/check-android-manifest.mjs              all three editions
//   VARIANTS=ztcorporate node scripts/...                only the named ones
//   PREBUILD_TEMPLATE=/path/to/template.tgz              the bare project template to use
//   KEEP_PREBUILD=1                                      keep the generated projects and print where
//
// The template bundled with this Expo version is the next SDK's, so the matching bare template is
// packed once with npm into .expo/templates/ (or given in PREBUILD_TEMPLATE).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const TEMPLATE_PACKAGE = 'expo-template-bare-minimum@56.0.9';
const VARIANTS = { zentro: 'com.zentro', ztzentro: 'com.ztzentro', ztcorporate: 'com.ztcorporate' };

// Network, push and local notifications (with vibration), biometric sign-in. Libraries may add more
// of these in their own manifests; those are merged at build time and are all on this list too.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.c2dm.permission.RECEIVE',
]);
// Brought in by the template or a library, not needed by any feature: must be removed.
const MUST_BE_REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'com.google.android.gms.permission.AD_ID',
];
const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'config', 'assets'];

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

function prebuild(dir, variant, template) {
  return new Promise((resolve) => {
    const env = {
      ...process.env,
      APP_VARIANT: variant,
      APP_ENV: 'production',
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

function attribute(tag, name) {
  return tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];
}

/** The body of the first `name { ... }` block in Gradle text, braces matched; undefined when absent. */
function gradleBlock(text, name) {
  const start = text.match(new RegExp(`\\b${name}\\s*\\{`));
  if (!start) return undefined;
  const from = start.index + start[0].length;
  let depth = 1;
  for (let i = from; i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(from, i);
  }
  return undefined;
}

/** The findings for one generated project: a list of [ok, text]. */
export function checkProject(androidDir, packageId) {
  const findings = [];
  const check = (ok, text) => findings.push([ok, text]);
  const manifest = fs.readFileSync(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');

  const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  check(applicationId === packageId, `applicationId ${applicationId} (expected ${packageId})`);
  const servicesFile = path.join(androidDir, 'app/google-services.json');
  const servicesPackages = fs.existsSync(servicesFile)
    ? JSON.parse(fs.readFileSync(servicesFile, 'utf8')).client.map(
        (c) => c.client_info.android_client_info.package_name,
      )
    : [];
  check(
    servicesPackages.includes(packageId),
    `google-services.json serves ${servicesPackages.join(', ') || 'nothing'}`,
  );

  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  check(
    attribute(application, 'android:allowBackup') === 'false',
    `allowBackup="${attribute(application, 'android:allowBackup')}"`,
  );
  check(
    attribute(application, 'android:usesCleartextTraffic') !== 'true',
    `usesCleartextTraffic="${attribute(application, 'android:usesCleartextTraffic') ?? '(unset)'}" in release`,
  );
  check(
    !/cleartextTrafficPermitted="true"/.test(manifest),
    'no network security config permitting cleartext',
  );

  // A debuggable release would let anyone attach a debugger and read the app's data.
  const releaseBlock = gradleBlock(gradleBlock(gradle, 'buildTypes') ?? '', 'release');
  check(releaseBlock !== undefined, 'app/build.gradle has a release build type');
  check(
    attribute(application, 'android:debuggable') !== 'true' &&
      !/\bdebuggable\s*(=\s*)?true\b/.test(releaseBlock ?? ''),
    `not debuggable in release (android:debuggable="${attribute(application, 'android:debuggable') ?? '(unset)'}")`,
  );

  const declared = [];
  const removed = new Set();
  for (const tag of manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? []) {
    const name = attribute(tag, 'android:name');
    if (attribute(tag, 'tools:node') === 'remove') removed.add(name);
    else declared.push(name);
  }
  const extra = declared.filter((p) => !ALLOWED_PERMISSIONS.has(p));
  check(
    extra.length === 0,
    `declared permissions: ${declared.join(', ')}${extra.length ? ` (not needed: ${extra.join(', ')})` : ''}`,
  );
  const notRemoved = MUST_BE_REMOVED.filter((p) => !removed.has(p));
  check(
    notRemoved.length === 0,
    notRemoved.length ? `not removed: ${notRemoved.join(', ')}` : 'unneeded library permissions removed',
  );
  return findings;
}

async function main() {
  const names = (process.env.VARIANTS ?? Object.keys(VARIANTS).join(',')).split(',').filter(Boolean);
  const template = templateTarball();
  const started = Date.now();
  const results = await Promise.all(
    names.map(async (variant) => {
      const packageId = VARIANTS[variant];
      if (!packageId) return { variant, findings: [[false, `unknown variant ${variant}`]] };
      const dir = copyProject();
      const { code, output } = await prebuild(dir, variant, template);
      const findings =
        code === 0
          ? checkProject(path.join(dir, 'android'), packageId)
          : [[false, `prebuild failed:\n${output}`]];
      if (process.env.KEEP_PREBUILD) findings.push([true, `kept in ${dir}`]);
      else fs.rmSync(dir, { recursive: true, force: true });
      return { variant: packageId, findings };
    }),
  );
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

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
