/*
 * Checks which controller `NativeAdManager` picks for a model and what view it builds around it.
 * The views are never rendered: the cases read the type and props of the returned elements and
 * call their callbacks directly. A fresh singleton is made before each case because `controllers`
 * only ever grows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NativeAdController } from '../../models/ad_controllers';
import type { NativeNetwork } from '../../models/base_activity_model';
import { adHostModel } from '../../widgets/dashboard/dashboard_test_fixture';
import { NativeAdManager } from './native_ad_manager';
import { NativeAdWidget, type NativeAdInnerBuilder } from './native_ad_widget';

/**
 * `name` tells apart controllers that share a `networkId`, which the random pick needs.
 */
class TestNative extends NativeAdController {
  constructor(
    readonly networkId: string,
    readonly name: string,
  ) {
    super();
  }
  async init(): Promise<boolean> {
    return true;
  }
  getWidget() {
    return <i>{this.name}</i>;
  }
}

const dashboard = adHostModel();
const withNetworks = (networks: NativeNetwork[] | null) => adHostModel(networks);

let manager: NativeAdManager;
beforeEach(() => {
  NativeAdManager.resetForTests();
  manager = NativeAdManager.instance;
  // Putting `onError` on `onClick` lets a case trigger the error callback through the element's
  // props.
  manager.viewBuilder = (c, onError) => <button onClick={onError}>{(c as TestNative).name}</button>;
});

describe('NativeAdManager', () => {
  it('is one instance per process until reset', () => {
    expect(NativeAdManager.instance).toBe(manager);
  });

  it('hands out no view while it has no controllers (ads start-up stopped early)', () => {
    expect(manager.getNativeAdView(dashboard, () => undefined)).toBeNull();
  });

  // Null settings stop at the first guard; the other two reach the filter, which keeps no
  // controller.
  it.each<[string, NativeNetwork[] | null]>([
    ['no native settings', null],
    ['settings that accept only another network', ['facebookNative']],
    ['settings that accept no network', []],
  ])('hands out no view for a model with %s', (_case, networks) => {
    manager.controllers.push(new TestNative('adMobNative', 'admob'));
    expect(manager.getNativeAdView(withNetworks(networks), () => undefined)).toBeNull();
  });

  it('builds the view from a matching controller, wired to the error callback', () => {
    // The non-matching controller goes first, so taking the head of the unfiltered list would fail
    // here.
    manager.controllers.push(new TestNative('facebookBanner', 'other'), new TestNative('adMobNative', 'admob'));
    let errors = 0;
    const view = manager.getNativeAdView(dashboard, () => errors++);
    const props = view?.props as { children: string; onClick: () => void };
    expect(props.children).toBe('admob');
    props.onClick();
    expect(errors).toBe(1);
  });

  it('picks among the matching controllers at random', () => {
    manager.controllers.push(new TestNative('adMobNative', 'first'), new TestNative('adMobNative', 'second'), new TestNative('adMobNative', 'third'));
    // With 0 the swaps give second, third, first, so "second" is picked; 0.5 and 0.99 both leave
    // "first" in front. That makes two distinct picks.
    const picks = [0, 0.5, 0.99].map((r) => {
      manager.random = () => r;
      return (manager.pickController(dashboard) as TestNative).name;
    });
    expect(new Set(picks).size).toBeGreaterThan(1);
    // The shuffle works in place, but on the array made by `filter`, so the registered order
    // survives.
    expect(manager.controllers.map((c) => (c as TestNative).name)).toEqual(['first', 'second', 'third']);
  });

  it('by default hands out a native ad view over the controller\'s own widget', () => {
    // `beforeEach` replaced the view builder; a new instance brings back the default one.
    NativeAdManager.resetForTests();
    const fresh = NativeAdManager.instance;
    fresh.controllers.push(new TestNative('adMobNative', 'admob'));
    const onError = () => undefined;
    const view = fresh.getNativeAdView(dashboard, onError);
    expect(view?.type).toBe(NativeAdWidget);
    const props = view?.props as { builder: NativeAdInnerBuilder; onError: () => void };
    expect(props.onError).toBe(onError);
    // Calling the inner builder by hand shows that it delegates to the controller's `getWidget`.
    expect((props.builder(() => undefined, () => undefined).props as { children: string }).children).toBe('admob');
  });
});
