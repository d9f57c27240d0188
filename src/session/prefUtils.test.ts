/*
 * Checks the preference getters and setters of `PrefUtils` end to end, from the in-memory session
 * down to the mocked platform storage and keystore. Tests seed raw JSON text, load a session, act
 * through a `PrefUtils` wrapper, then compare both the value in memory and the text left behind; a
 * relaunch swaps in a new session over the same storage to show what really survived. The mocked
 * storage, the keystore mock and the `session` variable are shared by all tests, so they are
 * emptied or replaced before each one. Loading is an explicit step, because a session that has not
 * been loaded answers with defaults.
 */
import { Logger } from '../diagnostics/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from '../../test/mocks/expoSecureStore';
import { CountryModel } from '../data/model/countryModel';
import type { PrefStorageLayout } from '../platform/prefStorage';
import { KEYS_MOVED_MARKER } from './store';
import { PrefUtils } from './prefUtils';
import { createSession, userIdText, type Session } from './session';

/**
 * The same object as `AsyncStorage`, only typed as a mock, so failures queued through `storage`
 * also hit code that imports the library itself.
 */
const storage = jest.mocked(AsyncStorage);

/** What the platform holds under a key (the credential in the keystore), decoded from its JSON text. */
async function persisted(key: string): Promise<unknown> {
  // The credential is looked up in the keystore mock alone, so a `uid` wrongly written to plain
  // storage reads here as null. An absent key and a stored JSON `null` both come back as null.
  // Text that is no JSON makes the helper throw.
  const text = key === 'uid' ? (secureStoreMock.values.get(key) ?? null) : await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** The session of the running launch: created fresh for every test, not loaded yet. */
let session: Session;

/** Simulates the next launch: a fresh in-memory copy loaded from what was persisted. */
async function launch(layout?: PrefStorageLayout): Promise<PrefUtils> {
  // Replaces the shared `session` too, so code that runs after a relaunch and uses that variable
  // works on the new launch, not the old one.
  session = createSession(Logger.log, layout);
  await session.load();
  return new PrefUtils(session);
}

/**
 * Takes no layout, so it suits only tests on the default one; the browser tests relaunch through
 * `startBrowser`, which passes the prefix again.
 */
const relaunch = () => launch();

let logSpy: jest.SpyInstance;

// The order matters: storage is emptied before the mock calls are cleared, so the clean-up is not
// counted in a test's call assertions. `clearAllMocks` forgets calls but keeps implementations, so
// the console stays silent. The session comes last and is left unloaded, since some tests check
// the state before loading.
beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  secureStoreMock.reset();
  jest.clearAllMocks();
  session = createSession(Logger.log);
});

// Gives the real `console.log` back, so the next `beforeEach` spies on the original and not on an
// old spy.
afterEach(() => logSpy.mockRestore());

/**
 * Rows of name, reader and expected default, shared by the two tests below: one with a loaded but
 * empty store, one with a filled but unloaded store. The empty list is why they compare with
 * `toEqual`; `toBe` would fail on a different array.
 */
const defaults: [string, (p: PrefUtils) => unknown, unknown][] = [
  ['getAppPackageInfo', (p) => p.getAppPackageInfo(), 'com.zentro'],
  ['isBioMetricSupported', (p) => p.isBioMetricSupported(), false],
  ['getIsUserLogin', (p) => p.getIsUserLogin(), false],
  ['getUID', (p) => p.getUID(), ''],
  ['getUserID', (p) => p.getUserID(), ''],
  ['getUserEmail', (p) => p.getUserEmail(), ''],
  ['isSaveUserId', (p) => p.isSaveUserId(), false],
  ['isSaveFaceId', (p) => p.isSaveFaceId(), false],
  ['getReferralCode', (p) => p.getReferralCode(), ''],
  ['getCountryList', (p) => p.getCountryList(), []],
];

describe('reading', () => {
  it.each(defaults)('%s gives its default on a fresh installation', async (_name, read, expected) => {
    await session.load();
    expect(read(new PrefUtils(session))).toEqual(expected);
  });

  // Storage holds valid values here, yet `load` is not called, so a getter that gave `true` or
  // "U-1" would have to be reading something other than the loaded copy. The country list is
  // encoded twice because the cache is a JSON string whose content is itself JSON.
  it.each(defaults)('%s gives its default while the store is not loaded', async (_name, read, expected) => {
    await AsyncStorage.multiSet([
      ['app_package_info', '"com.ztcorporate"'],
      ['is_user_login', 'true'],
      ['uid', '"U-1"'],
      ['country_list', JSON.stringify('[{"CountryId":1,"CountryName":"A"}]')],
    ]);
    expect(read(new PrefUtils(session))).toEqual(expected);
  });

  it.each([
    ['a text under a flag', 'is_user_login', '"true"', (p: PrefUtils) => p.getIsUserLogin(), false],
    ['a number under a flag', 'is_save_face_id', '1', (p: PrefUtils) => p.isSaveFaceId(), false],
    ['a flag under a text', 'uid', 'true', (p: PrefUtils) => p.getUID(), ''],
    ['a number under a text', 'user_id', '12345', (p: PrefUtils) => p.getUserID(), ''],
    ['null under a text', 'app_package_info', 'null', (p: PrefUtils) => p.getAppPackageInfo(), 'com.zentro'],
    ['text that is no JSON', 'user_email', 'a@b.test', (p: PrefUtils) => p.getUserEmail(), ''],
    [
      'a list under the country cache',
      'country_list',
      '[{"CountryId":1}]',
      (p: PrefUtils) => p.getCountryList(),
      [],
    ],
  ])('reads %s as the default', async (_name, key, storedText, read, expected) => {
    await AsyncStorage.setItem(key, storedText);
    await session.load();
    expect(read(new PrefUtils(session))).toEqual(expected);
  });

  // The static `init` is given no session, so it works on one that `beforeEach` does not replace.
  // The single `multiGet` is therefore counted over a session that outlives this test: an earlier
  // test in this file that called `init` would already have loaded it, and the count here would be
  // 0.
  it('prints a line each time the store is initialised and loads the platform once', async () => {
    await PrefUtils.init();
    await PrefUtils.init();
    expect(logSpy.mock.calls).toEqual([['Preferences store initialised'], ['Preferences store initialised']]);
    expect(storage.multiGet).toHaveBeenCalledTimes(1);
  });

  it('keeps working with defaults when loading fails, and loads on the next init', async () => {
    await AsyncStorage.setItem('uid', '"U-9"');
    // Only the next read is rejected, so the second `load` below reaches the stored value.
    storage.multiGet.mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(session.load()).resolves.toBeUndefined();
    expect(new PrefUtils(session).getUID()).toBe('');
    expect(logSpy).toHaveBeenCalledWith(
      'Error: Preferences could not be loaded, defaults apply: storage unavailable',
    );
    // A failed load must not count as done. If it did, this call would skip the platform and "U-9"
    // would stay hidden behind the default.
    await session.load();
    expect(new PrefUtils(session).getUID()).toBe('U-9');
  });
});

describe('writing', () => {
  // Rows of name, write, read, storage key and value. Each value differs from the getter's
  // default, so a write that did nothing could not pass.
  it.each([
    [
      'setAppPackageInfo',
      (p: PrefUtils) => p.setAppPackageInfo('com.ztzentro'),
      (p: PrefUtils) => p.getAppPackageInfo(),
      'app_package_info',
      'com.ztzentro',
    ],
    [
      'setIsBioMetricSupported',
      (p: PrefUtils) => p.setIsBioMetricSupported(true),
      (p: PrefUtils) => p.isBioMetricSupported(),
      'is_biometric_support',
      true,
    ],
    [
      'setIsUserLogin',
      (p: PrefUtils) => p.setIsUserLogin(true),
      (p: PrefUtils) => p.getIsUserLogin(),
      'is_user_login',
      true,
    ],
    ['setUID', (p: PrefUtils) => p.setUID('9f1c'), (p: PrefUtils) => p.getUID(), 'uid', '9f1c'],
    ['setUserID', (p: PrefUtils) => p.setUserID('42.0'), (p: PrefUtils) => p.getUserID(), 'user_id', '42.0'],
    [
      'setUserEmail',
      (p: PrefUtils) => p.setUserEmail('m@x.test'),
      (p: PrefUtils) => p.getUserEmail(),
      'user_email',
      'm@x.test',
    ],
    [
      'setIsSaveUserId',
      (p: PrefUtils) => p.setIsSaveUserId(true),
      (p: PrefUtils) => p.isSaveUserId(),
      'is_save_user_id',
      true,
    ],
    [
      'setIsSaveFaceId',
      (p: PrefUtils) => p.setIsSaveFaceId(true),
      (p: PrefUtils) => p.isSaveFaceId(),
      'is_save_face_id',
      true,
    ],
    [
      'setReferralCode',
      (p: PrefUtils) => p.setReferralCode('WELCOME10'),
      (p: PrefUtils) => p.getReferralCode(),
      'referral_code',
      'WELCOME10',
    ],
  ])(
    '%s is visible at once, persisted, and read back after a relaunch',
    async (_name, write, read, key, value) => {
      await session.load();
      const prefs = new PrefUtils(session);
      // Not awaited yet: the next line must see the value while the write may still be pending. It
      // reads through a second wrapper, which shows that the value lives in the session and not in
      // one `PrefUtils` instance.
      const written = write(prefs);
      expect(read(new PrefUtils(session))).toEqual(value);
      await written;
      expect(await persisted(key)).toEqual(value);
      expect(read(await relaunch())).toEqual(value);
    },
  );

  it('persists the biometric confirmation flag, which no getter reads', async () => {
    await session.load();
    await new PrefUtils(session).setIsBioMetricAuth(true);
    expect(await persisted('is_biometric_auth')).toBe(true);
  });

  it('persists writes in call order even when the platform answers out of order', async () => {
    await session.load();
    const realSetItem = storage.setItem.getMockImplementation();
    storage.setItem.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await realSetItem?.(key, value);
    });
    const prefs = new PrefUtils(session);
    const first = prefs.setUserEmail('old@x.test');
    const second = prefs.setUserEmail('new@x.test');
    await Promise.all([first, second]);
    expect(await persisted('user_email')).toBe('new@x.test');
  });

  it('logs a failed background write instead of rejecting, and keeps the value for this launch', async () => {
    await session.load();
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const prefs = new PrefUtils(session);
    // The promise resolves although nothing was saved, so a caller cannot learn of the failure
    // from it; the log line is the only sign.
    await expect(prefs.setUserEmail('a@x.test')).resolves.toBeUndefined();
    expect(logSpy).toHaveBeenCalledWith('Error: Preferences write "user_email" was not saved: disk full');
    expect(prefs.getUserEmail()).toBe('a@x.test');
    // Later writes are not held up by the failed one.
    await prefs.setUserEmail('b@x.test');
    expect(await persisted('user_email')).toBe('b@x.test');
  });

  it('keeps a value written before loading finished instead of the older persisted one', async () => {
    await AsyncStorage.setItem('app_package_info', '"com.zentro"');
    const prefs = new PrefUtils(session);
    const loading = session.load();
    // Written while `load` is still pending. The loaded copy holds the older persisted value, so
    // loading must skip keys that were set in the meantime.
    void prefs.setAppPackageInfo('com.ztcorporate');
    await loading;
    expect(prefs.getAppPackageInfo()).toBe('com.ztcorporate');
  });
});

describe('member ids', () => {
  // Whole numbers get ".0", so 12345 becomes "12345.0", while 7.5 stays as it is. From 1e21 on,
  // JavaScript itself prints an exponent, and that text gets no ".0".
  it.each([
    [12345, '12345.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [123456789012345680, '123456789012345680.0'],
    [1e21, '1e+21'],
  ])('userIdText(%s) is "%s"', (id, text) => {
    expect(userIdText(id)).toBe(text);
  });

  it.each([
    [12345, '12345.0'],
    [7.5, '7.5'],
  ])('setUserDetail with UserID %s stores "uid" unchanged and "user_id" as "%s"', async (userId, text) => {
    await session.load();
    const prefs = new PrefUtils(session);
    // Both getters are read before the write is awaited, so the two ids must change in memory
    // together and at once. The spaces around "A-1" show that the identifier is not trimmed.
    const persisting = prefs.setUserDetail({ UID: ' A-1 ', UserID: userId });
    expect(prefs.getUID()).toBe(' A-1 ');
    expect(prefs.getUserID()).toBe(text);
    await persisting;
    expect((await relaunch()).getUserID()).toBe(text);
  });

  it.each([[undefined], [null]])('setUserDetail(%s) changes nothing', async (nothing) => {
    await session.load();
    const prefs = new PrefUtils(session);
    await prefs.setUID('kept');
    // Forgets the calls made by the set-up, so the last assertion counts only what `setUserDetail`
    // does. That assertion covers plain storage alone; the unchanged "kept" stands for the
    // credential, which is stored elsewhere.
    jest.clearAllMocks();
    await prefs.setUserDetail(nothing);
    expect(prefs.getUID()).toBe('kept');
    expect(prefs.getUserID()).toBe('');
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

describe('country list cache', () => {
  it('survives storing and a relaunch with its order and a missing name', async () => {
    await session.load();
    // The second country has no name: `undefined` is stored as JSON `null` and must come back as
    // `undefined`, not as `null`.
    const list = [new CountryModel(91, 'India'), new CountryModel(977)];
    await new PrefUtils(session).setCountryList(list);
    expect(await persisted('country_list')).toBe(
      '[{"CountryId":91,"CountryName":"India"},{"CountryId":977,"CountryName":null}]',
    );
    const back = (await relaunch()).getCountryList();
    expect(back.map((c) => [c.CountryId, c.CountryName])).toEqual([
      [91, 'India'],
      [977, undefined],
    ]);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['a JSON object instead of an array', '{"CountryId":1,"CountryName":"A"}'],
    ['an array with one malformed element', '[{"CountryId":1,"CountryName":"A"},{"CountryId":"2"}]'],
    ['a truncated array', '[{"CountryId":1,"CountryName":"A"}'],
    ['a JSON string', '"India"'],
  ])('reads %s as an empty list', async (_name, cached) => {
    // Encoded once more, so the outer layer is a valid string and the fault lies in the text
    // inside it. The row with one malformed element shows that the whole list is dropped, not just
    // that element.
    await AsyncStorage.setItem('country_list', JSON.stringify(cached));
    await session.load();
    expect(new PrefUtils(session).getCountryList()).toEqual([]);
  });
});

describe('clearPreferencesData', () => {
  it('keeps only the package id and biometric support, in memory and on the platform', async () => {
    await session.load();
    const prefs = new PrefUtils(session);
    // All writes are finished before the clearing starts, so what is missing afterwards was
    // removed and not merely unsaved.
    await Promise.all([
      prefs.setAppPackageInfo('com.ztcorporate'),
      prefs.setIsBioMetricSupported(true),
      prefs.setIsUserLogin(true),
      prefs.setUID('U-1'),
      prefs.setUserID('1.0'),
      prefs.setUserEmail('m@x.test'),
      prefs.setIsSaveUserId(true),
      prefs.setIsSaveFaceId(true),
      prefs.setIsBioMetricAuth(true),
      prefs.setReferralCode('FRIEND2024'),
      prefs.setCountryList([new CountryModel(1, 'A')]),
    ]);

    await prefs.clearPreferencesData();

    const check = (p: PrefUtils) => {
      expect(p.getAppPackageInfo()).toBe('com.ztcorporate');
      expect(p.isBioMetricSupported()).toBe(true);
      expect([p.getIsUserLogin(), p.isSaveUserId(), p.isSaveFaceId()]).toEqual([false, false, false]);
      expect([p.getUID(), p.getUserID(), p.getUserEmail(), p.getReferralCode()]).toEqual(['', '', '', '']);
      expect(p.getCountryList()).toEqual([]);
    };
    check(prefs);
    check(await relaunch());
    // Sorted because the key order is not part of the check. Exactly two keys may remain, so the
    // cleared preferences must be removed, not overwritten with their defaults.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'app_package_info',
      'is_biometric_support',
    ]);
    expect([...secureStoreMock.values.keys()]).toEqual([]);
  });

  // Neither device fact was set here, yet both are in storage afterwards with their default
  // values: clearing writes these two keys rather than just sparing them.
  it('writes the defaults back for device facts that were never stored', async () => {
    await session.load();
    const prefs = new PrefUtils(session);
    await prefs.setIsUserLogin(true);
    await prefs.clearPreferencesData();
    expect(await persisted('app_package_info')).toBe('com.zentro');
    expect(await persisted('is_biometric_support')).toBe(false);
  });

  // Clearing must go by the preferences' own keys; emptying the whole storage would take this
  // entry with it.
  it('leaves data that is not a preference alone', async () => {
    await AsyncStorage.setItem('web_device_id', 'abc');
    await session.load();
    await new PrefUtils(session).clearPreferencesData();
    expect(await AsyncStorage.getItem('web_device_id')).toBe('abc');
  });
});

describe('the member credential in the keystore (Android)', () => {
  type Failing = Partial<typeof secureStoreMock.failing>;
  it.each<[string, string | null, string | null, Failing, string, string | null, string | null]>([
    // name, plain "uid" before, keystore before, keystore failures, read, plain after, keystore after
    ['an older build’s plain value is moved', '"U-1"', null, {}, 'U-1', null, '"U-1"'],
    ['a moved value is read from the keystore', null, '"U-1"', {}, 'U-1', null, '"U-1"'],
    ['a plain copy left by an interrupted move goes', '"U-old"', '"U-1"', {}, 'U-1', null, '"U-1"'],
    [
      'a keystore that refuses the move leaves the plain value for this launch',
      '"U-1"',
      null,
      { set: new Error('keystore locked') },
      'U-1',
      '"U-1"',
      null,
    ],
    [
      'a keystore that cannot be read gives the default',
      null,
      '"U-1"',
      { get: new Error('key invalidated') },
      '',
      null,
      '"U-1"',
    ],
    ['a plain value of the wrong type is dropped, not moved', 'true', null, {}, '', null, null],
    ['a fresh installation has none', null, null, {}, '', null, null],
  ])('%s', async (_name, plainBefore, secureBefore, failing, read, plainAfter, secureAfter) => {
    // Stored in every row, so the check below can tell a lost credential from a lost sign-in: even
    // when the keystore cannot be read and the identifier is empty, the member's flag stays true.
    await AsyncStorage.setItem('is_user_login', 'true');
    if (plainBefore !== null) await AsyncStorage.setItem('uid', plainBefore);
    if (secureBefore !== null) secureStoreMock.values.set('uid', secureBefore);
    Object.assign(secureStoreMock.failing, failing);
    await session.load();
    const prefs = new PrefUtils(session);
    expect(prefs.getUID()).toBe(read);
    // The move signs nobody out.
    expect(prefs.getIsUserLogin()).toBe(true);
    expect(await AsyncStorage.getItem('uid')).toBe(plainAfter);
    expect(secureStoreMock.values.get('uid') ?? null).toBe(secureAfter);
  });

  it('a move that failed is made on the next launch', async () => {
    await AsyncStorage.setItem('uid', '"U-1"');
    secureStoreMock.failing.set = new Error('keystore locked');
    await session.load();
    // The keystore works again from here. The plain value kept by the failed move is what the
    // relaunch picks up, moves and then deletes.
    secureStoreMock.failing.set = null;
    expect((await relaunch()).getUID()).toBe('U-1');
    expect(await AsyncStorage.getItem('uid')).toBeNull();
    expect(secureStoreMock.values.get('uid')).toBe('"U-1"');
  });

  it('writes the credential only to the keystore, and sign-out removes it there', async () => {
    await session.load();
    const prefs = new PrefUtils(session);
    await prefs.setUserDetail({ UID: 'U-2', UserID: 2 });
    // The list of plain-storage writes must hold `user_id` alone; a `uid` among them would mean
    // the credential was also written in the clear.
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual(['user_id']);
    expect(secureStoreMock.values.get('uid')).toBe('"U-2"');
    await prefs.clearPreferencesData();
    expect(secureStoreMock.values.has('uid')).toBe(false);
    expect((await relaunch()).getUID()).toBe('');
  });
});

describe('the browser’s key prefix', () => {
  // With no keystore given, the credential stays among the ordinary key values and takes the
  // prefix like the others, as `zentro.uid`.
  const browser = { keyValues: AsyncStorage, keyPrefix: 'zentro.', secureValues: null };
  const marker = `zentro.${KEYS_MOVED_MARKER}`;

  const startBrowser = () => launch(browser);

  // In the last column, null means the key must be absent. Only the listed keys are checked, so
  // the row where a prefixed value wins says nothing about what happens to the unprefixed one.
  it.each<[string, [string, string][], (p: PrefUtils) => unknown, unknown, [string, string | null][]]>([
    // name, storage before, read, value, storage after
    [
      'an older build’s unprefixed values are moved once, signed-in member included',
      [
        ['is_user_login', 'true'],
        ['uid', '"U-1"'],
        ['country_list', '"[]"'],
      ],
      (p) => [p.getIsUserLogin(), p.getUID()],
      [true, 'U-1'],
      [
        ['zentro.is_user_login', 'true'],
        ['zentro.uid', '"U-1"'],
        ['is_user_login', null],
        ['uid', null],
        [marker, 'true'],
      ],
    ],
    [
      'an unprefixed value of the wrong type is the page’s and stays',
      [['is_user_login', '"yes"']],
      (p) => p.getIsUserLogin(),
      false,
      [
        ['is_user_login', '"yes"'],
        ['zentro.is_user_login', null],
      ],
    ],
    [
      'a prefixed value wins over an unprefixed one',
      [
        ['zentro.uid', '"U-new"'],
        ['uid', '"U-old"'],
      ],
      (p) => p.getUID(),
      'U-new',
      [['zentro.uid', '"U-new"']],
    ],
    [
      'after the move, the page’s unprefixed keys are never read',
      [
        [marker, 'true'],
        ['uid', '"PAGE"'],
        ['is_user_login', 'true'],
      ],
      (p) => [p.getUID(), p.getIsUserLogin()],
      ['', false],
      [
        ['uid', '"PAGE"'],
        ['zentro.uid', null],
      ],
    ],
  ])('%s', async (_name, before, read, value, after) => {
    await AsyncStorage.multiSet(before);
    const prefs = await startBrowser();
    expect(read(prefs)).toEqual(value);
    for (const [key, text] of after) expect(await AsyncStorage.getItem(key)).toBe(text);
  });

  it('writes under the prefix, and sign-out keeps the marker so the page’s keys are not taken later', async () => {
    const prefs = await startBrowser();
    await prefs.setUID('U-3');
    expect(await AsyncStorage.getItem('zentro.uid')).toBe('"U-3"');
    expect(await AsyncStorage.getItem('uid')).toBeNull();
    await prefs.clearPreferencesData();
    // The framed page writes a key of the same name as a preference.
    await AsyncStorage.setItem('is_user_login', 'true');
    // The unprefixed flag is a valid `true`, so only the marker keeps it from being moved. Had
    // sign-out removed the marker, this start would take the page's value and show the member as
    // signed in.
    const next = await startBrowser();
    expect(next.getIsUserLogin()).toBe(false);
    expect(await AsyncStorage.getItem(marker)).toBe('true');
  });
});
