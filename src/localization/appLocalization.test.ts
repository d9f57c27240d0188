/*
 * Pins the English string table and the lookups around it: exact texts, the fallback to the key
 * itself, and which locales count as supported. The text cases mostly go through `tr`, which reads
 * the table by way of one shared English localisation, while the locale cases ask the delegate or
 * build a localisation of their own. The table is frozen and nothing here changes the shared
 * localisation, so the cases need no set-up and no fixed order.
 */
import {
  AppLocalization,
  AppLocalizationDelegate,
  SUPPORTED_LOCALES,
  tr,
  type TrKey,
} from './appLocalization';
import { enUs, type EnUsKey } from './enUsTranslations';

const RIGHT_QUOTE = '\u2019';

describe('English table', () => {
  it('holds 49 entries whose keys begin "lbl" or "msg_"', () => {
    const keys = Object.keys(enUs);
    expect(keys).toHaveLength(49);
    // The `$` branch admits the bare key "lbl"; a key such as "lblogin" would fail, because "lbl"
    // must be followed by an underscore or by nothing.
    keys.forEach((key) => expect(key).toMatch(/^(lbl(_|$)|msg_)/));
    expect(keys[0]).toBe('lbl_login');
    expect(keys[48]).toBe('lbl_submit');
  });

  it.each<[EnUsKey, string]>([
    ['msg_don_t_have_an_account', `Don${RIGHT_QUOTE}t have an account? Sign Up`],
    [
      'msg_don_t_worry_it',
      `Don${RIGHT_QUOTE}t worry! it happens. Please enter phone number associated with your account`,
    ],
    ['msg_don_t_have_an_account3', `Don${RIGHT_QUOTE}t have an account? Sign in`],
    ['msg_don_t_have_an_account2', `Don${RIGHT_QUOTE}t have an account? `],
    ['msg_check_your_app_s', "Check your app's UI from the below demo screens of your app."],
    ['lbl_enter_your', 'Enter your '],
    ['lbl_00_12', ' (00:12)'],
    ['lbl', '*'.repeat(14)],
    ['msg_enter_email_for_reset_password', 'Enter the email address for reset the password.'],
    ['lbl_email_username', 'Email(Username)'],
  ])('%s is exactly %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('keeps the sample contact entries in their forms, each keyed by its own value', () => {
    // Texts that end in four digits or hold an "@" are exactly the three samples; " (00:12)" ends
    // in a bracket and "+91" has too few digits.
    const samples = Object.entries(enUs).filter(([, text]) => /\d{4}$|@/.test(text));
    const phone = samples.find(([, text]) => /^\d{3}-\d{3}-\d{4}$/.test(text));
    const mobile = samples.find(([, text]) => /^\d{10}$/.test(text));
    const email = samples.find(([, text]) => text.includes('@'));
    // For example, "555-010-0123" gives "lbl_555_010_0123". A sample that was not found compares
    // undefined with "lbl_undefined", so it fails instead of passing unnoticed.
    expect(phone?.[0]).toBe(`lbl_${phone?.[1].replace(/-/g, '_')}`);
    expect(mobile?.[0]).toBe(`lbl_${mobile?.[1]}`);
    expect(email?.[0]).toBe(`msg_${email?.[1].replace(/[@.]/g, '_')}`);
    const keys = Object.keys(enUs);
    // Each sits where the table places it: after " (00:12)", after "Resend OTP (00:12)", after the asterisks.
    expect(keys.indexOf(phone![0])).toBe(keys.indexOf('lbl_00_12') + 1);
    expect(keys.indexOf(mobile![0])).toBe(keys.indexOf('msg_resend_otp_00_12') + 1);
    expect(keys.indexOf(email![0])).toBe(keys.indexOf('lbl') + 1);
  });
});

describe('tr', () => {
  it.each<[TrKey, string]>([
    ['lbl_sign_in', 'Sign In'],
    ['lbl_register', 'Register'],
    ['err_msg_please_enter_valid_email', 'err_msg_please_enter_valid_email'],
    ['err_msg_please_enter_valid_password', 'err_msg_please_enter_valid_password'],
  ])('tr(%j) is %j', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  // The compiler refuses these (see below); a caller that gets round it still sees the text itself.
  it.each(['Sign In', '', 'toString', 'constructor'])(
    'a text that is no key, %j, comes back unchanged',
    (text) => {
      // "toString" and "constructor" exist on every plain object by inheritance. They come back as
      // text only because `getString` asks for an own property before it reads the table.
      expect(tr(text as TrKey)).toBe(text);
    },
  );

  it('refuses a literal that is no key at compile time', () => {
    // @ts-expect-error "Sign In" is a text of the table, not one of its keys.
    expect(tr('Sign In')).toBe('Sign In');
    // @ts-expect-error a mistyped key.
    expect(tr('lbl_sign_inn')).toBe('lbl_sign_inn');
  });
});

describe('locales', () => {
  it('declares English only', () => {
    expect(AppLocalization.languages()).toEqual(['en']);
    expect(SUPPORTED_LOCALES).toEqual([{ languageCode: 'en', countryCode: '' }]);
  });

  it.each([
    ['en-GB', true],
    ['en', true],
    ['en_US', true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'EN', countryCode: 'IN' }, true],
    ['fr', false],
    ['hi-IN', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    // The part before the first "-" or "_" is lower-cased and looked up, so "en_US" and "EN" both
    // become "en"; an empty locale gives an empty language, which has no table.
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads a localisation at once and never reloads', async () => {
    const loaded = await AppLocalizationDelegate.load('en-GB');
    expect(loaded.getString('lbl_sign_in')).toBe('Sign In');
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });

  it('shows English texts to a localisation made for another language', () => {
    // "fr" has no table, so `getString` falls back to the English one.
    expect(new AppLocalization('fr-FR').getString('lbl_register')).toBe('Register');
  });
});
