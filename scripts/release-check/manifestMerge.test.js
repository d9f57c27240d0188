// The manifest merge of the release check, against Debian's real merger: what the copies it reads
// look like, and that it fails exactly where a Gradle build's merge would.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { firebaseSettingsAccessors } = require('./firebaseJson');
const { mergeManifests, prepareForOldMerger } = require('./manifestMerge');
const { autolinkedLibraries, libraryManifest, libraryPlaceholders } = require('./nativeLibraries');

/**
 * Two levels above this folder. The installed packages, firebase.json and the .expo cache are all
 * found from here, so moving this file means changing the number of '..' steps.
 */
const root = path.resolve(__dirname, '..', '..');
/**
 * Expected texts below are compared character for character, so this must also equal the
 * declaration that prepareForOldMerger inserts into a manifest without one.
 */
const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
const TOOLS = 'xmlns:tools="http://schemas.android.com/tools"';

let workDir;
// A new folder for each test, because merge() writes main.xml under the same name every time and
// leftovers of one test could reach the next.
beforeEach(() => {
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-merge-test-'));
});
afterEach(() => fs.rmSync(workDir, { recursive: true, force: true }));

/**
 * Needs workDir, which is set only in beforeEach, so call it inside a test and not while the
 * suites are being defined. A second call with the same name overwrites the first file.
 */
function file(name, text) {
  const full = path.join(workDir, name);
  fs.writeFileSync(full, text);
  return full;
}

/** An app manifest with the two messaging defaults expo-notifications writes, as prebuild makes it. */
function appManifest(extra = '') {
  // There is no package attribute, since merge() passes the namespace separately. The supportsRtl
  // test searches for android:supportsRtl="false" in this text literally, so keep that spelling.
  return `<manifest ${ANDROID} ${TOOLS}>
  <application android:name=".MainApplication" android:supportsRtl="false" tools:targetApi="28">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="high_importance_channel"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    ${extra}
  </application>
</manifest>`;
}

/**
 * Each test overrides only what it is about. The work folder lies in the temporary one and is
 * deleted with it, while the cache lies under the project root and outlasts the test.
 */
function merge({ main = appManifest(), libraries = [] } = {}) {
  return mergeManifests({
    main: file('main.xml', main),
    namespace: 'com.example.app',
    applicationId: 'com.example.app',
    usesSdk: { minSdkVersion: '24', targetSdkVersion: '36' },
    libraries,
    workDir: path.join(workDir, 'work'),
    cacheDir: path.join(root, '.expo', 'cache'),
  });
}

describe('copies for the old merger', () => {
  // Each row holds a title, the input, the options and the exact output, so spaces and attribute
  // order count. A missing package is added as the first attribute, while an existing one is
  // replaced where it stands. In the last row the value a&"b becomes a&amp;&quot;b, and the
  // backslash before ${ keeps the placeholder as plain text in the template literal.
  it.each([
    [
      'drops the lint-only tools attributes and keeps the merge instructions',
      `<manifest ${ANDROID} ${TOOLS}><application tools:targetApi="28" tools:ignore='X' tools:replace="android:label"/></manifest>`,
      { namespace: 'a.b' },
      `<manifest package="a.b" ${ANDROID} ${TOOLS}><application tools:replace="android:label"/></manifest>`,
    ],
    [
      'replaces a package attribute with the namespace',
      `<manifest ${ANDROID} package="old.name"><application/></manifest>`,
      { namespace: 'new.name' },
      `<manifest ${ANDROID} package="new.name"><application/></manifest>`,
    ],
    [
      'adds the uses-sdk Gradle writes, with the android namespace an empty manifest lacks',
      '<manifest>\n</manifest>',
      { namespace: 'x.y', usesSdk: { minSdkVersion: '24' } },
      `<manifest ${ANDROID} package="x.y">\n  <uses-sdk android:minSdkVersion="24"/>\n</manifest>`,
    ],
    [
      "fills only the library's own placeholders, escaped, and leaves the app's to the merger",
      `<manifest ${ANDROID}><a android:v="\${own}" android:w="\${applicationId}.p"/></manifest>`,
      { namespace: 'l', placeholders: { own: 'a&"b' } },
      `<manifest package="l" ${ANDROID}><a android:v="a&amp;&quot;b" android:w="\${applicationId}.p"/></manifest>`,
    ],
  ])('%s', (_name, text, options, expected) => {
    expect(prepareForOldMerger(text, options)).toBe(expected);
  });

  it('refuses a text that is no manifest', () => {
    expect(() => prepareForOldMerger('<resources/>', { namespace: 'a' })).toThrow('no <manifest> element');
  });
});

describe('merging with libraries', () => {
  // The name serves as file name and as the label expected in the merger's messages, such as
  // [planted-lib]. The default namespace differs from the app's, so a class name resolved against
  // the wrong one shows up.
  function library(name, body, { namespace = 'com.example.lib', placeholders = {} } = {}) {
    const manifest = file(
      `${name}.xml`,
      `<manifest ${ANDROID}>\n  <application>${body}</application>\n</manifest>`,
    );
    return { name, manifest, namespace, placeholders };
  }

  it("merges agreeing manifests, with relative class names on the library's namespace and the application id filled", async () => {
    // With the values from merge(), .Files must become com.example.lib.Files and
    // ${applicationId}.files must become com.example.app.files. The single quotes keep JavaScript
    // from filling the placeholder itself.
    const lib = library(
      'fixture-lib',
      '<provider android:name=".Files" android:authorities="${applicationId}.files" android:exported="false"/>',
    );
    const result = await merge({ libraries: [lib] });
    expect(result.status).toBe('merged');
    expect(result.merged).toMatch(/android:name="com\.example\.lib\.Files"/);
    expect(result.merged).toMatch(/android:authorities="com\.example\.app\.files"/);
    // No implied permissions of a library taken for one of the first API levels.
    expect(result.merged).not.toMatch(/READ_PHONE_STATE|WRITE_EXTERNAL_STORAGE/);
  });

  it('fails on a planted conflict and names the library and the attribute', async () => {
    // The same meta-data name as in appManifest() with another value, and no tools:replace on
    // either side to settle it.
    const lib = library(
      'planted-lib',
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="other_channel"/>',
    );
    const result = await merge({ libraries: [lib] });
    expect(result.status).toBe('failed');
    const text = result.messages.join('\n');
    expect(text).toContain('[planted-lib]');
    expect(text).toContain('default_notification_channel_id@value value=(high_importance_channel)');
    // A failed merge must give null and not partial text: checkProject falls back to the unmerged
    // manifest, and marks its findings so, only on null.
    expect(result.merged).toBeNull();
  });

  // facebook-login, facebook-share and the SDK's other Maven packages publish exactly this element.
  it.each([
    ['stops the merge', '', 'failed'],
    [
      "is overridden by the left-to-right plugin's tools:replace",
      ' tools:replace="android:supportsRtl"',
      'merged',
    ],
  ])('a library\'s supportsRtl="true" against the app\'s false %s', async (_name, replace, status) => {
    // Written out here because the conflict sits on the application tag itself, where library()
    // puts no attributes.
    const facebookLogin = file(
      'facebook-login.xml',
      `<manifest ${ANDROID}>\n  <application android:supportsRtl="true">\n  </application>\n</manifest>`,
    );
    // In the first row the replacement adds nothing, so the plain conflict remains. In the second,
    // tools:replace is added beside the app's own value.
    const main = appManifest().replace(
      'android:supportsRtl="false"',
      `android:supportsRtl="false"${replace}`,
    );
    const libraries = [
      { name: 'facebook-login', manifest: facebookLogin, namespace: 'com.facebook.login', placeholders: {} },
    ];
    const result = await merge({ main, libraries });
    expect(result.status).toBe(status);
    // Success alone is not enough: the app's false must be the value that survives.
    if (status === 'merged') expect(result.merged).toMatch(/android:supportsRtl="false"/);
    else expect(result.messages.join('\n')).toContain('application@supportsRtl');
  });

  it('fails on a placeholder no one fills', async () => {
    // Neither the library's empty placeholder table nor the application id covers this name.
    const lib = library('unfilled-lib', '<meta-data android:name="x" android:value="${nobodyFillsThis}"/>');
    const result = await merge({ libraries: [lib] });
    expect(result.status).toBe('failed');
    expect(result.messages.join('\n')).toContain('nobodyFillsThis');
  });

  it('stops, not passes, when a manifest cannot be read', async () => {
    const broken = {
      name: 'broken-lib',
      manifest: file('broken.xml', '<manifest><application>'),
      namespace: 'b',
    };
    const result = await merge({ libraries: [broken] });
    // Any status but merged will do, as the point is that unreadable input never counts as a pass.
    expect(result.status).not.toBe('merged');
    expect(result.merged).toBeNull();
  });
});

describe("messaging's manifest against the app's notification defaults", () => {
  // Reads the installed package's real manifest, then returns a function that adds the
  // placeholders for a given react-native section of firebase.json, so both tests differ only in
  // that section.
  const messaging = () => {
    const lib = libraryManifest({
      name: '@react-native-firebase/messaging',
      sourceDir: path.join(root, 'node_modules', '@react-native-firebase', 'messaging', 'android'),
    });
    return (raw) => ({ ...lib, placeholders: libraryPlaceholders(lib.name, firebaseSettingsAccessors(raw)) });
  };

  it("merges with the project's firebase.json", async () => {
    const raw = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'))['react-native'];
    const result = await merge({ libraries: [messaging()(raw)] });
    // Checked before the status so that a failing run prints the merger's own messages.
    expect(result.messages).toEqual([]);
    expect(result.status).toBe('merged');
  });

  it('fails without firebase.json, on both the channel and the colour', async () => {
    const result = await merge({ libraries: [messaging()(null)] });
    expect(result.status).toBe('failed');
    const text = result.messages.join('\n');
    expect(text).toContain('default_notification_channel_id@value value=(high_importance_channel)');
    expect(text).toContain('value=(@color/white)');
  });
});

describe('the native libraries of this project', () => {
  it('are found once each, every one with a manifest and a namespace', async () => {
    const libraries = (await autolinkedLibraries(root)).map(libraryManifest);
    const names = libraries.map((l) => l.name);
    expect(names).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/messaging',
        'expo-notifications',
        'react-native-webview',
      ]),
    );
    // autolinkedLibraries removes duplicates by source folder, not by name, so one package linked
    // from two folders would be caught here.
    expect(new Set(names).size).toBe(names.length);
    // Comparing the offenders with an empty list makes a failure show which libraries lack a
    // manifest file or a namespace.
    expect(libraries.filter((l) => l.manifest === null || !l.namespace)).toEqual([]);
    // react-native-webview's build.gradle picks its namespace-style manifest on current Gradle plugins.
    expect(libraries.find((l) => l.name === 'react-native-webview').manifest).toMatch(
      /AndroidManifestNew\.xml$/,
    );
  });
});
