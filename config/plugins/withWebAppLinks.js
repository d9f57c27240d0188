// Links to the service's web application open in the app (App Links): the main activity takes
// VIEW intents for the edition's web host, in the scheme of the web application's address, and
// leaves the sign-out pages to the browser. The app opens such a link in its web app container
// under the same rules as a tapped notification's page (see config/webAppLinks.js).
//
//   https (release builds, and development builds whose flavour table says https): the filter asks
//     Android to verify the host (autoVerify) against the assetlinks.json the service publishes
//     (scripts/write-assetlinks.mjs), so verified links skip the chooser and the browser.
//   http (development builds against the sandbox, e.g. http://10.0.2.2:8080): no verification is
//     possible (Android verifies over https, and not IP addresses); the filter is an ordinary one, so
//     `adb shell am start -a android.intent.action.VIEW -d http://10.0.2.2:8080/page/1` opens the app.
//     A release build with an http address is refused: the app itself refuses plain http there.
//
// The sign-out pages are excluded with <uri-relative-filter-group android:allow="false">, which
// Android 15 and later honour; earlier versions still hand them to the app, which ignores them.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const { webLinkTarget } = require('../webAppLinks');

const VIEW = 'android.intent.action.VIEW';
const CATEGORIES = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];

const names = (entries) => (entries ?? []).map((entry) => entry.$?.['android:name']);

/** The intent filter for the web application's links, in the manifest's object form. */
function webLinkFilter(target) {
  return {
    $: target.scheme === 'https' ? { 'android:autoVerify': 'true' } : {},
    action: [{ $: { 'android:name': VIEW } }],
    category: CATEGORIES.map((name) => ({ $: { 'android:name': name } })),
    data: [
      { $: { 'android:scheme': target.scheme } },
      {
        $: { 'android:host': target.host, ...(target.port === null ? {} : { 'android:port': target.port }) },
      },
    ],
    'uri-relative-filter-group': target.signOutPaths.map((path) => ({
      $: { 'android:allow': 'false' },
      data: [{ $: { 'android:path': path } }],
    })),
  };
}

/** A VIEW filter for a web host: the one this plugin writes (again, on a prebuild without --clean). */
function isWebLinkFilter(filter) {
  const data = filter.data ?? [];
  return (
    names(filter.action).includes(VIEW) &&
    data.some((d) => ['http', 'https'].includes(d.$?.['android:scheme'])) &&
    data.some((d) => d.$?.['android:host'] !== undefined)
  );
}

/**
 * `webAppAddress`: the edition's web application address from the flavour table; `production`:
 * whether this is a release build.
 */
function withWebAppLinks(config, { webAppAddress, production }) {
  const target = webLinkTarget(webAppAddress);
  if (production && target.scheme !== 'https') {
    throw new Error(
      `A release build needs an https web application address (App Links, and the app refuses plain http): ` +
        `"${webAppAddress}" of ${config.android?.package ?? 'this edition'} is not (give the release flavour table in FLAVOURS_FILE)`,
    );
  }
  return withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const filters = (activity['intent-filter'] ?? []).filter((filter) => !isWebLinkFilter(filter));
    filters.push(webLinkFilter(target));
    activity['intent-filter'] = filters;
    return config;
  });
}

module.exports = withWebAppLinks;
module.exports.webLinkFilter = webLinkFilter;
