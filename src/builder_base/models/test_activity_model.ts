import { BaseActivityModel, type BaseActivityFields, type ModelKindName } from './base_activity_model';

/** Settings of a plain test activity; `extra` replaces any of them. */
export function testActivityFields(route: string, title: string, extra: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    route,
    icon: { codePoint: 0xf15c, fontFamily: 'FontAwesomeRegular' },
    title,
    searchType: 'none',
    tags: [],
    navigationType: 'backButton',
    appBarActions: [],
    theme: null,
    bannerAdsEnabled: true,
    interstitialAdsEnabled: true,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAdSettings: null,
    ...extra,
  };
}

/** A settings record for configurations made in tests, of any kind name and page label. */
export class TestActivityModel extends BaseActivityModel {
  constructor(
    f: BaseActivityFields,
    private readonly kind: ModelKindName = 'WebViewModel',
    private readonly label = 'Web view page',
  ) {
    super(f);
  }
  get kindName(): ModelKindName {
    return this.kind;
  }
  get accessibilityLabel(): string {
    return this.label;
  }
}
