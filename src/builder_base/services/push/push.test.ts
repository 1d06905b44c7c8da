/*
 * Follows a tapped notification from its raw payload to its outcome. The table feeds payloads
 * straight to the decision function, which needs no services. The second group sends clicks
 * through a recording push service to the started wrapper, then looks at the navigator's stack,
 * the recorded navigations and the launched addresses. The wrapper and the navigation controller
 * are singletons, so that group resets both before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { BaseActivity } from '../../models/base_activity';
import { TestActivityModel, testActivityFields } from '../../models/test_activity_model';
import { AppNavigator } from '../../navigator/app_navigator';
import { NavigatorKey } from '../../navigator/navigator_view';
import { MemoryHistoryAdapter } from '../../../platform/history/history_adapter';
import { resetPlatformForTests } from '../../../platform/platform_services';
import { RecordingPushService } from '../../../platform/push/push_service';
import { RecordingUrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { NavigationController } from '../navigation_controller';
import { decideNotificationClick } from './notification_click';
import { OneSignalWrapper } from './one_signal_wrapper';

/**
 * Click handling reads only an activity's model, so the rest is filled with the least the base
 * class accepts.
 */
class TestActivity extends BaseActivity {
  constructor(route: string, title: string) {
    super(new TestActivityModel(testActivityFields(route, title)), new Map());
  }
  getActivity(): ReactElement {
    // The navigator set up below has its own route builders, so no real element is needed.
    return null as unknown as ReactElement;
  }
}

const podcast = new TestActivity('/podcast_1651073862_7f94db9bc8', 'Daily Psalms');
const about = new TestActivity('/about', 'About');
/**
 * Two activities share '/about' on purpose: the decision takes the first match in list order, so
 * the expected model is that of `about`.
 */
const activities = [podcast, about, new TestActivity('/about', 'Second about')];

describe('decideNotificationClick', () => {
  const open = (a: TestActivity) => ({ kind: 'openActivity', model: a.model });
  it.each<[string, { launchUrl?: unknown; additionalData?: unknown }, string | object]>([
    ['an upper-case app link to about', { additionalData: { path: 'vastrelV3://about' } }, open(about)],
    ['a lower-case app link to a podcast', { additionalData: { path: 'vastrelv3://podcast_1651073862_7f94db9bc8' } }, open(podcast)],
    ['a launch URL over a path', { launchUrl: 'https://example.com/a', additionalData: { path: 'vastrelV3://about' } }, 'launchUrl https://example.com/a'],
    ['a plain http launch URL', { launchUrl: 'http://example.com/' }, 'launchUrl http://example.com/'],
    ['a mailto: launch URL', { launchUrl: 'mailto:a@example.com' }, 'nothing'],
    ['a javascript: launch URL', { launchUrl: 'javascript:alert(1)' }, 'nothing'],
    ['an intent: launch URL', { launchUrl: 'intent://x#Intent;end' }, 'nothing'],
    ['a file: launch URL', { launchUrl: 'file:///etc/passwd' }, 'nothing'],
    ['a launch URL with an upper-case scheme', { launchUrl: 'HTTPS://example.com' }, 'nothing'],
    ['a malformed web launch URL', { launchUrl: 'https://' }, 'nothing'],
    ['a launch URL that is not text', { launchUrl: 42, additionalData: { path: 'vastrelV3://about' } }, 'nothing'],
    ['no launch URL and no data', {}, 'nothing'],
    ['data that is a list', { additionalData: ['vastrelV3://about'] }, 'nothing'],
    ['a path that is not text', { additionalData: { path: 7 } }, 'nothing'],
    ['a path inherited, not own', { additionalData: Object.create({ path: 'vastrelV3://about' }) as object }, 'nothing'],
    ['a path in another scheme', { additionalData: { path: 'https://about' } }, 'nothing'],
    ['an unknown route', { additionalData: { path: 'vastrelV3://podcast_0000000000_0000000000' } }, 'nothing'],
    ['a climbing route', { additionalData: { path: 'vastrelV3://../about' } }, 'nothing'],
    ['an app link with a page path', { additionalData: { path: 'vastrelV3://about/index.html' } }, 'nothing'],
    ['the bare scheme', { additionalData: { path: 'vastrelv3://' } }, 'nothing'],
    ['a huge path', { additionalData: { path: `vastrelV3://${'a'.repeat(100_000)}` } }, 'nothing'],
  ])('%s', (_, click, expected) => {
    const decision = decideNotificationClick(click, activities);
    // An object is compared whole, model included. A string is compared with the kind alone, or
    // for web addresses with the kind and the parsed `href`.
    if (typeof expected === 'object') expect(decision).toEqual(expected);
    else expect(decision.kind === 'launchUrl' ? `launchUrl ${decision.url.href}` : decision.kind).toBe(expected);
  });
});

describe('OneSignalWrapper', () => {
  let push: RecordingPushService;
  let launcher: RecordingUrlLauncher;
  let navigator: AppNavigator;
  let key: NavigatorKey;
  let navigations: string[];

  beforeEach(() => {
    OneSignalWrapper.resetForTests();
    // This must precede the `listeners.push` below, since a reset discards the instance together
    // with its listeners.
    NavigationController.resetForTests();
    launcher = resetPlatformForTests().urlLauncher as RecordingUrlLauncher;
    push = new RecordingPushService();
    navigations = [];
    // Records the route when told and answers false, so navigations are observed without being
    // held up.
    NavigationController.instance.listeners.push({ notify: (m) => navigations.push(m.route), intercept: async () => false });
    // '/about' is listed twice among the activities, but the Map keeps one entry per route.
    // '/splash' and '/home' are added for the start-up test.
    const routes = new Map<string, () => null>([...activities.map((a): [string, () => null] => [a.model.route, () => null]), ['/splash', () => null], ['/home', () => null]]);
    navigator = new AppNavigator(routes, new MemoryHistoryAdapter(), { exitApp: () => undefined });
    key = new NavigatorKey();
    // The handler reads `key.current` at the time of the tap, so a test may still change it after
    // this set-up.
    key.current = navigator;
  });

  const tap = async (click: { launchUrl?: unknown; additionalData?: unknown }) => {
    push.click(click);
    // The click listener does not hand back the handler's promise. A zero timer fires after the
    // promise callbacks already queued, which gives the handler time to finish.
    await new Promise((r) => setTimeout(r, 0));
  };

  it('starts the service with the app id, asks permission with the settings fallback, and registers once', () => {
    const w = OneSignalWrapper.instance;
    w.start('4f9c2b7e-8a1d-4c3e-9b6f-2d7a5e1c8f30', activities, key, push);
    // The first call set the started flag, so this one returns before it touches the push service,
    // and the id 'other' is not used.
    w.start('other', activities, key, push);
    expect(push.appId).toBe('4f9c2b7e-8a1d-4c3e-9b6f-2d7a5e1c8f30');
    expect(push.permissionRequests).toEqual([true]);
    expect(push.listeners).toHaveLength(1);
  });

  it('opens the named activity through the navigation listeners, like a tap in the app', async () => {
    OneSignalWrapper.instance.start('id', activities, key, push);
    await tap({ additionalData: { path: 'vastrelv3://podcast_1651073862_7f94db9bc8' } });
    expect(navigations).toEqual(['/podcast_1651073862_7f94db9bc8']);
    expect(navigator.top?.name).toBe('/podcast_1651073862_7f94db9bc8');
  });

  it('opens web launch URLs outside and nothing else; a refusal of permission changes nothing', async () => {
    push.grant = false;
    OneSignalWrapper.instance.start('id', activities, key, push);
    // The path names a known activity, but the launch URL wins, so the page opens and no
    // navigation is recorded.
    await tap({ launchUrl: 'https://example.com/news', additionalData: { path: 'vastrelV3://about' } });
    await tap({ launchUrl: 'mailto:a@example.com' });
    await tap({ additionalData: { path: 'vastrelV3://nowhere' } });
    expect(launcher.launched).toEqual(['https://example.com/news']);
    expect(navigations).toEqual([]);
  });

  it('holds a tap that arrives during the splash screen until it has handed over', async () => {
    OneSignalWrapper.instance.start('id', activities, key, push);
    // With '/splash' on the stack, the handler finds the activity and then waits for a stack
    // without that route.
    void navigator.pushNamed('/splash');
    await tap({ additionalData: { path: 'vastrelV3://about' } });
    expect(navigations).toEqual([]);
    // This replaces the whole stack, so an activity pushed earlier would have been lost. The
    // change releases the waiting tap, which puts '/about' on top of '/home'.
    void navigator.pushNamedAndRemoveAll('/home');
    await new Promise((r) => setTimeout(r, 0));
    expect(navigations).toEqual(['/about']);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/about']);
  });

  it('drops taps while no navigator is mounted', async () => {
    // With no navigator the handler returns at once. The tap is not queued, so mounting a
    // navigator later would not replay it.
    key.current = null;
    OneSignalWrapper.instance.start('id', activities, key, push);
    await tap({ additionalData: { path: 'vastrelV3://about' } });
    expect(navigations).toEqual([]);
  });
});
