/*
 * Defines the settings that activities share, once as a plain field shape and once as an abstract
 * record that implements it. A subclass passes a BaseActivityFields object up to the constructor,
 * which takes it over field by field, and `baseFields` turns the record back into such an object.
 * Subclasses supply the kind name and the screen reader label. The network unions limit which ad
 * networks a record can list.
 */
import type { AppBarAction } from './app_bar_action';
import type { IconData } from './icon_data';
import type { ThemeData } from './theme_data';
import { ValueRecord } from './value_record';

export type SearchType = 'none' | 'activities' | 'products';
/** "null" (the about activity's unset value) behaves like "backButton". */
export type NavigationType = 'drawer' | 'backButton' | 'none' | 'null';

/**
 * 'adMobBanner' is also the `networkId` of AdmobBanner, and the two unions below likewise contain
 * the ids of AdmobInterstitial and AdmobNative, so keep the spellings the same on both sides.
 */
export type BannerNetwork = 'adMobBanner' | 'facebookBanner' | 'applovinBanner';
export type InterstitialNetwork = 'adMobInterstitial' | 'facebookInterstitial' | 'applovinInterstitial';
export type NativeNetwork = 'adMobNative' | 'facebookNative';

export class NativeAdActivitySettings extends ValueRecord {
  constructor(readonly networks: readonly NativeNetwork[]) {
    super();
  }
}

/**
 * No field is optional: a record without its own theme or native ad settings says so with null,
 * and one without tags, actions or networks with an empty list.
 */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationType: NavigationType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerNetworks: readonly BannerNetwork[];
  readonly interstitialNetworks: readonly InterstitialNetwork[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

export type ModelKindName = 'WebViewModel' | 'PodcastModel' | 'ElibraryModel' | 'DashboardModel' | 'AboutModel';

/** The settings record every activity has: immutable, compared by value over all fields. */
export abstract class BaseActivityModel extends ValueRecord implements BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationType: NavigationType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerNetworks: readonly BannerNetwork[];
  readonly interstitialNetworks: readonly InterstitialNetwork[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  /**
   * Lists are kept by reference, so a caller must not change an array after passing it in. Don't
   * read the abstract getters here: a subclass's own fields are not set until this constructor
   * returns.
   */
  protected constructor(f: BaseActivityFields) {
    super();
    this.route = f.route;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.tags = f.tags;
    this.navigationType = f.navigationType;
    this.appBarActions = f.appBarActions;
    this.theme = f.theme;
    this.bannerAdsEnabled = f.bannerAdsEnabled;
    this.interstitialAdsEnabled = f.interstitialAdsEnabled;
    this.bannerNetworks = f.bannerNetworks;
    this.interstitialNetworks = f.interstitialNetworks;
    this.nativeAdSettings = f.nativeAdSettings;
  }

  /** The name of the record's kind, as analytics reports it. */
  abstract get kindName(): ModelKindName;
  /** The label a screen reader announces for the page. */
  abstract get accessibilityLabel(): string;

  /** The actions the app bar shows before the fixed ones. */
  getAppBarActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }

  /**
   * A 'PodcastModel' record with route 'news' gives "PodcastModel(news)".
   */
  toString(): string {
    return `${this.kindName}(${this.route})`;
  }

  /**
   * Builds a new object on each call, so a subclass can spread it and replace single fields to
   * make a changed copy. The lists inside are still the record's own. A field added to
   * BaseActivityFields has to be added here and in the constructor too.
   */
  protected baseFields(): BaseActivityFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      navigationType: this.navigationType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      bannerAdsEnabled: this.bannerAdsEnabled,
      interstitialAdsEnabled: this.interstitialAdsEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      nativeAdSettings: this.nativeAdSettings,
    };
  }
}
