// firebase.json as the Firebase modules' Gradle file reads it: where it is looked for, and Groovy's
// idea of a set flag or text, which decides the placeholders the manifest merge gets.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { firebaseSettingsAccessors, readFirebaseSettings } = require('./firebaseJson');
const { libraryPlaceholders } = require('./nativeLibraries');

describe('Gradle semantics of the settings', () => {
  // The flag and the text treat the same value differently. The text 'true' is not the boolean, so
  // its flag is false even with a default of true, while getStringValue returns it unchanged. A
  // stored false overrides the flag's default, yet as a text it falls back to 'd'. Null and a
  // missing key give the default in both.
  it.each([
    // [settings, key, default, isFlagEnabled, getStringValue]
    [{ k: true }, 'k', false, true, 'true'],
    [{ k: 'true' }, 'k', true, false, 'true'],
    [{ k: false }, 'k', true, false, 'd'],
    [{ k: '' }, 'k', true, false, 'd'],
    [{ k: null }, 'k', true, true, 'd'],
    [{}, 'k', true, true, 'd'],
    [null, 'k', false, false, 'd'],
  ])('%j, %s', (raw, key, flagDefault, flag, text) => {
    const settings = firebaseSettingsAccessors(raw);
    expect(settings.isFlagEnabled(key, flagDefault)).toBe(flag);
    expect(settings.getStringValue(key, 'd')).toBe(text);
  });

  it("gives messaging the app's channel and colour only when firebase.json names them", () => {
    const named = firebaseSettingsAccessors({
      messaging_android_notification_channel_id: 'high_importance_channel',
      messaging_android_notification_color: '@color/notification_icon_color',
      messaging_auto_init_enabled: false,
    });
    expect(libraryPlaceholders('@react-native-firebase/messaging', named)).toEqual({
      firebaseJsonDeliveryMetricsExportEnabled: 'false',
      firebaseJsonAutoInitEnabled: 'false',
      firebaseJsonNotificationChannelId: 'high_importance_channel',
      firebaseJsonNotificationColor: '@color/notification_icon_color',
      firebaseJsonNotificationDelegationEnabled: 'false',
    });
    // With no settings at all the defaults show: auto-init is on here, whereas the explicit false
    // above turned it off. toMatchObject leaves the placeholders not listed unchecked.
    expect(
      libraryPlaceholders('@react-native-firebase/messaging', firebaseSettingsAccessors(null)),
    ).toMatchObject({
      firebaseJsonAutoInitEnabled: 'true',
      firebaseJsonNotificationChannelId: '',
      firebaseJsonNotificationColor: '@color/white',
    });
    expect(
      libraryPlaceholders(
        '@react-native-firebase/app',
        firebaseSettingsAccessors({ app_data_collection_default_enabled: false }),
      ),
    ).toEqual({ firebaseJsonDataCollectionDefaultEnabled: 'false' });
    // A library without Firebase placeholders gets an empty object, not undefined.
    expect(libraryPlaceholders('react-native-webview', firebaseSettingsAccessors(null))).toEqual({});
  });
});

describe('finding firebase.json', () => {
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-json-test-'));
    // The nesting makes project the first parent searched from the android folder.
    fs.mkdirSync(path.join(dir, 'project', 'android'), { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
  // A function, because dir has no value until beforeEach has run.
  const androidDir = () => path.join(dir, 'project', 'android');

  it("reads the project root's file, beside the android folder", () => {
    fs.writeFileSync(path.join(dir, 'project', 'firebase.json'), '{"react-native":{"a":"b"}}');
    const settings = readFirebaseSettings(androidDir());
    expect(settings.file).toBe(path.join(dir, 'project', 'firebase.json'));
    expect(settings.getStringValue('a', '')).toBe('b');
    expect(settings.note).toBeNull();
  });

  it('goes on with the defaults, and says why, when the file is missing, empty of settings or broken', () => {
    // The search climbs four levels: project, the temporary folder, the system's temporary
    // directory and its parent. This expectation therefore needs all of them to be without a
    // firebase.json.
    expect(readFirebaseSettings(androidDir()).note).toBe('no firebase.json');
    fs.writeFileSync(path.join(dir, 'project', 'firebase.json'), '{"other": {}}');
    expect(readFirebaseSettings(androidDir()).note).toMatch(/has no "react-native" settings/);
    // Cut off after the colon, so JSON.parse throws; the reader catches that, keeps the settings
    // null and puts the reason in the note, which is why the default colour comes back below.
    fs.writeFileSync(path.join(dir, 'project', 'firebase.json'), '{"react-native": ');
    const broken = readFirebaseSettings(androidDir());
    expect(broken.note).toMatch(/does not parse/);
    expect(broken.getStringValue('messaging_android_notification_color', '@color/white')).toBe(
      '@color/white',
    );
  });
});
