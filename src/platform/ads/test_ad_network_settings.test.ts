/*
 * Checks how the build setting and the page query combine into one settings object, and that bad
 * entries leave the defaults alone.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TEST_AD_NETWORK_SETTINGS, parseTestAdNetworkSettings } from './test_ad_network_settings';

describe('test ad network settings', () => {
  it('default to no consent form and no interstitial fill', () => {
    const s = parseTestAdNetworkSettings(undefined, '');
    expect(s).toEqual(DEFAULT_TEST_AD_NETWORK_SETTINGS);
    expect([s.consent, s.interstitial, s.banner, s.native]).toEqual(['notRequired', 'never', 'fill', 'fill']);
  });

  it('take the build setting, then the page query over it', () => {
    // The query replaces 'slow' with 'fill', while `slowMs` keeps the build's 500. The uneven
    // spaces check trimming.
    const s = parseTestAdNetworkSettings('banner=fail, interstitial=slow,slowMs=500', '?ads.interstitial=fill&ads.consent=required&ads.consentForm=unavailable');
    expect(s).toMatchObject({ banner: 'fail', interstitial: 'fill', slowMs: 500, consent: 'required', consentForm: 'unavailable' });
  });

  it.each([
    ['an unknown value', '?ads.banner=sometimes'],
    ['an unknown key', '?ads.video=fill&ads.__proto__=x'],
    ['a key without the prefix', '?banner=fail'],
    ['a negative delay', '?ads.slowMs=-5'],
    ['a delay that is not a number', '?ads.slowMs=soon'],
  ])('ignore %s', (_case, query) => {
    // Compares the whole object, so an ignored entry mustn't add a key either.
    expect(parseTestAdNetworkSettings(undefined, query)).toEqual(DEFAULT_TEST_AD_NETWORK_SETTINGS);
  });
});
