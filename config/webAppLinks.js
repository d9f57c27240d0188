// Links to the service's web application that Android hands to the app instead of the browser
// (App Links): which host they are for, which of its pages stay in the browser, and the Digital
// Asset Links statement the service publishes so Android verifies that the app may take them. Used by
// the manifest plugin (config/plugins/withWebAppLinks.js), the release check and
// scripts/write-assetlinks.mjs. The app applies the same rules to every link it is handed
// (src/presentation/webViewScreen/linkedPageAddress.ts), on every Android version.
// Plain CommonJS because Expo loads app.config.ts without compiling what it imports.
const { serviceOfPackage } = require('./nativeServices');

/**
 * The web application's sign-out pages, below its address. Opening one signs the member out of the
 * web application, so a link to one is never taken from the browser.
 */
const SIGN_OUT_PAGES = ['/Logout-Success', '/Logout-Success.aspx'];

const DEFAULT_PORTS = { http: '80', https: '443' };

// scheme://host[:port][/path], as the app's flavour validation accepts a web application address.
const WEB_ADDRESS = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?(\/[^\s?#]*)?$/;

/** The web application address of a package's service in the flavour table (the Android side). */
function webAppAddressOf(flavours, packageId) {
  const { service } = serviceOfPackage(flavours, packageId);
  const address = flavours?.services?.[service]?.android?.webViewUri;
  if (typeof address !== 'string' || address === '') {
    throw new Error(
      `config: services.${service}.android.webViewUri is not set (the web application of ${packageId})`,
    );
  }
  return address;
}

/**
 * What a link must be for the app to take it: the web application's scheme, host and port (null for
 * the scheme's default), and the sign-out pages below its path.
 */
function webLinkTarget(webAppAddress) {
  const match = WEB_ADDRESS.exec(webAppAddress);
  if (!match) {
    throw new Error(
      `config: the web application address "${webAppAddress}" is not of the form http(s)://host[:port][/path]`,
    );
  }
  const scheme = match[1];
  const host = match[2].toLowerCase();
  const port = match[3] === undefined || match[3] === DEFAULT_PORTS[scheme] ? null : match[3];
  const path = (match[4] ?? '').replace(/\/+$/, '');
  return {
    scheme,
    host,
    port,
    origin: `${scheme}://${host}${port === null ? '' : `:${port}`}`,
    signOutPaths: SIGN_OUT_PAGES.map((page) => `${path}${page}`),
  };
}

/** A SHA-256 certificate fingerprint in the form assetlinks.json wants: 32 upper-case hex pairs with colons. */
function normalisedFingerprint(text) {
  const hex = String(text).replace(/[\s:]/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(
      `"${text}" is not a SHA-256 certificate fingerprint (64 hex digits, usually as 32 pairs with colons: ` +
        'keytool -list -v prints it as "SHA256:")',
    );
  }
  return hex.match(/../g).join(':');
}

/**
 * The Digital Asset Links statements (the content of https://<host>/.well-known/assetlinks.json)
 * that let Android verify the given apps for their web host: one statement per package, with the
 * fingerprints of the certificates its builds are signed with. On Android 15 and later the
 * statement also keeps the sign-out pages in the browser (its dynamic rules); earlier versions
 * open them in the app, which ignores them.
 *
 * `apps` is a list of {packageId, fingerprints}; every package must be served by the same web host
 * in `flavours`. Returns {origin, statements}.
 */
function assetLinks(flavours, apps) {
  if (!Array.isArray(apps) || apps.length === 0)
    throw new Error('Name at least one app: <package id>=<SHA-256 fingerprint>');
  const targets = apps.map(({ packageId }) => ({
    packageId,
    target: webLinkTarget(webAppAddressOf(flavours, packageId)),
  }));
  const origins = [...new Set(targets.map(({ target }) => target.origin))];
  if (origins.length > 1) {
    const list = targets.map(({ packageId, target }) => `${packageId} at ${target.origin}`).join(', ');
    throw new Error(`One assetlinks.json serves one web host; these apps are served by several: ${list}`);
  }
  const { target } = targets[0];
  if (target.scheme !== 'https') {
    throw new Error(
      `Android verifies App Links over https only; the web application address ${target.origin} is plain http ` +
        '(give the release flavour table in FLAVOURS_FILE)',
    );
  }
  const seen = new Set();
  const statements = apps.map(({ packageId, fingerprints }) => {
    if (seen.has(packageId))
      throw new Error(`${packageId} is named twice; give all its fingerprints at once (a,b)`);
    seen.add(packageId);
    if (!Array.isArray(fingerprints) || fingerprints.length === 0) {
      throw new Error(`${packageId} needs the SHA-256 fingerprint of its signing certificate`);
    }
    return {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageId,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(normalisedFingerprint))],
      },
      relation_extensions: {
        'delegate_permission/common.handle_all_urls': {
          dynamic_app_link_components: [
            ...target.signOutPaths.map((path) => ({
              '/': path,
              exclude: true,
              comment: 'sign-out page: stays in the browser',
            })),
            { '/': '*' },
          ],
        },
      },
    };
  });
  return { origin: target.origin, statements };
}

module.exports = { SIGN_OUT_PAGES, webAppAddressOf, webLinkTarget, normalisedFingerprint, assetLinks };
