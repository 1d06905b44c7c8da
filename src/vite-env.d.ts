/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These entries only give types: nothing here checks that a build sets them, so a variable left
   * out is undefined at run time in spite of its string type.
   */
  readonly VITE_EVENT_ANALYTICS_ANDROID_KEY: string;
  readonly VITE_EVENT_ANALYTICS_IOS_KEY: string;
  readonly VITE_PUSH_APP_ID: string;
  readonly VITE_CRASH_REPORTING_DSN: string;
  readonly VITE_CRASH_REPORTING_USER_ID: string;
  readonly VITE_AD_PUBLISHER_ID: string;
  readonly VITE_ADMOB_BANNER_UNIT_ID: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID: string;
  readonly VITE_ADMOB_NATIVE_UNIT_ID: string;
  readonly VITE_AD_REPORTER_URL: string;
  readonly VITE_AD_REPORTER_APP_ID: string;
  readonly VITE_AD_REPORTER_SIGNING_KEY: string;
  /**
   * Optional, so readers must handle undefined.
   */
  readonly VITE_ANALYTICS_COLLECTOR_URL?: string;
  readonly VITE_CONSENT_TEST_DEVICE_ID: string;
  /** The web build's test ad network, e.g. "banner=fill,interstitial=never"; the page's query overrides it. */
  readonly VITE_TEST_AD_NETWORK?: string;
  readonly VITE_CONNECTIVITY_PROBE_URL: string;
}

/**
 * Merges with the global ImportMeta; a top-level import or export would make these declarations
 * local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
