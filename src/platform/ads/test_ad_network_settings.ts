import type { ConsentStatus } from './ad_platform';

/** How a format answers: at once, with a failure, after `slowMs`, or never. */
export type FillMode = 'fill' | 'fail' | 'slow' | 'never';

export interface TestAdNetworkSettings {
  /** The network's own start. */
  readonly init: FillMode;
  readonly banner: FillMode;
  readonly interstitial: FillMode;
  /** Whether a loaded interstitial shows or fails to show. */
  readonly interstitialShow: 'show' | 'fail';
  readonly native: FillMode;
  /** The consent status the network reports before the user answers its form. */
  readonly consent: ConsentStatus;
  readonly consentUpdate: 'ok' | 'fail';
  /** `unavailable`: no form, so the older dialog is asked; `fail`: the form does not load. */
  readonly consentForm: 'available' | 'unavailable' | 'fail';
  readonly slowMs: number;
}

/**
 * Nothing asks for consent, and an interstitial never fills unless a build or a page asks
 * for it; banners and native ads fill.
 */
export const DEFAULT_TEST_AD_NETWORK_SETTINGS: TestAdNetworkSettings = Object.freeze({
  init: 'fill',
  banner: 'fill',
  interstitial: 'never',
  interstitialShow: 'show',
  native: 'fill',
  consent: 'notRequired',
  consentUpdate: 'ok',
  consentForm: 'available',
  slowMs: 2000,
});

const FILL: readonly FillMode[] = ['fill', 'fail', 'slow', 'never'];
const CHOICES: { readonly [K in keyof TestAdNetworkSettings]: readonly string[] | 'ms' } = {
  init: FILL,
  banner: FILL,
  interstitial: FILL,
  interstitialShow: ['show', 'fail'],
  native: FILL,
  consent: ['unknown', 'required', 'notRequired', 'obtained'],
  consentUpdate: ['ok', 'fail'],
  consentForm: ['available', 'unavailable', 'fail'],
  slowMs: 'ms',
};

function applyEntry(into: Record<string, unknown>, key: string, value: string): void {
  if (!Object.hasOwn(CHOICES, key)) return;
  const allowed = CHOICES[key as keyof TestAdNetworkSettings];
  if (allowed === 'ms') {
    const ms = Number(value);
    if (Number.isSafeInteger(ms) && ms >= 0 && ms <= 600_000) into[key] = ms;
  } else if (allowed.includes(value)) {
    into[key] = value;
  }
}

/**
 * The settings from a build setting ("banner=fill,interstitial=never") and then the page's
 * query ("?ads.interstitial=fill&ads.consent=required"), which wins. Unknown keys and values
 * are ignored.
 */
export function parseTestAdNetworkSettings(buildSetting: string | undefined, query: string): TestAdNetworkSettings {
  const out: Record<string, unknown> = { ...DEFAULT_TEST_AD_NETWORK_SETTINGS };
  for (const part of (buildSetting ?? '').split(',')) {
    const eq = part.indexOf('=');
    if (eq > 0) applyEntry(out, part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  for (const [key, value] of new URLSearchParams(query)) {
    if (key.startsWith('ads.')) applyEntry(out, key.slice(4), value);
  }
  return Object.freeze(out) as unknown as TestAdNetworkSettings;
}
