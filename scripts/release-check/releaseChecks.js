// What the store would see of one edition's release build, read from its generated Android project
// and from the manifest merged with every native library's (manifestMerge.js). Each check is a
// finding [ok, text]; the texts name what is wrong and never print a key.
const fs = require('node:fs');
const path = require('node:path');

const { FACEBOOK_ANDROID_SDK_VERSION } = require('../../config/plugins/withFacebookSdkVersion');
const { DOMAINS: BACKUP_DOMAINS } = require('../../config/plugins/withNoDataBackup');
const { SIGNING_PROPERTIES } = require('../../config/plugins/withReleaseSigning');
const { DOWNLOAD_PERMISSION_MAX_SDK } = require('../../config/plugins/withWebContentAccess');
const { serviceOfPackage } = require('../../config/nativeServices');
const { REMOVED_PERMISSION_NAMES } = require('../../config/removedPermissions');
const { webAppAddressOf, webLinkTarget } = require('../../config/webAppLinks');
const { runSigningSetup } = require('./signingGate');

// Network, push and local notifications (with vibration), biometric sign-in, and the web view's
// downloads on Android 9 and earlier (WRITE_EXTERNAL_STORAGE, limited to those versions below).
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.c2dm.permission.RECEIVE',
]);
/** Granted only up to this API level. */
const PERMISSION_MAX_SDK = {
  'android.permission.WRITE_EXTERNAL_STORAGE': Number(DOWNLOAD_PERMISSION_MAX_SDK),
};
// Brought in by libraries, most of them Maven packages that are not merged here (only a Gradle build
// downloads them), and needed by no feature: the main manifest must remove every one.
const MUST_BE_REMOVED = REMOVED_PERMISSION_NAMES;
/** The app's version name; the protocol's "7.0" is a constant of the requests. */
const VERSION_NAME = '7.0.0';
// Facebook's SDK: no full start-up before a member chooses Facebook, no automatic events, no
// advertiser id (the manifest meta-data its config plugin writes).
const FACEBOOK_SETTINGS = {
  'com.facebook.sdk.AutoInitEnabled': 'false',
  'com.facebook.sdk.AutoLogAppEventsEnabled': 'false',
  'com.facebook.sdk.AdvertiserIDCollectionEnabled': 'false',
};
const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// ---- reading the project ---------------------------------------------------------------------

function attribute(tag, name) {
  return tag.match(new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`))?.[1];
}

/**
 * Every opening tag of `element` (attributes may span lines, as the merger writes them); the name
 * must end there, so `uses-permission` does not also find `uses-permission-sdk-23`.
 */
function tags(xml, element) {
  return xml.match(new RegExp(`<${element}(?=[\\s/>])[^>]*>`, 'g')) ?? [];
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

function resourceValue(resDir, file, kind, name) {
  const full = path.join(resDir, 'values', file);
  if (!fs.existsSync(full)) return undefined;
  const match = fs
    .readFileSync(full, 'utf8')
    .match(new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`));
  return match?.[1];
}

/** The res/xml file an `@xml/name` reference names, or null. */
function xmlResource(resDir, reference) {
  const name = reference?.match(/^@xml\/(\w+)$/)?.[1];
  const file = name ? path.join(resDir, 'xml', `${name}.xml`) : null;
  return file && fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

/** The domains a backup rule section excludes as a whole (path "."). */
function excludedDomains(section) {
  return new Set(
    tags(section ?? '', 'exclude')
      .filter((tag) => ['.', './'].includes(attribute(tag, 'path')))
      .map((tag) => attribute(tag, 'domain')),
  );
}

/** Every `<element ...>...</element>` (or self-closed) block: its opening tag and its body. */
function blocks(xml, element) {
  const pattern = new RegExp(`<${element}(?=[\\s/>])([^>]*?)(?:/>|>([\\s\\S]*?)</${element}>)`, 'g');
  return [...xml.matchAll(pattern)].map((m) => ({ tag: `<${element}${m[1]}>`, body: m[2] ?? '' }));
}

function sectionOf(xml, element) {
  return xml.match(new RegExp(`<${element}\\b[^>]*>([\\s\\S]*?)</${element}>`))?.[1];
}

function missingDomains(section) {
  if (section === undefined) return ['(section missing)'];
  if (tags(section, 'include').length > 0) return ['(includes files)'];
  const excluded = excludedDomains(section);
  return BACKUP_DOMAINS.filter((d) => !excluded.has(d));
}

// ---- the checks ------------------------------------------------------------------------------

/**
 * The findings for one generated project. `merged` is the merged manifest's text (null when the
 * merge did not succeed: the manifest checks then read the unmerged one and say so), `edition` the
 * edition's look from config/editions.js, `flavours` the flavour table the build used, `eas` the
 * parsed eas.json and `versionCode` the one the prebuild was given (ANDROID_VERSION_CODE).
 */
function checkProject({ androidDir, packageId, edition, merged, flavours, eas, versionCode }) {
  const findings = [];
  const check = (ok, text) => findings.push([ok, text]);
  const appDir = path.join(androidDir, 'app');
  const resDir = path.join(appDir, 'src', 'main', 'res');
  const mainManifest = fs.readFileSync(path.join(appDir, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  const manifest = merged ?? mainManifest;
  const which = merged === null ? ' (unmerged manifest)' : '';

  const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  check(applicationId === packageId, `applicationId ${applicationId} (expected ${packageId})`);
  findings.push(...checkGoogleServices(path.join(appDir, 'google-services.json'), packageId, flavours));

  const application = tags(manifest, 'application')[0] ?? '';
  const appAttribute = (name) => attribute(application, `android:${name}`);
  // Unset is Android's default, backup on.
  check(
    appAttribute('allowBackup') === 'false',
    `allowBackup="${appAttribute('allowBackup') ?? '(unset: backup on)'}"${which}`,
  );
  findings.push(...checkBackupRules(resDir, appAttribute));
  check(
    appAttribute('usesCleartextTraffic') !== 'true',
    `usesCleartextTraffic="${appAttribute('usesCleartextTraffic') ?? '(unset)'}" in release${which}`,
  );
  const securityConfig = xmlResource(resDir, appAttribute('networkSecurityConfig'));
  check(
    !/cleartextTrafficPermitted\s*=\s*"true"/.test(securityConfig ?? ''),
    'no network security config permitting cleartext',
  );
  // A debuggable release would let anyone attach a debugger and read the app's data.
  const releaseBlock = gradleBlock(gradleBlock(gradle, 'buildTypes') ?? '', 'release');
  check(releaseBlock !== undefined, 'app/build.gradle has a release build type');
  check(
    appAttribute('debuggable') !== 'true' && !/\bdebuggable\s*(=\s*)?true\b/.test(releaseBlock ?? ''),
    `not debuggable in release (android:debuggable="${appAttribute('debuggable') ?? '(unset)'}")${which}`,
  );
  // English only, so left to right everywhere: with supportsRtl on, Arabic or Hebrew phones mirror
  // every row.
  check(
    appAttribute('supportsRtl') === 'false',
    `supportsRtl="${appAttribute('supportsRtl') ?? '(unset)'}"${which}`,
  );
  // Facebook's Maven packages declare supportsRtl="true": only a replace lets a Gradle merge keep false.
  const replaced = (attribute(tags(mainManifest, 'application')[0] ?? '', 'tools:replace') ?? '').split(',');
  check(
    replaced.map((a) => a.trim()).includes('android:supportsRtl'),
    'supportsRtl="false" replaces the libraries\' "true" (tools:replace)',
  );

  findings.push(...checkVersion(gradle, eas, versionCode));
  findings.push(...checkSigning(gradle, releaseBlock));
  findings.push(...checkPermissions(manifest, mainManifest, which));
  findings.push(...checkFacebook(manifest, path.join(androidDir, 'build.gradle'), which));
  const captureQueried = (manifest.match(/<queries\b[\s\S]*?<\/queries>/g) ?? []).some((q) =>
    tags(q, 'action').some((a) => attribute(a, 'android:name') === IMAGE_CAPTURE),
  );
  check(captureQueried, `camera capture intent queried (file inputs with capture)${which}`);
  check(
    resourceValue(resDir, 'strings.xml', 'string', 'expo_system_ui_user_interface_style') === 'light',
    'light interface style applied (expo-system-ui)',
  );
  findings.push(...checkEditionResources(resDir, manifest, edition));
  findings.push(...checkWebLinks(manifest, packageId, flavours, which));
  return findings;
}

/**
 * The google-services.json the build uses must serve the package and carry the edition's Firebase
 * values from the flavour table (those the app initialises Firebase with): a file for another
 * project would register push tokens and crash reports there. The key itself is never printed.
 */
function checkGoogleServices(file, packageId, flavours) {
  if (!fs.existsSync(file)) return [[false, 'app/google-services.json is missing']];
  let services;
  try {
    services = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return [[false, 'app/google-services.json does not parse']];
  }
  const clients = Array.isArray(services.client) ? services.client : [];
  const client = clients.find((c) => c?.client_info?.android_client_info?.package_name === packageId);
  if (!client) {
    const served = clients.map((c) => c?.client_info?.android_client_info?.package_name).filter(Boolean);
    return [[false, `google-services.json serves ${served.join(', ') || 'nothing'}, not ${packageId}`]];
  }
  const { appId, project } = serviceOfPackage(flavours, packageId);
  const fields = [
    ['project id', services.project_info?.project_id, project.projectId],
    ['sender id', services.project_info?.project_number, project.messagingSenderId],
    ['app id', client.client_info?.mobilesdk_app_id, appId],
    ['API key', client.api_key?.[0]?.current_key, project.apiKey],
  ];
  const differing = fields.filter(([, inFile, inTable]) => inFile !== inTable).map(([name]) => name);
  return [
    [true, `google-services.json serves ${packageId}`],
    [
      differing.length === 0,
      differing.length === 0
        ? 'google-services.json agrees with the flavour table (project id, sender id, app id, API key)'
        : `google-services.json differs from the flavour table's Firebase values for ${packageId} in: ${differing.join(', ')}`,
    ],
  ];
}

/** Cloud backup and device-to-device transfer (Android 12+) and full backup (earlier) exclude everything. */
function checkBackupRules(resDir, appAttribute) {
  const findings = [];
  const rules = xmlResource(resDir, appAttribute('dataExtractionRules'));
  if (rules === null) {
    findings.push([
      false,
      `dataExtractionRules="${appAttribute('dataExtractionRules') ?? '(unset)'}" names no rules file`,
    ]);
  } else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      const missing = missingDomains(sectionOf(rules, section));
      findings.push([
        missing.length === 0,
        missing.length === 0
          ? `data extraction rules exclude all app data from ${section}`
          : `data extraction rules leave in ${section}: ${missing.join(', ')}`,
      ]);
    }
  }
  const backup = xmlResource(resDir, appAttribute('fullBackupContent'));
  const missing = backup === null ? null : missingDomains(sectionOf(backup, 'full-backup-content'));
  findings.push([
    missing !== null && missing.length === 0,
    missing === null
      ? `fullBackupContent="${appAttribute('fullBackupContent') ?? '(unset)'}" names no rules file`
      : missing.length === 0
        ? 'full backup rules exclude all app data'
        : `full backup rules leave in: ${missing.join(', ')}`,
  ]);
  return findings;
}

function checkPermissions(manifest, mainManifest, which) {
  const findings = [];
  const declared = [];
  const overReach = [];
  for (const tag of tags(manifest, 'uses-permission')) {
    if (attribute(tag, 'tools:node') === 'remove') continue;
    const name = attribute(tag, 'android:name');
    declared.push(name);
    const limit = PERMISSION_MAX_SDK[name];
    const maxSdk = Number(attribute(tag, 'android:maxSdkVersion') ?? Infinity);
    if (limit !== undefined && !(maxSdk <= limit))
      overReach.push(`${name} up to ${maxSdk} (at most ${limit})`);
  }
  const extra = declared.filter((p) => !ALLOWED_PERMISSIONS.has(p));
  findings.push([
    extra.length === 0,
    `declared permissions${which}: ${declared.join(', ')}${extra.length ? ` (not needed: ${extra.join(', ')})` : ''}`,
  ]);
  findings.push([
    overReach.length === 0,
    overReach.length
      ? `permissions beyond their API levels: ${overReach.join(', ')}`
      : 'permissions limited to the API levels that need them',
  ]);
  // The app asks for what it needs with <uses-permission> alone. The Android 6+ form is a second
  // request beside it: it escapes a permission's maxSdkVersion and a removal of the plain form.
  const sdk23 = tags(manifest, 'uses-permission-sdk-23')
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => attribute(tag, 'android:name'));
  findings.push([
    sdk23.length === 0,
    sdk23.length
      ? `uses-permission-sdk-23 asks for: ${sdk23.join(', ')}${which}`
      : `no uses-permission-sdk-23${which}`,
  ]);
  const removed = new Set(
    tags(mainManifest, 'uses-permission')
      .filter((tag) => attribute(tag, 'tools:node') === 'remove')
      .map((tag) => attribute(tag, 'android:name')),
  );
  const notRemoved = MUST_BE_REMOVED.filter((p) => !removed.has(p));
  findings.push([
    notRemoved.length === 0,
    notRemoved.length
      ? `not removed: ${notRemoved.join(', ')}`
      : `the ${MUST_BE_REMOVED.length} library permissions no feature needs are removed (config/removedPermissions.js)`,
  ]);
  return findings;
}

/** The value of `name` in the defaultConfig block of app/build.gradle. */
function defaultConfigValue(gradle, name) {
  return gradleBlock(gradleBlock(gradle, 'android') ?? '', 'defaultConfig')?.match(
    new RegExp(`\\b${name}\\s+"?([^"\\s]+)"?`),
  )?.[1];
}

/**
 * Every upload needs a higher versionCode: EAS keeps them for cloud builds (remote source, raised
 * on every release profile), and the local release carries the one it was given.
 */
function checkVersion(gradle, eas, versionCode) {
  const findings = [];
  const source = eas?.cli?.appVersionSource;
  findings.push([
    source === 'remote',
    `eas.json keeps the versions on EAS (appVersionSource "${source ?? '(unset)'}")`,
  ]);
  const releaseProfiles = Object.entries(eas?.build ?? {}).filter(
    ([, p]) => p?.env?.APP_ENV === 'production',
  );
  const notRaised = releaseProfiles.filter(([, p]) => p.autoIncrement !== true).map(([name]) => name);
  findings.push([
    releaseProfiles.length > 0 && notRaised.length === 0,
    notRaised.length
      ? `release profiles without autoIncrement: ${notRaised.join(', ')}`
      : `every release profile raises the versionCode (autoIncrement): ${releaseProfiles.map(([n]) => n).join(', ') || '(none)'}`,
  ]);
  const code = defaultConfigValue(gradle, 'versionCode');
  findings.push([code === String(versionCode), `versionCode ${code ?? '(unset)'} (given ${versionCode})`]);
  const name = defaultConfigValue(gradle, 'versionName');
  findings.push([name === VERSION_NAME, `versionName ${name ?? '(unset)'} (expected ${VERSION_NAME})`]);
  return findings;
}

/**
 * The release build type is signed with the upload key that Gradle reads from properties or the
 * environment, and a release build without them stops, naming them (run with Groovy as Gradle
 * would: signingGate.js); the debug key never signs a release.
 */
function checkSigning(gradle, releaseBlock) {
  const signedWith = releaseBlock?.match(/\bsigningConfig\s+signingConfigs\.(\w+)/)?.[1];
  const releaseConfig = gradleBlock(gradleBlock(gradle, 'signingConfigs') ?? '', 'release') ?? '';
  const unread = SIGNING_PROPERTIES.filter((name) => !releaseConfig.includes(`releaseSigning.${name}`));
  const findings = [
    [
      signedWith === 'release' && unread.length === 0,
      signedWith !== 'release'
        ? `the release build type is signed with signingConfigs.${signedWith ?? '(none)'}, not the upload key`
        : unread.length
          ? `signingConfigs.release does not read ${unread.join(', ')}`
          : `the release build type is signed with the upload key (${SIGNING_PROPERTIES.join(', ')})`,
    ],
  ];
  if (signedWith !== 'release') return findings;
  const withoutKey = runSigningSetup(gradle, { tasks: ['preReleaseBuild', 'bundleRelease'] });
  const named = SIGNING_PROPERTIES.every((name) => withoutKey.message.includes(name));
  findings.push([
    withoutKey.outcome === 'stopped' && named,
    withoutKey.outcome === 'stopped'
      ? `a release build without the upload key stops${named ? ', naming its properties' : ` without naming all of ${SIGNING_PROPERTIES.join(', ')}`}`
      : `a release build without the upload key does not stop (${withoutKey.outcome})`,
  ]);
  const properties = Object.fromEntries(
    SIGNING_PROPERTIES.map((name) => [name, `check-${name.toLowerCase()}`]),
  );
  const withKey = runSigningSetup(gradle, { tasks: ['bundleRelease'], properties });
  const debug = runSigningSetup(gradle, { tasks: ['assembleDebug'] });
  findings.push([
    withKey.outcome === 'goes on' && debug.outcome === 'goes on',
    withKey.outcome !== 'goes on'
      ? `a release build with the upload key's properties stops: ${withKey.message}`
      : debug.outcome !== 'goes on'
        ? `a debug build without the upload key stops: ${debug.message}`
        : 'a release build with the upload key goes on, and so does a debug build without it',
  ]);
  return findings;
}

/** Facebook's SDK starts only when chosen, collects nothing by itself, and is one pinned version. */
function checkFacebook(manifest, rootGradleFile, which) {
  const meta = (name) =>
    tags(manifest, 'meta-data')
      .filter((tag) => attribute(tag, 'android:name') === name)
      .map((tag) => attribute(tag, 'android:value'))[0];
  const wrong = Object.entries(FACEBOOK_SETTINGS)
    .filter(([name, value]) => meta(name) !== value)
    .map(([name, value]) => `${name}="${meta(name) ?? '(unset)'}" (must be ${value})`);
  const rootGradle = fs.existsSync(rootGradleFile) ? fs.readFileSync(rootGradleFile, 'utf8') : '';
  const pinned = rootGradle.match(/^ext\.facebookSdkVersion\s*=\s*['"]([^'"]+)['"]/m)?.[1];
  return [
    [
      wrong.length === 0,
      wrong.length
        ? `Facebook SDK settings${which}: ${wrong.join(', ')}`
        : `Facebook SDK: no automatic start-up, no automatic events, no advertiser id${which}`,
    ],
    [
      pinned === FACEBOOK_ANDROID_SDK_VERSION,
      `Facebook Android SDK ${pinned ?? '(not pinned: the library takes the newest 18.x)'} (expected ${FACEBOOK_ANDROID_SDK_VERSION}, android/build.gradle)`,
    ],
  ];
}

/**
 * The edition's own launcher icon (adaptive, on its primary colour), notification icon and splash
 * colour. The project template brings only a legacy placeholder icon, so the adaptive icon's layers
 * and the notification icon exist only when the edition's own pictures were generated into it.
 */
function checkEditionResources(resDir, manifest, edition) {
  const findings = [];
  const exists = (relative) => fs.existsSync(path.join(resDir, relative));
  const missingIn = (pattern) => DENSITIES.filter((d) => !exists(pattern.replace('{d}', d)));
  const same = (a, b) => (a ?? '').toUpperCase() === (b ?? '').toUpperCase();

  const adaptive = exists('mipmap-anydpi-v26/ic_launcher.xml')
    ? fs.readFileSync(path.join(resDir, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8')
    : '';
  const layers = missingIn('mipmap-{d}/ic_launcher_foreground.webp');
  findings.push([
    /<foreground\b/.test(adaptive) && /@color\/iconBackground/.test(adaptive) && layers.length === 0,
    adaptive
      ? `adaptive launcher icon${layers.length ? ` (foreground missing in ${layers.join(', ')})` : ''}`
      : 'no adaptive launcher icon (mipmap-anydpi-v26/ic_launcher.xml)',
  ]);
  const iconBackground = resourceValue(resDir, 'colors.xml', 'color', 'iconBackground');
  findings.push([
    same(iconBackground, edition.primaryColor),
    `launcher icon background ${iconBackground ?? '(none)'} (edition primary ${edition.primaryColor})`,
  ]);
  const legacy = missingIn('mipmap-{d}/ic_launcher.webp');
  findings.push([
    legacy.length === 0,
    legacy.length
      ? `legacy launcher icon missing in ${legacy.join(', ')}`
      : 'legacy launcher icon in every density',
  ]);

  const notificationIcons = missingIn('drawable-{d}/notification_icon.png');
  const iconMeta = [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ];
  const metaMissing = iconMeta.filter(
    (name) =>
      !tags(manifest, 'meta-data').some(
        (tag) =>
          attribute(tag, 'android:name') === name &&
          attribute(tag, 'android:resource') === '@drawable/notification_icon',
      ),
  );
  findings.push([
    notificationIcons.length === 0 && metaMissing.length === 0,
    notificationIcons.length || metaMissing.length
      ? `notification icon: ${[...notificationIcons.map((d) => `missing in ${d}`), ...metaMissing.map((m) => `${m} not set`)].join(', ')}`
      : 'notification icon for local and Firebase notifications',
  ]);

  const splash = resourceValue(resDir, 'colors.xml', 'color', 'splashscreen_background');
  const splashLogos = missingIn('drawable-{d}/splashscreen_logo.png');
  findings.push([
    same(splash, edition.primaryColor) && splashLogos.length === 0,
    `splash on ${splash ?? '(none)'} (edition primary ${edition.primaryColor})${splashLogos.length ? `, logo missing in ${splashLogos.join(', ')}` : ''}`,
  ]);
  return findings;
}

// The activity of Facebook's login, which gets its answer back through its own scheme.
const FACEBOOK_LOGIN_ACTIVITY = 'com.facebook.CustomTabActivity';
const VIEW = 'android.intent.action.VIEW';

/** An intent filter read from the manifest: its actions, categories, schemes, hosts and exclusions. */
function readFilter({ tag, body }) {
  const names = (element) => tags(body, element).map((t) => attribute(t, 'android:name'));
  const groups = blocks(body, 'uri-relative-filter-group');
  const outside = groups.reduce((text, group) => text.replace(group.body, ''), body);
  const dataOutside = tags(outside, 'data');
  return {
    autoVerify: attribute(tag, 'android:autoVerify') === 'true',
    actions: names('action'),
    categories: names('category'),
    schemes: dataOutside.map((t) => attribute(t, 'android:scheme')).filter(Boolean),
    hosts: dataOutside.map((t) => attribute(t, 'android:host')).filter(Boolean),
    ports: dataOutside.map((t) => attribute(t, 'android:port')).filter(Boolean),
    // Paths kept out of the filter (uri-relative-filter-group allow="false", Android 15 and later).
    excludedPaths: groups
      .filter((group) => attribute(group.tag, 'android:allow') === 'false')
      .flatMap((group) => tags(group.body, 'data').map((t) => attribute(t, 'android:path'))),
  };
}

/**
 * Links to the edition's web host open in the app as verified App Links (sign-out pages excluded),
 * and no activity takes a custom link scheme: the app's only entry points for links are the ones it
 * handles. Facebook's login activity keeps its own scheme, which its login answer needs.
 */
function checkWebLinks(manifest, packageId, flavours, which) {
  const findings = [];
  const target = webLinkTarget(webAppAddressOf(flavours, packageId));
  const activities = blocks(manifest, 'activity').map((activity) => ({
    name: attribute(activity.tag, 'android:name'),
    filters: blocks(activity.body, 'intent-filter').map(readFilter),
  }));
  const main = activities.find((a) =>
    a.filters.some(
      (f) =>
        f.actions.includes('android.intent.action.MAIN') &&
        f.categories.includes('android.intent.category.LAUNCHER'),
    ),
  );
  if (!main) return [[false, `no launcher activity${which}`]];

  const webFilters = main.filters.filter((f) => f.actions.includes(VIEW) && f.hosts.includes(target.host));
  const filter = webFilters[0];
  const problems = [];
  if (filter === undefined) {
    problems.push('no VIEW intent filter for the host');
  } else {
    if (webFilters.length > 1) problems.push(`${webFilters.length} filters for the host`);
    if (!filter.autoVerify) problems.push('autoVerify is not "true"');
    const missing = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].filter(
      (c) => !filter.categories.includes(c),
    );
    if (missing.length) problems.push(`categories missing: ${missing.join(', ')}`);
    if (filter.schemes.join(',') !== 'https')
      problems.push(`schemes ${filter.schemes.join(', ') || '(none)'}, not https alone`);
    if (filter.hosts.length !== 1) problems.push(`hosts ${filter.hosts.join(', ')}`);
    if ((filter.ports[0] ?? null) !== target.port) problems.push(`port ${filter.ports[0] ?? '(default)'}`);
    const notExcluded = target.signOutPaths.filter((p) => !filter.excludedPaths.includes(p));
    if (notExcluded.length) problems.push(`sign-out pages not excluded: ${notExcluded.join(', ')}`);
  }
  findings.push([
    problems.length === 0,
    problems.length === 0
      ? `App Links: ${target.origin} opens in the app, verified (autoVerify), sign-out pages excluded${which}`
      : `App Links for ${target.origin}${which}: ${problems.join('; ')}`,
  ]);

  const custom = [];
  for (const activity of activities) {
    for (const f of activity.filters) {
      if (!f.actions.includes(VIEW)) continue;
      const schemes = f.schemes.filter((scheme) => scheme !== 'http' && scheme !== 'https');
      if (schemes.length === 0 || activity.name === FACEBOOK_LOGIN_ACTIVITY) continue;
      custom.push(`${schemes.join(', ')} on ${activity.name}`);
    }
  }
  const otherWebLinks = main.filters.filter(
    (f) =>
      f.actions.includes(VIEW) && f !== filter && (f.schemes.includes('http') || f.schemes.includes('https')),
  );
  if (otherWebLinks.length)
    custom.push(
      `web links of other hosts (${otherWebLinks.flatMap((f) => f.hosts).join(', ') || 'any host'})`,
    );
  findings.push([
    custom.length === 0,
    custom.length === 0
      ? `no custom link scheme: the main activity takes only ${target.origin} links${which}`
      : `links the app does not handle are taken: ${custom.join('; ')}${which}`,
  ]);
  return findings;
}

module.exports = { checkProject, checkGoogleServices, ALLOWED_PERMISSIONS, MUST_BE_REMOVED };
