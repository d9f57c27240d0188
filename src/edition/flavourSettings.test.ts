/*
 * Checks how the flavour configuration is validated and how the running build's addresses are
 * picked from it. Most cases build a fresh valid file, change one thing in it and compare either
 * the parsed settings or the text of the error. A second group runs the same parser over the JSON
 * files in the config folder, so an edit there that breaks a rule fails here. The build target,
 * the strictness and the page origin go in as a plain context object, which lets one process try
 * Android, browser and release rules without touching the platform.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  FlavourConfigError,
  type SettingsContext,
  getFlavourSettings,
  parseFlavourSettings,
} from './flavourSettings';

/**
 * Read once while the module loads and shared by the tests below. That works because the parser
 * never writes to its input; a test that edited this object would change what later tests see.
 */
const shippedFile = JSON.parse(fs.readFileSync(path.join(__dirname, '../../config/flavours.json'), 'utf8'));

/**
 * The origin is null because the parser consults it only when the target is the browser.
 */
const android: SettingsContext = { development: true, target: 'android', pageOrigin: null };
/**
 * Differs from the Android context in the development flag alone, so a file accepted there and
 * refused here was refused for plain http.
 */
const release: SettingsContext = { development: false, target: 'android', pageOrigin: null };
const browser: SettingsContext = { development: true, target: 'web', pageOrigin: 'http://127.0.0.1:8080' };

/** A release-grade file with distinct values everywhere, so a wrong lookup shows. */
function validFile() {
  // The two services differ on purpose: main leaves its browser addresses empty and corporate
  // writes them out, so both ways of resolving are covered. The sender ids recur inside the
  // application ids, so changing one without the other makes the file invalid.
  return {
    services: {
      main: {
        android: { apiBaseUri: 'https://api.zentro.test/', webViewUri: 'https://m.zentro.test' },
        web: { apiBaseUri: '', webViewUri: '' },
      },
      corporate: {
        android: { apiBaseUri: 'https://api.corp.test/', webViewUri: 'https://m.corp.test' },
        web: { apiBaseUri: 'https://web-api.corp.test/', webViewUri: 'https://web.corp.test' },
      },
    },
    firebase: {
      main: {
        apiKey: 'AIza' + 'A'.repeat(35),
        messagingSenderId: '1234567890123',
        projectId: 'zentro-main-123',
      },
      corporate: {
        apiKey: 'AIza' + 'B'.repeat(35),
        messagingSenderId: '987654321098',
        projectId: 'corp-prod-123',
      },
    },
    firebaseAppIds: {
      'com.zentro': '1:1234567890123:android:0123456789abcdef',
      'com.ztzentro': '1:1234567890123:android:0123456789abcdef012345',
      'com.ztcorporate': '1:987654321098:android:0123456789abcdef012345',
    },
  };
}

type File = ReturnType<typeof validFile>;

/**
 * Returns the text of the rejection for a file spoilt by the given edit. Release rules are the
 * default, so plain http addresses are refused unless a caller passes another context.
 */
function messageFor(edit: (file: File) => void, context: SettingsContext = release): string {
  const file = validFile();
  edit(file);
  try {
    parseFlavourSettings(file, context);
  } catch (error) {
    // A crash inside the parser, such as a TypeError, fails here instead of passing as a
    // rejection.
    expect(error).toBeInstanceOf(FlavourConfigError);
    return (error as Error).message;
  }
  // Stands after the try block, since inside it the catch would take this error for the parser's
  // own.
  throw new Error('expected the configuration to be rejected');
}

describe('parseFlavourSettings', () => {
  it('takes the Android addresses on the Android build', () => {
    // Main's empty browser addresses raise no problem here even though there is no page origin: an
    // empty value on the browser side is skipped when the target is Android.
    const settings = parseFlavourSettings(validFile(), release);
    expect(settings.services.main).toEqual({
      apiBaseUri: 'https://api.zentro.test/',
      webViewUri: 'https://m.zentro.test',
    });
    expect(settings.services.corporate.apiBaseUri).toBe('https://api.corp.test/');
  });

  it("reads empty browser addresses as the page's own origin and keeps written ones", () => {
    const settings = parseFlavourSettings(validFile(), { ...browser, pageOrigin: 'http://localhost:41234' });
    expect(settings.services.main).toEqual({
      apiBaseUri: 'http://localhost:41234/',
      webViewUri: 'http://localhost:41234',
    });
    expect(settings.services.corporate).toEqual({
      apiBaseUri: 'https://web-api.corp.test/',
      webViewUri: 'https://web.corp.test',
    });
  });

  it('treats a missing browser section like empty addresses', () => {
    // The wider type marks the section as optional, because strict TypeScript refuses to delete a
    // required property.
    const file: { services: { main: { web?: unknown } } } = validFile();
    delete file.services.main.web;
    expect(parseFlavourSettings(file, browser).services.main.webViewUri).toBe('http://127.0.0.1:8080');
  });

  it('accepts plain http for development builds only', () => {
    const edit = (file: File) => {
      file.services.main.android = {
        apiBaseUri: 'http://10.0.2.2:8080/',
        webViewUri: 'http://10.0.2.2:8080',
      };
    };
    const file = validFile();
    edit(file);
    expect(parseFlavourSettings(file, android).services.main.apiBaseUri).toBe('http://10.0.2.2:8080/');
    expect(messageFor(edit)).toContain(
      'services.main.android.apiBaseUri: "http://10.0.2.2:8080/" must use https outside development builds',
    );
  });

  // Each row spoils one value and gives a part of the expected message. Whatever the edit returns
  // is ignored, so assignments and delete can stand as bare expressions. Rows about missing,
  // misspelt or wrongly typed members stop at the layout check, before any value is examined.
  it.each<[string, (file: File) => void, string]>([
    [
      'an API base without its trailing slash',
      (f) => (f.services.main.android.apiBaseUri = 'https://api.zentro.test'),
      'services.main.android.apiBaseUri: "https://api.zentro.test" must end in "/"',
    ],
    [
      'a web address with a trailing slash',
      (f) => (f.services.corporate.android.webViewUri = 'https://m.corp.test/'),
      'services.corporate.android.webViewUri: "https://m.corp.test/" must not end in "/"',
    ],
    [
      'a browser address with a trailing slash',
      (f) => (f.services.corporate.web.webViewUri = 'https://web.corp.test/'),
      'services.corporate.web.webViewUri: "https://web.corp.test/" must not end in "/"',
    ],
    [
      'an address with a query',
      (f) => (f.services.main.android.webViewUri = 'https://m.zentro.test?x=1'),
      'services.main.android.webViewUri: "https://m.zentro.test?x=1" is not an address',
    ],
    [
      'an address with user info',
      (f) => (f.services.main.android.apiBaseUri = 'https://user:pw@api.zentro.test/'),
      'services.main.android.apiBaseUri: "https://user:pw@api.zentro.test/" is not an address',
    ],
    [
      'an address without scheme',
      (f) => (f.services.main.android.apiBaseUri = 'api.zentro.test/'),
      'services.main.android.apiBaseUri: "api.zentro.test/" is not an address',
    ],
    [
      'an empty Android address',
      (f) => (f.services.corporate.android.apiBaseUri = ''),
      'services.corporate.android.apiBaseUri: must be set',
    ],
    [
      'a short API key (without printing the key)',
      (f) => (f.firebase.corporate.apiKey = 'AIzaSyShort'),
      'firebase.corporate.apiKey: must be 39 characters beginning "AIza" (got 11 characters)',
    ],
    [
      'a sender id with letters',
      (f) => (f.firebase.main.messagingSenderId = '12345abc'),
      'firebase.main.messagingSenderId: "12345abc" must be a decimal number',
    ],
    [
      'a project id in capitals',
      (f) => (f.firebase.main.projectId = 'Zentro-Main'),
      'firebase.main.projectId: "Zentro-Main" must be 6 to 30 lowercase letters',
    ],
    [
      'an app id of another platform',
      (f) => (f.firebaseAppIds['com.ztzentro'] = '1:1234567890123:ios:0123456789abcdef'),
      'firebaseAppIds.com.ztzentro: "1:1234567890123:ios:0123456789abcdef" must look like',
    ],
    [
      "an app id of the other project's sender",
      (f) => (f.firebaseAppIds['com.ztcorporate'] = '1:1234567890123:android:0123456789abcdef012345'),
      'firebaseAppIds.com.ztcorporate: "1:1234567890123:android:0123456789abcdef012345" carries sender id 1234567890123, not the corporate project\'s 987654321098',
    ],
    [
      'a missing member',
      (f) => delete (f.firebase.main as Partial<File['firebase']['main']>).projectId,
      'firebase.main.projectId: Invalid input',
    ],
    [
      'a misspelt member',
      (f) => Object.assign(f.services.main.android, { apiBaseUrl: 'https://x.test/' }),
      'services.main.android: Unrecognized key: "apiBaseUrl"',
    ],
    [
      'a number where an address belongs',
      (f) => Object.assign(f.services.main.android, { webViewUri: 8080 }),
      'services.main.android.webViewUri: Invalid input: expected string',
    ],
    [
      'two misspelt members, named together',
      (f) => Object.assign(f.firebase.corporate, { apikey: 'x', projectID: 'y' }),
      'firebase.corporate: Unrecognized keys: "apikey", "projectID"',
    ],
    [
      'a section given as a list',
      (f) => Object.assign(f, { firebaseAppIds: [] }),
      'firebaseAppIds: Invalid input: expected object, received array',
    ],
    [
      'a browser section set to null',
      (f) => Object.assign(f.services.main, { web: null }),
      'services.main.web: Invalid input: expected object, received null',
    ],
    [
      'a member name taken from the object prototype',
      (f) => Object.assign(f.services.main, { toString: 'x' }),
      'services.main: Unrecognized key: "toString"',
    ],
  ])('rejects %s, naming the value', (_name, edit, expected) => {
    // A substring match is needed because one edit can cause several problems: the sender id
    // "12345abc" also stops matching the one inside both application ids of the main project.
    expect(messageFor(edit)).toContain(expected);
  });

  it('lists every bad value at once', () => {
    // Both edits keep the layout intact, so they are collected in the same pass. The pattern also
    // fixes the order: addresses are checked before the Firebase projects.
    const message = messageFor((f) => {
      f.services.main.android.apiBaseUri = 'https://a.test';
      f.firebase.corporate.projectId = 'X';
    });
    expect(message).toMatch(/services\.main\.android\.apiBaseUri.*; firebase\.corporate\.projectId/);
  });

  it('refuses an empty browser address where the page has no origin', () => {
    expect(() => parseFlavourSettings(validFile(), { ...browser, pageOrigin: null })).toThrow(
      "services.main.web.apiBaseUri: is empty, which means the page's own origin, but this page has none",
    );
  });

  it('rejects content that is no configuration object', () => {
    // The layout check fails at the root, where there is no member path to print, hence "(file)".
    expect(() => parseFlavourSettings('flavours', release)).toThrow('Invalid flavour configuration: (file):');
  });
});

describe('the shipped development configuration', () => {
  it('is valid for a development build on both targets', () => {
    expect(() => parseFlavourSettings(shippedFile, android)).not.toThrow();
    expect(() => parseFlavourSettings(shippedFile, browser)).not.toThrow();
  });

  it('points the Android build at the host machine and the browser build at its own origin', () => {
    expect(parseFlavourSettings(shippedFile, android).services.main.apiBaseUri).toBe('http://10.0.2.2:8080/');
    expect(parseFlavourSettings(shippedFile, browser).services.corporate).toEqual({
      apiBaseUri: 'http://127.0.0.1:8080/',
      webViewUri: 'http://127.0.0.1:8080',
    });
  });

  it('holds Firebase placeholders of the real forms', () => {
    const { firebase, firebaseAppIds } = parseFlavourSettings(shippedFile, android);
    expect([firebase.main.apiKey.length, firebase.corporate.apiKey.length]).toEqual([39, 39]);
    expect(firebase.main.apiKey).toContain('FAKE');
    expect(firebase.corporate.apiKey).toContain('FAKE');
    expect([firebase.main.messagingSenderId.length, firebase.corporate.messagingSenderId.length]).toEqual([
      13, 12,
    ]);
    expect([firebase.main.projectId.length, firebase.corporate.projectId.length]).toEqual([15, 13]);
    // The lengths follow from the parts: "1:" is 2, the sender id 13, ":android:" 9 and the hex
    // digits 16, which makes 40. The next id has 22 hex digits, so 46, and the corporate one a
    // 12-digit sender id, so 45.
    expect(firebaseAppIds['com.zentro']).toHaveLength(40);
    expect(firebaseAppIds['com.ztzentro']).toHaveLength(46);
    expect(firebaseAppIds['com.ztcorporate']).toHaveLength(45);
  });

  it('is refused by a release build, which needs https', () => {
    expect(() => parseFlavourSettings(shippedFile, release)).toThrow(
      'must use https outside development builds',
    );
  });

  it('is what the app reads from its build configuration', () => {
    // Passes only if the test environment's Expo config carries the same content with the
    // development flag exactly true; without the flag the http addresses would make the call
    // throw.
    expect(getFlavourSettings()).toEqual(parseFlavourSettings(shippedFile, android));
  });

  it('has a release counterpart (the release check builds with it) that a release build accepts', () => {
    // Read inside the test, so a missing or malformed example fails this case alone and not the
    // whole module.
    const example = JSON.parse(
      fs.readFileSync(path.join(__dirname, '../../config/flavours.release-example.json'), 'utf8'),
    );
    expect(parseFlavourSettings(example, release).services.main.webViewUri).toBe('https://m.zentro.example');
  });
});
