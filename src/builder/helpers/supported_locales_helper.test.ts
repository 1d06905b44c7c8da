/*
 * Checks which single locale the helper picks from a device's language list, and the text
 * direction that follows from it. The rows cover an empty list, an old language code, an
 * underscore separator and a left-to-right first choice before Arabic.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  const helper = new SupportedLocalesHelper();
  it.each([
    [[], 'en', 'US', 'ltr'],
    [['iw-IL', 'en-US'], 'he', 'IL', 'rtl'],
    [['he'], 'he', undefined, 'rtl'],
    [['ar-EG'], 'ar', 'EG', 'rtl'],
    [['fa-IR'], 'fa', 'IR', 'rtl'],
    [['ur_PK'], 'ur', 'PK', 'rtl'],
    [['fr-FR', 'ar'], 'en', 'US', 'ltr'],
    [['en-GB'], 'en', 'US', 'ltr'],
  ])('%j gives %s-%s (%s)', (preferred, language, country, direction) => {
    const locales = helper.supportedLocales(preferred);
    expect(locales).toEqual([{ languageCode: language, countryCode: country }]);
    expect(helper.textDirection(locales)).toBe(direction);
  });
});
