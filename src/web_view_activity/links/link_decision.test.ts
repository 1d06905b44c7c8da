/*
 * Runs a table of URLs through the navigation decision and compares the verdict with its side
 * effects. Each run gets its own recording callbacks, so a case shows whether the URL stayed in
 * the view, opened an app link, went to an outside app or was only logged. The order of checks
 * matters: app links come first, then web links when they open outside, outside schemes, intent
 * links and finally refused schemes.
 */
import { describe, expect, it } from 'vitest';
import type { AppLink } from './app_link';
import { decideNavigation, type NavigationAction } from './link_decision';

/**
 * Calls the decision with callbacks that only record, so nothing is really opened or launched.
 */
function decide(url: string, openWebLinksExternally = false) {
  const appLinks: AppLink[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const action = decideNavigation(url, {
    openWebLinksExternally,
    openAppLink: (link) => appLinks.push(link),
    launchExternal: (u) => launched.push(u),
    log: (m) => logged.push(m),
  });
  return { action, appLinks, launched, logged };
}

interface Case {
  readonly url: string;
  /**
   * Stands for openWebLinksExternally; false when left out.
   */
  readonly external?: boolean;
  readonly action: NavigationAction;
  readonly launched?: readonly string[];
  readonly appLink?: AppLink;
  /**
   * Set where a message is expected: an app link that cannot be parsed, or an intent link that
   * leads nowhere.
   */
  readonly logged?: boolean;
}

const PAGE = 'custompage_1641044566_026d88b4f1';

const CASES: readonly Case[] = [
  { url: '', action: 'allow' },
  { url: `vastrelV3://${PAGE}/index.html`, action: 'cancel', appLink: { route: `/${PAGE}`, path: '/index.html' } },
  { url: 'vastrelv3://podcast_1651073862_7f94db9bc8/', action: 'cancel', appLink: { route: '/podcast_1651073862_7f94db9bc8', path: '/' } },
  { url: `vastrelv3://${PAGE}`, action: 'allow', logged: true },
  // Only the two spellings are the app's scheme; anything else is left to the view.
  { url: `VASTRELV3://${PAGE}/index.html`, action: 'allow' },
  { url: 'https://worldenglish.bible/', action: 'allow' },
  { url: 'http://example.com/', action: 'allow' },
  { url: 'https://worldenglish.bible/', external: true, action: 'cancel', launched: ['https://worldenglish.bible/'] },
  { url: 'HTTP://Example.com/Page', external: true, action: 'cancel', launched: ['HTTP://Example.com/Page'] },
  { url: 'httpfoo:whatever', external: true, action: 'cancel', launched: ['httpfoo:whatever'] },
  { url: 'mailto:hello@marrowfen.com', action: 'cancel', launched: ['mailto:hello@marrowfen.com'] },
  { url: 'MAILTO:Hello@Marrowfen.com?subject=Hi', action: 'cancel', launched: ['MAILTO:Hello@Marrowfen.com?subject=Hi'] },
  { url: 'tel:+12025550143', action: 'cancel', launched: ['tel:+12025550143'] },
  { url: 'Tel:+12025550143', external: true, action: 'cancel', launched: ['Tel:+12025550143'] },
  { url: 'sms:+15550100?body=Amen', action: 'cancel', launched: ['sms:+15550100?body=Amen'] },
  { url: 'market://details?id=com.marrowfen.quenlow', action: 'cancel', launched: ['market://details?id=com.marrowfen.quenlow'] },
  { url: 'market:details', action: 'allow' },
  // Intent links: the web address only when the intent's scheme is http(s) or unset, else the web fallback, else nothing.
  { url: 'intent://maps.example.com/place?q=Nazareth#Intent;scheme=https;end', action: 'cancel', launched: ['https://maps.example.com/place?q=Nazareth'] },
  { url: 'INTENT://Example.com/Path', action: 'cancel', launched: ['https://Example.com/Path'] },
  { url: 'intent://example.com/x#Intent;scheme=http;package=com.x;end', action: 'cancel', launched: ['https://example.com/x'] },
  { url: 'intent://alert(1)#Intent;scheme=javascript;end', action: 'cancel', logged: true },
  { url: 'intent:///etc/hosts#Intent;scheme=file;end', action: 'cancel', logged: true },
  {
    url: 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing;S.browser_fallback_url=https%3A%2F%2Fexample.org%2Fscanner;end',
    action: 'cancel',
    launched: ['https://example.org/scanner'],
  },
  { url: 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=javascript%3Aalert(1);end', action: 'cancel', logged: true },
  { url: 'intent://x#Intent;scheme=zoomus;S.browser_fallback_url=%E0%A4%A;end', action: 'cancel', logged: true },
  { url: 'foo://bar', action: 'allow' },
  // Documents a page makes up itself never load.
  { url: 'javascript:void(0)', action: 'cancel' },
  { url: ' JavaScript:alert(1)', action: 'cancel' },
  { url: 'java\tscript:alert(1)', action: 'cancel' },
  { url: 'data:text/html,<script>alert(1)</script>', action: 'cancel' },
  { url: 'blob:http://127.0.0.1/1234', action: 'cancel' },
  { url: 'file:///etc/passwd', action: 'cancel' },
  { url: 'about:blank', action: 'allow' },
  { url: 'about:srcdoc', action: 'cancel' },
];

describe('link decision', () => {
  // The defaults make silence part of each case: one that names no launch, app link or log fails
  // if any of them happens.
  it.each(CASES)('$url (outside web links: $external) → $action', ({ url, external = false, action, launched = [], appLink, logged = false }) => {
    const result = decide(url, external);
    expect(result.action).toBe(action);
    expect(result.launched).toEqual(launched);
    // An app link that fails to parse must not reach the callback, so its list stays empty
    // although the navigation is allowed.
    expect(result.appLinks).toEqual(appLink ? [appLink] : []);
    // Only the presence of a message is compared, so its wording can change freely.
    expect(result.logged.length > 0).toBe(logged);
  });
});
