/*
 * Runs storeSignedInMember against a mocked AsyncStorage and a mocked keystore. Each test starts
 * from two stored quick sign-in flags loaded into a fresh store. The table waits for the
 * background writes and checks their order and place; the last test reads the values before any
 * write has gone out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from '../../../test/mocks/expoSecureStore';
import { PrefUtils } from './prefUtils';
import { storeSignedInMember, type QuickSignInAfterSignIn } from './signedInMember';

const storage = jest.mocked(AsyncStorage);
const MEMBER = { UID: 'U-7', UserID: 42 };

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  secureStoreMock.reset();
  // Seeded before the reset and init below, because the store reads the platform only while
  // loading. Both flags start as true, so a false afterwards must come from the sign-in.
  await AsyncStorage.multiSet([
    ['is_save_user_id', 'true'],
    ['is_save_face_id', 'true'],
  ]);
  PrefUtils.resetForTests();
  await PrefUtils.init();
  // Drops the calls made by the set-up, so the recorded setItem calls belong to the sign-in alone.
  jest.clearAllMocks();
});

afterEach(() => logSpy.mockRestore());

/** Lets the store's background writes reach the platform. */
async function writesDone(): Promise<void> {
  // The writes are chained, each starting after the previous one settles, so a single turn of the
  // event loop may not be enough.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('storeSignedInMember', () => {
  it.each<[string, QuickSignInAfterSignIn, string[], { saveUserId: boolean; saveFaceId: boolean }]>([
    [
      'a password sign-in keeps both quick sign-in flags',
      'unchanged',
      ['is_user_login', 'user_email', 'user_id'],
      { saveUserId: true, saveFaceId: true },
    ],
    [
      'a social sign-in switches both off',
      { isSaveFaceId: false },
      ['is_user_login', 'user_email', 'user_id', 'is_save_user_id', 'is_save_face_id'],
      { saveUserId: false, saveFaceId: false },
    ],
    [
      'a sign-up keeps the biometric choice but not the saved user id',
      { isSaveFaceId: true },
      ['is_user_login', 'user_email', 'user_id', 'is_save_user_id', 'is_save_face_id'],
      { saveUserId: false, saveFaceId: true },
    ],
  ])('%s; plain storage receives the values in sign-in order', async (_name, quick, keys, flags) => {
    storeSignedInMember('ana@example.test', MEMBER, quick);
    await writesDone();
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual(keys);
    // The member's identifier goes to the keystore, not to plain storage.
    expect(secureStoreMock.values.get('uid')).toBe('"U-7"');
    const prefs = new PrefUtils();
    expect([prefs.isSaveUserId(), prefs.isSaveFaceId()]).toEqual([flags.saveUserId, flags.saveFaceId]);
  });

  it('the member reads back at once, before any write has reached the platform', () => {
    storeSignedInMember('ana@example.test', MEMBER, { isSaveFaceId: true });
    const prefs = new PrefUtils();
    // Holds because the test never awaits: each setItem waits behind a promise and cannot start
    // while this function is running.
    expect(storage.setItem).not.toHaveBeenCalled();
    expect([prefs.getIsUserLogin(), prefs.getUserEmail(), prefs.getUID(), prefs.getUserID()]).toEqual([
      true,
      'ana@example.test',
      'U-7',
      '42.0',
    ]);
  });
});
