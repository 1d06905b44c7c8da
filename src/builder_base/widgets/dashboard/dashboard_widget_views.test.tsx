/*
 * Checks the dashboard's card views by rendering them to static markup and matching the HTML, and
 * checks taps by calling the tap function directly and reading what was recorded. Markup tests go
 * through one helper that supplies the app model, theme and navigator the views read from context.
 * Because static rendering runs no effects or event handlers, clicks are not simulated here. The
 * ad manager, navigation controller and platform services are shared singletons, so they are reset
 * between uses to keep one test's listeners or ads out of the next.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryHistoryAdapter } from '../../../platform/history/history_adapter';
import { resetPlatformForTests } from '../../../platform/platform_services';
import type { RecordingUrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { AppModelContext } from '../../helpers/app_model_context';
import { ThemeScope } from '../../helpers/theme_scope';
import type { AdmobNative } from '../../models/ad_controllers';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { AppNavigator } from '../../navigator/app_navigator';
import { NavigatorView } from '../../navigator/navigator_view';
import { NativeAdManager } from '../../services/ads/native_ad_manager';
import { NavigationController } from '../../services/navigation_controller';
import { ActivityCard, DashboardCard, LinkCard, MailCard, NativeAdCard, SectionTitleDashboardWidget, insetsAll } from './dashboard_widgets';
import { runCardTap, widgetGridItems } from './dashboard_widget_views';
import { TestActivity, TestPageModel, adHostModel, cardFields, pageFields, testAppModel } from './dashboard_test_fixture';

/**
 * Must equal the route that adHostModel gives its model: it is the home route of appModel and the
 * first page pushed in the activity tap test.
 */
const HOME = '/dashboard_1000000000_0000000000';
const podcast = new TestPageModel(pageFields('/podcast_1651073862_7f94db9bc8', 'Podcast: Devotions'));
const devotions = new ActivityCard(cardFields('Podcast: Devotions', { backgroundImage: 'downloaded_assets/podcast_1651073862_7f94db9bc8/file_1.png' }), podcast);
const link = new LinkCard(cardFields('Upgrade to Pro', { backgroundImage: 'downloaded_assets/linkcard_1/file_2.png' }), 'https://play.google.com/store/apps/details?id=com.example.pro');
const mail = new MailCard(cardFields('Contact Us', { backgroundImage: 'downloaded_assets/mailcard_1/file_3.png' }), 'hello@example.com');
const adCard = new NativeAdCard(adHostModel(), 0x03b5daea, 'downloaded_assets/nativeadcard_1/file_4.png', { radius: 12 }, insetsAll(6));
/**
 * The podcast activity carries its own card, filed under the home route, while the home activity
 * has no widgets of its own.
 */
const appModel = testAppModel([new TestActivity(adHostModel()), new TestActivity(podcast, new Map([[HOME, devotions]]))], HOME);

/**
 * Shows the node as the page of a throwaway route, so that useNavigator finds a navigator as it
 * would in the app. The push is not awaited: the page has to be on the stack as soon as pushNamed
 * returns, since the markup is produced on the next statement.
 */
function render(node: ReactNode): string {
  const p = resetPlatformForTests();
  const nav = new AppNavigator(new Map([['/t', () => node]]), p.history, p.systemNavigator);
  void nav.pushNamed('/t');
  return renderToStaticMarkup(
    <AppModelContext.Provider value={appModel}>
      <ThemeScope theme={appModel.theme}>
        <NavigatorView navigator={nav} />
      </ThemeScope>
    </AppModelContext.Provider>,
  );
}

const fields = cardFields('Plain card');

beforeEach(() => {
  NativeAdManager.resetForTests();
  NavigationController.resetForTests();
});

describe('section title', () => {
  const style = { fontSize: 22 };
  // The gap is the fixed top margin the view puts on the subtitle paragraph; the 4 passed to the
  // constructor is not its source.
  it('shows the subtitle 4 pixels below the title', () => {
    const html = render(new SectionTitleDashboardWidget('Bible Resources', 'Good for Bible references', 4, style, style, insetsAll(8)).render());
    expect(html).toMatch(/<h2[^>]*>Bible Resources<\/h2><p style="[^"]*margin-top:4px[^"]*">Good for Bible references<\/p>/);
  });
  // The gap belongs to the paragraph, so omitting the paragraph removes both. Expecting the
  // closing div straight after the heading shows that nothing is left in between.
  it.each([null, ''])('with subtitle %j shows the title alone, without the gap', (subtitle) => {
    const html = render(new SectionTitleDashboardWidget('Podcasts', subtitle, 3, style, style, insetsAll(8)).render());
    expect(html).toContain('>Podcasts</h2></div>');
    expect(html).not.toContain('<p');
  });
});

describe('dashboard card', () => {
  it('without a picture shows its colour and the caption strip at the bottom', () => {
    const html = render(new DashboardCard(fields).render());
    expect(html).not.toContain('<img');
    // The fixture colour 0xffe9dfe0 split into bytes: e9 is 233, df is 223, e0 is 224, and alpha
    // ff becomes 1.
    expect(html).toContain('background-color:rgba(233, 223, 224, 1)');
    // The pattern requires the strip to be the direct child of the flex column that pushes it to
    // the end, so wrapping the strip in another element breaks this match.
    expect(html).toMatch(/justify-content:flex-end[^>]*><span style="[^"]*min-height:67px[^"]*padding:8px 15px 15px 15px[^"]*">/);
    // No tap action: nothing to press, but the title is still its accessible name.
    expect(html).toContain('role="group" aria-label="Plain card"');
    expect(html).not.toContain('<button');
  });

  // The activity card renders as a button and the other two as anchors, hence the alternation. The
  // picture's alt stays empty because the label already names the card.
  it.each([devotions, link, mail])('$title carries its title as its accessible name over its picture', (card) => {
    const html = render(card.render());
    expect(html).toMatch(new RegExp(`<(button|a)[^>]*aria-label="${card.title}"`));
    expect(html).toContain(`<img src="/${card.backgroundImage}" alt=""`);
  });

  // An address goes into href when its scheme is on the view's list. Otherwise the card still has
  // a tap action, so it becomes a button rather than the plain group of an untappable card.
  it('is a link to the address for link and mail cards; an unsafe address is not put on the element', () => {
    const hostile = new LinkCard({ ...fields, title: 'Bad' }, 'javascript:alert(1)');
    expect(render(link.render())).toMatch(/<a [^>]*href="https:\/\/play.google.com\/store\/apps\/details\?id=com.example.pro"[^>]*rel="noopener noreferrer"[^>]*aria-label="Upgrade to Pro"/);
    expect(render(mail.render())).toMatch(/<a [^>]*href="mailto:hello@example.com"/);
    const bad = render(hostile.render());
    expect(bad).not.toContain('javascript:');
    expect(bad).toMatch(/<button[^>]*aria-label="Bad"/);
  });
});

describe('card taps', () => {
  // runCardTap returns nothing to await, so the tests wait one timer turn, which lets already
  // queued promise callbacks run first.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('an activity card opens its activity through the navigation controller: listeners asked, told, route pushed', async () => {
    const card = devotions;
    const seen: string[] = [];
    NavigationController.instance.listeners.push({
      // The comma expression records the call and then yields false, meaning this listener does
      // not take over and the opening goes on to notify and the push.
      intercept: async (m: BaseActivityModel) => (seen.push(`asked ${m.title}`), false),
      notify: (m: BaseActivityModel) => void seen.push(`told ${m.title}`),
    });
    const history = new MemoryHistoryAdapter();
    // Every activity's route needs an entry so that the navigator can push it; the pages are never
    // rendered here, so null will do.
    const routes = new Map(appModel.activities.map((a) => [a.model.route, () => null]));
    const nav = new AppNavigator(routes, history, { exitApp: () => undefined });
    void nav.pushNamed(HOME);
    runCardTap(card.onTap!, nav);
    await tick();
    expect(seen).toEqual(['asked Podcast: Devotions', 'told Podcast: Devotions']);
    expect(nav.stack.map((r) => r.name)).toEqual([HOME, card.activityModel.route]);
  });

  it('the mail card opens "mailto:" and its address, nothing more; the link card its address', async () => {
    // The launcher is taken from the platform just reset, because launchExternalUrl is given no
    // launcher and uses the current platform's.
    const launcher = resetPlatformForTests().urlLauncher as RecordingUrlLauncher;
    const nav = new AppNavigator(new Map(), new MemoryHistoryAdapter(), { exitApp: () => undefined });
    runCardTap(mail.onTap!, nav);
    runCardTap(link.onTap!, nav);
    await tick();
    expect(launcher.launched).toEqual(['mailto:hello@example.com', 'https://play.google.com/store/apps/details?id=com.example.pro']);
    // An empty stack shows that link taps leave the navigator alone; its route table is empty as
    // well.
    expect(nav.stack).toEqual([]);
  });
});

describe('native-ad card', () => {
  const card = adCard;

  it('without an ad view shows its picture in its colour', () => {
    const html = render(card.render());
    expect(html).toContain('aria-label="Advertisement"');
    // The card colour 0x03b5daea has alpha 3, and 3 / 255 rounds to 0.0118; b5, da and ea are 181,
    // 218 and 234.
    expect(html).toContain('background-color:rgba(181, 218, 234, 0.0118)');
    expect(html).toContain(`src="/${card.backgroundImage}"`);
  });

  it('hosts the ad view the manager hands out for its dashboard', () => {
    const manager = NativeAdManager.instance;
    // Controller and builder must be in place before rendering, since the card asks for its view
    // once, when it mounts. The stub's network is among those adHostModel accepts by default, and
    // the builder reads nothing but networkId.
    manager.controllers.push({ networkId: 'adMobNative' } as AdmobNative);
    manager.viewBuilder = (c) => <span>ad from {c.networkId}</span>;
    expect(render(card.render())).toContain('<span>ad from adMobNative</span>');
  });
});

describe('grid items', () => {
  it('give a widget listed twice a distinct key per place', () => {
    const [a, b] = [devotions, link];
    expect(widgetGridItems([a, b, a]).map((i) => i.key)).toEqual([a.key, b.key, `${a.key}@1`]);
  });
});
