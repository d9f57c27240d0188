// The App Links of the service's web host: the manifest filter each edition gets, the refusal of a
// release without https, and the assetlinks.json statements the service publishes.
const developmentFlavours = require('./flavours.json');
/**
 * The two tables play opposite parts below: the development table gives com.zentro a plain-http
 * sandbox address, the release example gives https hosts. The refusals of http and the accepted
 * cases both depend on that difference.
 */
const releaseFlavours = require('./flavours.release-example.json');
const withWebAppLinks = require('./plugins/withWebAppLinks');
const { webLinkFilter } = require('./plugins/withWebAppLinks');
const { assetLinks, normalisedFingerprint, webAppAddressOf, webLinkTarget } = require('./webAppLinks');

/**
 * Already in the form normalisedFingerprint returns, 32 upper-case pairs with colons, so the tests
 * can use it both as input and as the expected output.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('the web host of an edition', () => {
  // The first two packages share one web host and the third has its own. The assetlinks.json tests
  // below rely on this: the first two may go into one file, while com.zentro with com.ztcorporate
  // must be refused.
  it.each([
    ['com.zentro', releaseFlavours, 'https://m.zentro.example'],
    ['com.ztzentro', releaseFlavours, 'https://m.zentro.example'],
    ['com.ztcorporate', releaseFlavours, 'https://m.ztcorporate.example'],
    ['com.zentro', developmentFlavours, 'http://10.0.2.2:8080'],
  ])('%s is served at its service’s web address', (packageId, flavours, origin) => {
    expect(webLinkTarget(webAppAddressOf(flavours, packageId)).origin).toBe(origin);
  });

  // Row one: the host is lower-cased, and 443 is the https default, so the port becomes null. Row
  // two: 8443 is kept, and "/m/" loses its trailing slash, giving "/m/Logout-Success" and not
  // "/m//Logout-Success". Row three: 8080 is not the http default of 80, so it stays.
  it.each([
    [
      'https://M.Zentro.Example:443',
      { scheme: 'https', host: 'm.zentro.example', port: null },
      ['/Logout-Success', '/Logout-Success.aspx'],
    ],
    [
      'https://m.zentro.example:8443/m/',
      { scheme: 'https', host: 'm.zentro.example', port: '8443' },
      ['/m/Logout-Success', '/m/Logout-Success.aspx'],
    ],
    [
      'http://10.0.2.2:8080',
      { scheme: 'http', host: '10.0.2.2', port: '8080' },
      ['/Logout-Success', '/Logout-Success.aspx'],
    ],
  ])('%s: scheme, host, port and the sign-out pages below its path', (address, parts, signOutPaths) => {
    expect(webLinkTarget(address)).toMatchObject({ ...parts, signOutPaths });
  });

  // Each address breaks the pattern in a different place: no scheme, a scheme other than http or
  // https, a query after the path, and a user name, whose "@" the host part does not admit.
  it.each([
    'm.zentro.example',
    'ftp://m.zentro.example',
    'https://m.zentro.example/?x=1',
    'https://user@m.zentro.example',
  ])('refuses the address %j, naming it', (address) => {
    expect(() => webLinkTarget(address)).toThrow(
      `"${address}" is not of the form http(s)://host[:port][/path]`,
    );
  });
});

describe('the manifest filter (withWebAppLinks)', () => {
  // Reduces the data elements to their attributes but keeps their order, so the expectations below
  // also fix that the scheme comes first and the host, with any port, second.
  const dataOf = (filter) => filter.data.map((d) => d.$);

  it('asks Android to verify an https host and keeps the sign-out pages out', () => {
    const filter = webLinkFilter(webLinkTarget('https://m.zentro.example'));
    expect(filter.$).toEqual({ 'android:autoVerify': 'true' });
    expect(filter.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
    expect(filter.category.map((c) => c.$['android:name'])).toEqual([
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ]);
    // The address names no port, so webLinkTarget returns null and the filter must have no
    // android:port attribute at all; one set to null would fail this comparison.
    expect(dataOf(filter)).toEqual([{ 'android:scheme': 'https' }, { 'android:host': 'm.zentro.example' }]);
    expect(filter['uri-relative-filter-group']).toEqual([
      { $: { 'android:allow': 'false' }, data: [{ $: { 'android:path': '/Logout-Success' } }] },
      { $: { 'android:allow': 'false' }, data: [{ $: { 'android:path': '/Logout-Success.aspx' } }] },
    ]);
  });

  it('takes a development build’s plain-http sandbox address without verification, port included', () => {
    const filter = webLinkFilter(webLinkTarget('http://10.0.2.2:8080'));
    // For http the autoVerify attribute is left out altogether, not set to "false".
    expect(filter.$).toEqual({});
    expect(dataOf(filter)).toEqual([
      { 'android:scheme': 'http' },
      { 'android:host': '10.0.2.2', 'android:port': '8080' },
    ]);
  });

  it('refuses a release build with a plain-http web address, naming it', () => {
    // A config this small is enough because the scheme is checked before any manifest work starts.
    // The package is there only so that the error can name the edition.
    const config = { android: { package: 'com.zentro' } };
    expect(() =>
      withWebAppLinks(config, { webAppAddress: 'http://10.0.2.2:8080', production: true }),
    ).toThrow(
      '"http://10.0.2.2:8080" of com.zentro is not (give the release flavour table in FLAVOURS_FILE)',
    );
    // The same address passes once production is false. The call only registers the manifest
    // change, which Expo runs later during prebuild, so no main activity is needed here.
    expect(() =>
      withWebAppLinks(config, { webAppAddress: 'http://10.0.2.2:8080', production: false }),
    ).not.toThrow();
  });
});

describe('assetlinks.json', () => {
  it('lists each app of the host with its certificate fingerprints and keeps the sign-out pages in the browser', () => {
    // The second app gives one certificate twice, first as bare lower-case digits and then with
    // colons. Both normalise to the same text, and the duplicate is dropped, so a single
    // fingerprint is expected for it below.
    const { origin, statements } = assetLinks(releaseFlavours, [
      { packageId: 'com.zentro', fingerprints: [FINGERPRINT] },
      { packageId: 'com.ztzentro', fingerprints: [FINGERPRINT.replace(/:/g, '').toLowerCase(), FINGERPRINT] },
    ]);
    expect(origin).toBe('https://m.zentro.example');
    // The order of the components matters: Android takes the first one that matches a link, so the
    // excluded sign-out pages must stand before the "*" that accepts the rest.
    expect(statements).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zentro',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
        relation_extensions: {
          'delegate_permission/common.handle_all_urls': {
            dynamic_app_link_components: [
              { '/': '/Logout-Success', exclude: true, comment: 'sign-out page: stays in the browser' },
              { '/': '/Logout-Success.aspx', exclude: true, comment: 'sign-out page: stays in the browser' },
              { '/': '*' },
            ],
          },
        },
      },
      expect.objectContaining({
        target: {
          namespace: 'android_app',
          package_name: 'com.ztzentro',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      }),
    ]);
  });

  // Each row stops at a different check. The unknown package fails while its service is looked up,
  // before its fingerprints are read, so that message comes from the package lookup and not from
  // assetLinks itself. The messages are matched as substrings.
  it.each([
    ['no app', [], 'Name at least one app'],
    [
      'apps of two hosts',
      [
        { packageId: 'com.zentro', fingerprints: [FINGERPRINT] },
        { packageId: 'com.ztcorporate', fingerprints: [FINGERPRINT] },
      ],
      'com.zentro at https://m.zentro.example, com.ztcorporate at https://m.ztcorporate.example',
    ],
    [
      'an app named twice',
      [
        { packageId: 'com.zentro', fingerprints: [FINGERPRINT] },
        { packageId: 'com.zentro', fingerprints: [FINGERPRINT] },
      ],
      'com.zentro is named twice',
    ],
    [
      'an app without a fingerprint',
      [{ packageId: 'com.zentro', fingerprints: [] }],
      'com.zentro needs the SHA-256 fingerprint',
    ],
    [
      'an unknown package',
      [{ packageId: 'com.example', fingerprints: [FINGERPRINT] }],
      'no application id for com.example',
    ],
  ])('refuses %s, saying why', (_label, apps, message) => {
    expect(() => assetLinks(releaseFlavours, apps)).toThrow(message);
  });

  // The fingerprint is valid and the package is known, so the scheme is the only thing left to
  // refuse.
  it('refuses a plain-http host: Android verifies over https only', () => {
    expect(() =>
      assetLinks(developmentFlavours, [{ packageId: 'com.zentro', fingerprints: [FINGERPRINT] }]),
    ).toThrow('Android verifies App Links over https only');
  });

  // The SHA-1 value has 20 pairs, 40 digits where 64 are needed; the extra digit makes 65; "G4"
  // keeps the length at 64 but is not hex.
  it.each([
    ['a SHA-1 fingerprint', 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01'],
    ['a digit too many', `${FINGERPRINT}0`],
    ['letters beyond hex', FINGERPRINT.replace('14', 'G4')],
    ['nothing', ''],
  ])('refuses %s as a fingerprint', (_label, text) => {
    expect(() => normalisedFingerprint(text)).toThrow('is not a SHA-256 certificate fingerprint');
  });
});
