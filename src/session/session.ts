import { CountryModel } from '../data/model/countryModel';
import { prefStorage, type PrefStorageLayout } from '../platform/prefStorage';
import type { PrefKey, PrefValue } from './schema';
import { PrefStore } from './store';

/** The member record fields that a sign-in stores. */
export interface StoredUserDetail {
  UID: string;
  UserID: number;
}

/**
 * The decimal text of a numeric id in the shortest form that reads back to the same number, with a
 * trailing ".0" for an integral value: 12345 -> "12345.0", 7.5 -> "7.5". Readers of "user_id"
 * (the web application's address among them) rely on exactly this form.
 */
export function userIdText(id: number): string {
  if (Object.is(id, -0)) return '-0.0';
  const text = String(id);
  return Number.isInteger(id) && !text.includes('e') ? `${text}.0` : text;
}

/** What a sign-in does with the two quick sign-in flags. */
export type QuickSignInAfterSignIn =
  /** A password sign-in: both flags stay as the member last set them. */
  | 'unchanged'
  /** A social sign-in or a sign-up: the saved user id is switched off and the biometric flag set. */
  | { readonly isSaveFaceId: boolean };

/** The two quick sign-in flags as stored. */
export interface QuickSignInChoice {
  readonly isSaveUserId: boolean;
  readonly isSaveFaceId: boolean;
}

/**
 * The member's session as the flows see it: every stored value to read and follow, and the few
 * changes the flows make, each named for what happened. It has no raw write: screens, dialogs, the
 * machines and the web app container change what is stored only through these operations.
 */
export interface MemberSession {
  get<K extends PrefKey>(key: K): PrefValue<K>;
  subscribe<K extends PrefKey>(key: K, listener: (value: PrefValue<K>) => void): () => void;
  /** The cached country list; an empty or malformed cache reads as no countries (never a partial list). */
  cachedCountryList(): CountryModel[];
  /** Whether the saved member may sign in with biometrics: e-mail and user id saved, quick sign-in on. */
  canQuickSignIn(): boolean;
  signIn(email: string, member: StoredUserDetail, quickSignIn: QuickSignInAfterSignIn): void;
  quickSignIn(): void;
  signOut(): Promise<void>;
  chooseQuickSignIn(choice: QuickSignInChoice): QuickSignInChoice;
  confirmBiometricSetUp(): void;
  skipBiometricSetUp(): void;
  acceptReferralCode(code: string): void;
  cacheCountryList(list: readonly CountryModel[]): void;
}

/**
 * The one owner of everything the app keeps across launches: the typed values of the schema in their
 * store (reads synchronous and never failing, writes visible at once and persisted in the background,
 * a change feed per key), and the operations of the sign-in, sign-out, quick sign-in, referral and
 * country-list flows. None of the operations waits for persistence unless it says so: the in-memory
 * copy holds each value as soon as it is made, and a failed write is logged by the store.
 */
export class Session implements MemberSession {
  constructor(private readonly store: PrefStore) {}

  /** Loads the persisted values (shared by concurrent callers, retried after a failure). */
  async load(): Promise<void> {
    await this.store.load();
    console.log('Preferences store initialised');
  }

  get<K extends PrefKey>(key: K): PrefValue<K> {
    return this.store.get(key);
  }

  /** One value, as it is: for start-up's device facts and the documented preference setters. */
  set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    return this.store.set(key, value);
  }

  subscribe<K extends PrefKey>(key: K, listener: (value: PrefValue<K>) => void): () => void {
    return this.store.subscribe(key, listener);
  }

  cachedCountryList(): CountryModel[] {
    const text = this.get('country_list');
    if (text === '') return [];
    try {
      return CountryModel.decode(text);
    } catch {
      return [];
    }
  }

  canQuickSignIn(): boolean {
    return this.get('user_email') !== '' && this.get('user_id') !== '' && this.get('is_save_face_id');
  }

  /**
   * The member a sign-in or sign-up has just signed in: the signed-in flag, the user e-mail, the
   * member's ids, then the quick sign-in flags, in that order.
   */
  signIn(email: string, member: StoredUserDetail, quickSignIn: QuickSignInAfterSignIn): void {
    void this.set('is_user_login', true);
    void this.set('user_email', email);
    void this.storeMemberIds(member);
    if (quickSignIn === 'unchanged') return;
    void this.set('is_save_user_id', false);
    void this.set('is_save_face_id', quickSignIn.isSaveFaceId);
  }

  /** Biometric quick sign-in: the stored member is signed in again, without the backend. */
  quickSignIn(): void {
    void this.set('is_user_login', true);
  }

  /**
   * Sign-out from the web application. With quick sign-in on, the same member comes back through
   * biometrics, so only the signed-in flag goes; otherwise everything but the device facts is
   * forgotten. Resolves once that is persisted.
   */
  signOut(): Promise<void> {
    return this.get('is_save_face_id') ? this.set('is_user_login', false) : this.forgetMember();
  }

  /**
   * Forgets everything about the member but keeps the two device facts (package id and biometric
   * support), which start-up records only once per launch. Resolves once all is persisted.
   */
  async forgetMember(): Promise<void> {
    const packageInfo = this.get('app_package_info');
    const biometricSupport = this.get('is_biometric_support');
    const removal = this.store.removeAll();
    const writes = [
      this.set('app_package_info', packageInfo),
      this.set('is_biometric_support', biometricSupport),
    ];
    await Promise.all([removal, ...writes]);
  }

  /**
   * The member's two ids: "uid" unchanged, "user_id" in its decimal text form. Both are visible at
   * once; the promise resolves once both are persisted.
   */
  storeMemberIds(member: StoredUserDetail): Promise<void> {
    const writes = [this.set('uid', member.UID), this.set('user_id', userIdText(member.UserID))];
    return Promise.all(writes).then(() => undefined);
  }

  /** The "Save Biometrics/Pattern" choice of the login screen; answers the flags as now stored. */
  chooseQuickSignIn(choice: QuickSignInChoice): QuickSignInChoice {
    // Known limitation: enabling quick sign-in only records the choice. The later biometric prompt is a
    // yes/no answer of the device; the stored member is not bound to a key the device holds.
    void this.set('is_save_user_id', choice.isSaveUserId);
    void this.set('is_save_face_id', choice.isSaveFaceId);
    return { isSaveUserId: this.get('is_save_user_id'), isSaveFaceId: this.get('is_save_face_id') };
  }

  /** The device owner confirmed the biometric set-up offered after a sign-in. */
  confirmBiometricSetUp(): void {
    void this.set('is_biometric_auth', true);
  }

  /** "Skip" on the set-up offer: quick sign-in is switched off. */
  skipBiometricSetUp(): void {
    void this.set('is_biometric_auth', false);
    void this.set('is_save_face_id', false);
    void this.set('is_save_user_id', false);
  }

  /** A code the backend accepted: sent with every later registration and social sign-in until sign-out. */
  acceptReferralCode(code: string): void {
    void this.set('referral_code', code);
  }

  /** Stored as it came (an empty list too, so the next launch asks again). */
  cacheCountryList(list: readonly CountryModel[]): void {
    void this.set('country_list', CountryModel.encode(list));
  }
}

/**
 * A session over this platform's storage (or the given layout), not yet loaded; `log` is where its
 * store writes what it could not load or save.
 */
export function createSession(log: (line: string) => void, layout: PrefStorageLayout = prefStorage): Session {
  return new Session(new PrefStore(layout, log));
}
