/**
 * Every value the app keeps across launches: its key, its type and what a read yields when the key
 * is missing or holds something else. The store persists each value as the JSON text of the value
 * (a boolean as true/false, a text as a JSON string), so a value of the wrong type is recognised on
 * reading instead of being mistaken for a valid one.
 */
export interface PrefEntry<T> {
  readonly type: 'string' | 'boolean';
  readonly defaultValue: T;
  /** Whether a decoded stored value is of this entry's type. */
  readonly accepts: (value: unknown) => value is T;
}

function textPref(defaultValue: string): PrefEntry<string> {
  return { type: 'string', defaultValue, accepts: (value): value is string => typeof value === 'string' };
}

function flagPref(defaultValue: boolean): PrefEntry<boolean> {
  return { type: 'boolean', defaultValue, accepts: (value): value is boolean => typeof value === 'boolean' };
}

export const prefSchema = {
  /** The installed Android package id, which selects the flavour. */
  app_package_info: textPref('com.zentro'),
  is_biometric_support: flagPref(false),
  is_user_login: flagPref(false),
  /** The member's string identifier, as the backend's user record gives it. */
  uid: textPref(''),
  /** The member's numeric id as decimal text ("12345.0", "7.5"). */
  user_id: textPref(''),
  user_email: textPref(''),
  is_save_user_id: flagPref(false),
  /** Whether biometric quick sign-in is enabled for the stored member. */
  is_save_face_id: flagPref(false),
  /** Written after a biometric confirmation; nothing reads it back. */
  is_biometric_auth: flagPref(false),
  /** A referral code the backend has accepted, kept until registration completes. */
  referral_code: textPref(''),
  /** The cached country list as JSON text; empty until the first successful fetch. */
  country_list: textPref(''),
} satisfies Record<string, PrefEntry<string> | PrefEntry<boolean>>;

export type PrefKey = keyof typeof prefSchema;

export type PrefValue<K extends PrefKey> = (typeof prefSchema)[K] extends PrefEntry<infer T> ? T : never;

export const PREF_KEYS = Object.keys(prefSchema) as PrefKey[];

/**
 * The member's credential: the identifier never expires and opens the web application on its own,
 * so where the platform has a keystore it is kept there rather than with the other values.
 */
export const SECURE_PREF_KEYS: ReadonlySet<PrefKey> = new Set<PrefKey>(['uid']);
