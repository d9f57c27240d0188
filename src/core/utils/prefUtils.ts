import { CountryModel } from '../../data/model/countryModel';
import { prefStorage, type PrefStorageLayout } from '../../platform/prefStorage';
import { PrefStore } from './prefStore';

/** The one process-wide store; every PrefUtils value works on it. */
let store = new PrefStore(prefStorage);

/** The member record fields that sign-in stores. */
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

/**
 * Typed access to everything kept across launches. Getters are synchronous and never fail: a missing
 * key, a value of another type or a store that is not loaded yields the key's default. Setters change
 * the value at once and persist it in the background; their promise always resolves (a failed write
 * is logged), so callers may leave it un-awaited.
 */
export class PrefUtils {
  /** Loads the persisted values; start-up awaits it once before anything reads or writes. */
  static async init(): Promise<void> {
    await store.load();
    console.log('Preferences store initialised');
  }

  /**
   * Forgets the in-memory copy so each test starts from an unloaded store; a test of another
   * platform's layout (the browser's key prefix) passes that layout.
   */
  static resetForTests(layout: PrefStorageLayout = prefStorage): void {
    store = new PrefStore(layout);
  }

  getAppPackageInfo(): string {
    return store.read('app_package_info');
  }

  isBioMetricSupported(): boolean {
    return store.read('is_biometric_support');
  }

  getIsUserLogin(): boolean {
    return store.read('is_user_login');
  }

  getUID(): string {
    return store.read('uid');
  }

  getUserID(): string {
    return store.read('user_id');
  }

  getUserEmail(): string {
    return store.read('user_email');
  }

  isSaveUserId(): boolean {
    return store.read('is_save_user_id');
  }

  isSaveFaceId(): boolean {
    return store.read('is_save_face_id');
  }

  getReferralCode(): string {
    return store.read('referral_code');
  }

  /** The cached list; an empty or malformed cache reads as no countries at all (never a partial list). */
  getCountryList(): CountryModel[] {
    const text = store.read('country_list');
    if (text === '') return [];
    try {
      return CountryModel.decode(text);
    } catch {
      return [];
    }
  }

  setAppPackageInfo(value: string): Promise<void> {
    return store.write('app_package_info', value);
  }

  setIsBioMetricSupported(value: boolean): Promise<void> {
    return store.write('is_biometric_support', value);
  }

  setIsUserLogin(value: boolean): Promise<void> {
    return store.write('is_user_login', value);
  }

  setUID(value: string): Promise<void> {
    return store.write('uid', value);
  }

  setUserID(value: string): Promise<void> {
    return store.write('user_id', value);
  }

  setUserEmail(value: string): Promise<void> {
    return store.write('user_email', value);
  }

  setIsSaveUserId(value: boolean): Promise<void> {
    return store.write('is_save_user_id', value);
  }

  setIsSaveFaceId(value: boolean): Promise<void> {
    return store.write('is_save_face_id', value);
  }

  setIsBioMetricAuth(value: boolean): Promise<void> {
    return store.write('is_biometric_auth', value);
  }

  setReferralCode(value: string): Promise<void> {
    return store.write('referral_code', value);
  }

  setCountryList(list: readonly CountryModel[]): Promise<void> {
    return store.write('country_list', CountryModel.encode(list));
  }

  /**
   * Stores the signed-in member's two ids; given no record, changes nothing. Both values are visible at
   * once; the promise (which callers need not await) resolves once both are persisted.
   */
  setUserDetail(detail?: StoredUserDetail | null): Promise<void> {
    if (!detail) return Promise.resolve();
    const writes = [this.setUID(detail.UID), this.setUserID(userIdText(detail.UserID))];
    return Promise.all(writes).then(() => undefined);
  }

  /**
   * Sign-out: forgets everything about the member but keeps the two device facts (package id and
   * biometric support), which start-up records only once per launch. Resolves once all is persisted.
   */
  async clearPreferencesData(): Promise<void> {
    const packageInfo = this.getAppPackageInfo();
    const biometricSupport = this.isBioMetricSupported();
    const removal = store.removeAll();
    const writes = [this.setAppPackageInfo(packageInfo), this.setIsBioMetricSupported(biometricSupport)];
    await Promise.all([removal, ...writes]);
  }
}
