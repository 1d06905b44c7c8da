import { UmpOutdatePlatform } from './ump_outdate_platform';

/** Where the IAB Transparency and Consent Framework keeps the consent string. */
export const TC_STRING_KEY = 'IABTCF_TCString';

/** In a browser the consent string lives in local storage; deleting it always succeeds. */
export class WebUmpOutdate extends UmpOutdatePlatform {
  constructor(private readonly storage: Pick<Storage, 'removeItem'> | null = typeof localStorage === 'undefined' ? null : localStorage) {
    super();
  }

  async deleteTCString(): Promise<boolean> {
    try {
      this.storage?.removeItem(TC_STRING_KEY);
    } catch {
      // Storage that refuses access holds no consent string of ours either.
    }
    return true;
  }
}
