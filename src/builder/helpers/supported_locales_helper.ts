/** Locales the app declares: a right-to-left device language alone, else en-US. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * The region is the first later part of two letters or three digits, so in 'zh-Hant-TW' the script
 * is skipped and TW is found; without one, countryCode is undefined.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const [language, ...rest] = tag.replace('_', '-').split('-');
  const region = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return { languageCode: language.toLowerCase(), countryCode: region?.toUpperCase() };
}

export class SupportedLocalesHelper {
  /**
   * Only the first preference counts: ['fr-FR', 'ar'] gives en-US. A deprecated code is replaced
   * before the lookup, so 'iw-IL' is found as he and keeps IL.
   */
  supportedLocales(preferred: readonly string[]): AppLocale[] {
    if (preferred.length === 0) return [EN_US];
    const first = parseLocaleTag(preferred[0]);
    const language = DEPRECATED[first.languageCode] ?? first.languageCode;
    return RTL_LANGUAGES.has(language) ? [{ ...first, languageCode: language }] : [EN_US];
  }

  textDirection(locales: readonly AppLocale[]): 'ltr' | 'rtl' {
    // An empty list counts as English, hence 'ltr'.
    return RTL_LANGUAGES.has(locales[0]?.languageCode ?? 'en') ? 'rtl' : 'ltr';
  }
}
