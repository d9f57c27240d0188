import { CountryModel } from '../data/model/countryModel';
import { appSession } from './appSession';
import type { Session, StoredUserDetail } from './session';

/**
 * The documented typed facade over the preferences: one getter and one setter per key, on the
 * process's one session unless given another. Getters are synchronous and never fail: a missing
 * key, a value of another type or a store that is not loaded yields the key's default. Setters change
 * the value at once and persist it in the background; their promise always resolves (a failed write
 * is logged), so callers may leave it un-awaited. The flows use the session's operations instead.
 */
export class PrefUtils {
  constructor(private readonly session: Session = appSession) {}

  /** Loads the process's persisted values; start-up awaits it once before anything reads or writes. */
  static init(): Promise<void> {
    return appSession.load();
  }

  getAppPackageInfo(): string {
    return this.session.get('app_package_info');
  }

  isBioMetricSupported(): boolean {
    return this.session.get('is_biometric_support');
  }

  getIsUserLogin(): boolean {
    return this.session.get('is_user_login');
  }

  getUID(): string {
    return this.session.get('uid');
  }

  getUserID(): string {
    return this.session.get('user_id');
  }

  getUserEmail(): string {
    return this.session.get('user_email');
  }

  isSaveUserId(): boolean {
    return this.session.get('is_save_user_id');
  }

  isSaveFaceId(): boolean {
    return this.session.get('is_save_face_id');
  }

  getReferralCode(): string {
    return this.session.get('referral_code');
  }

  /** The cached list; an empty or malformed cache reads as no countries at all (never a partial list). */
  getCountryList(): CountryModel[] {
    return this.session.cachedCountryList();
  }

  setAppPackageInfo(value: string): Promise<void> {
    return this.session.set('app_package_info', value);
  }

  setIsBioMetricSupported(value: boolean): Promise<void> {
    return this.session.set('is_biometric_support', value);
  }

  setIsUserLogin(value: boolean): Promise<void> {
    return this.session.set('is_user_login', value);
  }

  setUID(value: string): Promise<void> {
    return this.session.set('uid', value);
  }

  setUserID(value: string): Promise<void> {
    return this.session.set('user_id', value);
  }

  setUserEmail(value: string): Promise<void> {
    return this.session.set('user_email', value);
  }

  setIsSaveUserId(value: boolean): Promise<void> {
    return this.session.set('is_save_user_id', value);
  }

  setIsSaveFaceId(value: boolean): Promise<void> {
    return this.session.set('is_save_face_id', value);
  }

  setIsBioMetricAuth(value: boolean): Promise<void> {
    return this.session.set('is_biometric_auth', value);
  }

  setReferralCode(value: string): Promise<void> {
    return this.session.set('referral_code', value);
  }

  setCountryList(list: readonly CountryModel[]): Promise<void> {
    return this.session.set('country_list', CountryModel.encode(list));
  }

  /** Stores the signed-in member's two ids; given no record, changes nothing. */
  setUserDetail(detail?: StoredUserDetail | null): Promise<void> {
    return detail ? this.session.storeMemberIds(detail) : Promise.resolve();
  }

  /** Sign-out without quick sign-in: everything but the package id and biometric support goes. */
  clearPreferencesData(): Promise<void> {
    return this.session.forgetMember();
  }
}
