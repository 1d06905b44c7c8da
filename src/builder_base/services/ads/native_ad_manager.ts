import { createElement, type ReactElement } from 'react';
import type { NativeAdController } from '../../models/ad_controllers';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { NativeAdWidget } from './native_ad_widget';

/** Builds the view of a native ad served through `controller`; `onError` is called when it cannot load. */
export type NativeAdViewBuilder = (controller: NativeAdController, onError: () => void) => ReactElement;

/** The native ad view: the controller's ad inside a `NativeAdWidget`. */
export const nativeAdWidgetBuilder: NativeAdViewBuilder = (controller, onError) =>
  createElement(NativeAdWidget, { builder: (failed, loaded) => controller.getWidget(failed, loaded), onError });

/**
 * Hands out native ad views for the dashboard's ad cards. The ads start-up fills
 * `controllers`; without them no card gets an ad view and each shows its picture only.
 * Pages made for tests and benchmarks may replace the view builder.
 */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  /** Test-only: forget the singleton, its controllers and its view builder. */
  static resetForTests(): void {
    NativeAdManager._instance = undefined;
  }

  /** Filled once by the ads start-up; never shrinks. */
  readonly controllers: NativeAdController[] = [];
  viewBuilder: NativeAdViewBuilder | null = nativeAdWidgetBuilder;
  /** Source of the random pick; tests make it deterministic. */
  random: () => number = Math.random;

  private constructor() {}

  /** A controller accepted by `model`'s native ad settings, picked at random; undefined when there is none. */
  pickController(model: BaseActivityModel): NativeAdController | undefined {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return undefined;
    const matching = this.controllers.filter((c) => settings.networks.some((n) => n === c.networkId));
    if (matching.length === 0) return undefined;
    // Fisher-Yates, then the first: every matching source is equally likely.
    for (let i = matching.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [matching[i], matching[j]] = [matching[j], matching[i]];
    }
    return matching[0];
  }

  /** The ad view for a card of `model`'s dashboard, or null when no ad can be shown there. */
  getNativeAdView(model: BaseActivityModel, onError: () => void): ReactElement | null {
    const controller = this.pickController(model);
    if (!controller || !this.viewBuilder) return null;
    return this.viewBuilder(controller, onError);
  }
}
