/*
 * Runs the session against mocked device storage, checking what it answers from memory and which
 * keys it then writes, in which order. Tests that need a loaded session seed plain storage, load
 * from it and clear the recorded calls, so later assertions count just what the session did
 * afterwards. Writes finish in the background, so a test waits for them before it inspects storage
 * or starts a second session, which stands for the next launch and shares nothing with the first
 * but the storage. The member's identifier goes to the keystore mock instead of plain storage, so
 * it is checked there.
 */
import { Logger } from '../diagnostics/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreMock } from '../../test/mocks/expoSecureStore';
import { CountryModel } from '../data/model/countryModel';
import { createSession, type QuickSignInAfterSignIn, type Session } from './session';

const storage = jest.mocked(AsyncStorage);
/**
 * A numeric id of 42 is stored as the text "42.0", which is the form the assertions below expect.
 */
const MEMBER = { UID: 'U-7', UserID: 42 };

let logSpy: jest.SpyInstance;

/** A device whose store holds `stored` (as JSON texts), and a session over it, loaded. */
async function sessionOver(stored: Record<string, unknown> = {}): Promise<Session> {
  await AsyncStorage.multiSet(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]));
  const session = createSession(Logger.log);
  await session.load();
  // Drops the calls recorded while seeding and loading but keeps the mock implementations, so
  // storage still works and console output stays silent.
  jest.clearAllMocks();
  return session;
}

/** The next launch: a new session loaded from what was persisted. */
async function relaunch(): Promise<Session> {
  // This session has its own store, so nothing in memory carries over from the earlier one.
  // Pending writes must be finished before this is called, or the load may see old values.
  const session = createSession(Logger.log);
  await session.load();
  return session;
}

/** Lets the store's background writes reach the platform. */
async function writesDone(): Promise<void> {
  // Each turn of the event loop lets waiting promise callbacks run. Ten turns are a fixed
  // allowance, so a longer chain of writes would be seen half done.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  secureStoreMock.reset();
});

afterEach(() => logSpy.mockRestore());

describe('signing in', () => {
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
    const session = await sessionOver({ is_save_user_id: true, is_save_face_id: true });
    session.signIn('ana@example.test', MEMBER, quick);
    await writesDone();
    // The comparison covers order as well as content. "unchanged" makes the sign-in return before
    // it touches the two flags, hence three keys in that row and five in the others.
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual(keys);
    // The member's identifier goes to the keystore, not to plain storage.
    expect(secureStoreMock.values.get('uid')).toBe('"U-7"');
    expect([session.get('is_save_user_id'), session.get('is_save_face_id')]).toEqual([
      flags.saveUserId,
      flags.saveFaceId,
    ]);
  });

  it('the member reads back at once, before any write has reached the platform', async () => {
    const session = await sessionOver();
    session.signIn('ana@example.test', MEMBER, { isSaveFaceId: true });
    // There is no await between the sign-in and this check, so the values read next can come only
    // from memory.
    expect(storage.setItem).not.toHaveBeenCalled();
    const read = [
      session.get('is_user_login'),
      session.get('user_email'),
      session.get('uid'),
      session.get('user_id'),
    ];
    expect(read).toEqual([true, 'ana@example.test', 'U-7', '42.0']);
  });

  it('biometric quick sign-in signs the stored member in again and keeps the rest', async () => {
    const session = await sessionOver({
      user_email: 'ana@example.test',
      user_id: '42.0',
      is_save_face_id: true,
    });
    session.quickSignIn();
    expect(session.get('is_user_login')).toBe(true);
    await writesDone();
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual(['is_user_login']);
  });

  // Each refused row leaves out one of the three conditions, which then reads as its default, an
  // empty text or false. The first row shows that the uid is not needed.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'e-mail, user id and quick sign-in',
      { user_email: 'a@x.test', user_id: '1.0', is_save_face_id: true },
      true,
    ],
    ['no e-mail', { user_id: '1.0', is_save_face_id: true }, false],
    ['no user id', { user_email: 'a@x.test', is_save_face_id: true }, false],
    ['quick sign-in off', { user_email: 'a@x.test', user_id: '1.0' }, false],
  ])('quick sign-in is offered with %s: %s', async (_name, stored, offered) => {
    expect((await sessionOver(stored)).canQuickSignIn()).toBe(offered);
  });
});

describe('signing out', () => {
  // There is no is_save_face_id here, so it reads as false and sign-out forgets the member; a test
  // that wants the other path adds the flag.
  const MEMBER_STORED = {
    app_package_info: 'com.ztcorporate',
    is_biometric_support: true,
    is_user_login: true,
    user_id: '42.0',
    user_email: 'ana@example.test',
    referral_code: 'FRIEND',
  };

  it('with quick sign-in on, only the signed-in flag goes, also after a relaunch', async () => {
    const session = await sessionOver({ ...MEMBER_STORED, is_save_face_id: true });
    // Placed in the keystore after loading, so this session never holds it in memory. The
    // relaunched session can read it only if sign-out left the keystore entry alone.
    secureStoreMock.values.set('uid', '"U-7"');
    await session.signOut();
    const next = await relaunch();
    expect(next.get('is_user_login')).toBe(false);
    expect([next.get('uid'), next.get('user_id'), next.get('user_email')]).toEqual([
      'U-7',
      '42.0',
      'ana@example.test',
    ]);
    expect(next.canQuickSignIn()).toBe(true);
  });

  it('without quick sign-in, everything but the device facts is forgotten', async () => {
    const session = await sessionOver(MEMBER_STORED);
    await session.signOut();
    // The first session shows that memory was reset, the second that storage was too. Sign-out
    // resolves once its changes are persisted, so no extra wait is needed.
    for (const s of [session, await relaunch()]) {
      expect([s.get('app_package_info'), s.get('is_biometric_support')]).toEqual(['com.ztcorporate', true]);
      expect([s.get('is_user_login'), s.get('user_id'), s.get('user_email'), s.get('referral_code')]).toEqual(
        [false, '', '', ''],
      );
    }
  });
});

describe('the quick sign-in choices', () => {
  it('the login screen’s choice is stored and answered as stored', async () => {
    const session = await sessionOver({ is_save_user_id: true });
    expect(session.chooseQuickSignIn({ isSaveUserId: false, isSaveFaceId: true })).toEqual({
      isSaveUserId: false,
      isSaveFaceId: true,
    });
    // The biometric flag is now on, but no e-mail or user id is stored, so the offer is still
    // refused.
    expect(session.canQuickSignIn()).toBe(false);
  });

  it.each<[string, (s: Session) => void, Record<string, boolean>]>([
    [
      'a confirmed set-up records the confirmation',
      (s) => s.confirmBiometricSetUp(),
      { is_biometric_auth: true },
    ],
    [
      '"Skip" records the refusal and switches quick sign-in off, in this order',
      (s) => s.skipBiometricSetUp(),
      { is_biometric_auth: false, is_save_face_id: false, is_save_user_id: false },
    ],
  ])('%s', async (_name, act, written) => {
    // Both flags start as true, so switching them off is a real change. The false expected for
    // is_biometric_auth equals its default and must still be written.
    const session = await sessionOver({ is_save_user_id: true, is_save_face_id: true });
    act(session);
    await writesDone();
    expect(
      Object.fromEntries(storage.setItem.mock.calls.map(([key, text]) => [key, JSON.parse(text)])),
    ).toEqual(written);
    // Comparing objects ignores key order and folds repeated writes into one, so the sequence of
    // keys is checked separately.
    expect(storage.setItem.mock.calls.map(([key]) => key)).toEqual(Object.keys(written));
  });
});

describe('the referral code and the country list cache', () => {
  it('an accepted referral code is kept across launches until sign-out', async () => {
    const session = await sessionOver();
    session.acceptReferralCode('WELCOME10');
    expect(session.get('referral_code')).toBe('WELCOME10');
    // Accepting a code returns nothing to await, so the write is given time to land before the
    // next launch reads it.
    await writesDone();
    const next = await relaunch();
    expect(next.get('referral_code')).toBe('WELCOME10');
    await next.signOut();
    expect(next.get('referral_code')).toBe('');
  });

  it('a cached list reads back in order, an empty one as no countries', async () => {
    const session = await sessionOver();
    session.cacheCountryList([new CountryModel(91, 'India'), new CountryModel(977)]);
    expect(session.cachedCountryList()).toEqual([new CountryModel(91, 'India'), new CountryModel(977)]);
    session.cacheCountryList([]);
    // An empty list is cached as "[]", which differs from the empty text of a cache never filled,
    // though both read back as no countries.
    expect(session.get('country_list')).toBe('[]');
    expect(session.cachedCountryList()).toEqual([]);
  });
});

describe('following a value', () => {
  it('hears each change of its own key once, not equal writes or other keys', async () => {
    const session = await sessionOver();
    const heard = jest.fn();
    const stop = session.subscribe('is_user_login', heard);
    session.quickSignIn();
    session.quickSignIn();
    session.acceptReferralCode('X');
    await session.signOut();
    stop();
    session.quickSignIn();
    // The first quick sign-in gives true and the sign-out false. The repeated sign-in, the
    // referral code and the sign-in after unsubscribing add nothing.
    expect(heard.mock.calls).toEqual([[true], [false]]);
  });

  it('hears what loading brings, except where a value was written while it loaded', async () => {
    await AsyncStorage.multiSet([
      ['user_email', '"ana@example.test"'],
      ['referral_code', '"OLD"'],
    ]);
    // Built directly because the listeners must be subscribed before loading starts.
    const session = createSession(Logger.log);
    const emails = jest.fn();
    const codes = jest.fn();
    session.subscribe('user_email', emails);
    session.subscribe('referral_code', codes);
    // Left un-awaited so that the new code is set while the load is still running; the stored
    // "OLD" must then neither replace it nor be announced.
    const loading = session.load();
    session.acceptReferralCode('NEW');
    await loading;
    expect(emails.mock.calls).toEqual([['ana@example.test']]);
    expect(codes.mock.calls).toEqual([['NEW']]);
  });

  it('a listener that fails is logged; the value is changed and the others still hear it', async () => {
    const session = await sessionOver();
    const after = jest.fn();
    session.subscribe('referral_code', () => {
      throw new Error('view gone');
    });
    // Subscribed after the failing listener, so it hears the value only if delivery goes on past
    // the error.
    session.subscribe('referral_code', after);
    session.acceptReferralCode('X');
    expect(session.get('referral_code')).toBe('X');
    expect(after).toHaveBeenCalledWith('X');
    expect(logSpy).toHaveBeenCalledWith(
      'Error: Preferences: a listener of "referral_code" failed: view gone',
    );
  });
});
