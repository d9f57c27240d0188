import { type EnUsKey, enUs } from './enUsTranslations';

/**
 * Keys that are looked up although the table holds no text for them: the field validators'
 * messages. Each shows as the key itself.
 */
export type KeyWithoutText = 'err_msg_please_enter_valid_email' | 'err_msg_please_enter_valid_password';

/**
 * What `tr` accepts: a key of the table, or one of the few looked up without a text. The compiler
 * refuses any other text, so a mistyped key cannot reach a screen; at run time a text that is no key
 * still comes back unchanged.
 */
export type TrKey = EnUsKey | KeyWithoutText;

/** A locale as the platform reports it: "en-GB", "en_GB", "en", or its parts. */
export type LocaleLike = string | { languageCode: string; countryCode?: string | null };

function languageOf(locale: LocaleLike): string {
  const tag = typeof locale === 'string' ? locale : locale.languageCode;
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * Keyed texts for one locale. The app ships English only and declares only English, so every device
 * shows the English texts whatever its own language.
 */
export class AppLocalization {
  private static readonly _localizedValues: Readonly<Record<string, Readonly<Record<string, string>>>> = {
    en: enUs,
  };

  private static english: AppLocalization | null = null;

  constructor(readonly locale: LocaleLike) {}

  /** The localisation in use; there is one language, so it is always the English one. */
  static of(): AppLocalization {
    AppLocalization.english ??= new AppLocalization('en');
    return AppLocalization.english;
  }

  /** Language codes with a table, in table order: ["en"]. */
  static languages(): string[] {
    return Object.keys(AppLocalization._localizedValues);
  }

  /** The text for `key`, or `key` itself when the table has none (no error, nothing logged). */
  getString(key: TrKey): string {
    const table: Readonly<Record<string, string>> =
      AppLocalization._localizedValues[languageOf(this.locale)] ?? enUs;
    return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] as string) : key;
  }
}

/**
 * What a platform's localisation machinery asks of the string table. React Native has no such
 * machinery to register it with, so nothing in the app calls it: `AppLocalization.of()` answers in
 * English directly, which is what these answers amount to. It stays as the written form of the
 * table's locale rules (which locales count as supported, never a reload), which its tests pin.
 */
export const AppLocalizationDelegate = {
  /** Only the language counts; the country code plays no part. */
  isSupported(locale: LocaleLike): boolean {
    return AppLocalization.languages().includes(languageOf(locale));
  },
  load(locale: LocaleLike): Promise<AppLocalization> {
    return Promise.resolve(new AppLocalization(locale));
  },
  /** The table never changes while the app runs. */
  shouldReload(): boolean {
    return false;
  },
};

/** The locales the app declares to the platform: English with an empty country code, nothing else. */
export const SUPPORTED_LOCALES: readonly { languageCode: string; countryCode: string }[] = [
  { languageCode: 'en', countryCode: '' },
];

/** Looks a key up in the string table; a text that is no key comes back unchanged. */
export function tr(key: TrKey): string {
  return AppLocalization.of().getString(key);
}
