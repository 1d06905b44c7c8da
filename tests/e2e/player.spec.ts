/*
 * End-to-end tests of the podcast player, run against a local audio server so that positions,
 * speed and failures come from real playback. Feeds are generated per test with enclosures
 * pointing at that server, and a recorder installed before page load captures the media session's
 * handlers so tests can act as the system's media controls. Tests usually go through start,
 * openPodcast and openEpisode, then read the position from the seek bar. Playback is checked by
 * polling, because audio advances in real time; the silent-host test instead drives the page's
 * clock by hand.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openDashboard, outsideLaunches } from './support/app';
import { startAudioServer, type AudioServer } from './support/audio_server';

const DEVOTIONS = 'https://feeds.buzzsprout.com/1786415.rss';
const BIBLE_YEAR = 'https://feeds.buzzsprout.com/1674676.rss';
const CORS = { 'access-control-allow-origin': '*' };

/**
 * Assigned in beforeAll, so anything that reads it, including feed(), must run inside a test or a
 * later hook, not while the module loads.
 */
let audio: AudioServer;
test.beforeAll(async () => {
  audio = await startAudioServer();
});
test.afterAll(async () => {
  await audio.close();
});

/**
 * What one generated feed item needs. Without notes, feed() writes a paragraph naming the episode,
 * which lets a test recognise whose notes are on screen.
 */
interface Episode {
  title: string;
  /** Path on the audio server, such as /600.wav. */
  file: string;
  notes?: string;
}

/**
 * Titles are inserted into the XML unescaped, so they must not contain characters such as & or <.
 * Notes sit in a CDATA section and may hold any markup except its closing sequence.
 */
const feed = (title: string, episodes: Episode[]) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel>
  <title>${title}</title>
  <description>Quiet minutes with Scripture.</description>
  <itunes:author>Quenlow Host</itunes:author>
  <itunes:image href="https://cdn.example.test/cover.png"/>
  ${episodes
    .map(
      (e) => `<item>
    <title>${e.title}</title>
    <description><![CDATA[${e.notes ?? `<p>Notes for ${e.title}.</p>`}]]></description>
    <enclosure url="${audio.origin}${e.file}" length="100" type="audio/wav"/>
  </item>`,
    )
    .join('')}
</channel></rss>`;

/** Records the media session's action handlers and position states so a test can press the notification's buttons. */
const RECORD_MEDIA_SESSION = () => {
  const w = window as unknown as { __ms: { handlers: Record<string, (d: object) => void>; positions: unknown[] } };
  w.__ms = { handlers: {}, positions: [] };
  const session = navigator.mediaSession;
  // The native method is bound to the session and saved before being replaced. The wrapper can
  // then pass calls on to the browser without calling itself or losing its receiver.
  const setHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    // Mirrors the browser's rule that a null handler unregisters the action, so the record holds
    // only the actions currently in force.
    if (handler) w.__ms.handlers[action] = handler as (d: object) => void;
    else delete w.__ms.handlers[action];
    setHandler(action, handler);
  };
  const setPosition = session.setPositionState?.bind(session);
  session.setPositionState = (state?: MediaPositionState) => {
    // A call without a state, which clears the position, is recorded as null. The last entry is
    // thus the latest report, whether it set or cleared something.
    w.__ms.positions.push(state ?? null);
    setPosition?.(state);
  };
};

/**
 * Calls the recorded handler directly with the details a browser would pass. It throws if the app
 * has no handler registered for the action, so a test cannot silently press a button that does
 * nothing. The action and details travel as one tuple because evaluate takes a single argument.
 */
const pressMediaAction = (page: Page, action: string, details: object = {}) =>
  page.evaluate(([a, d]) => (window as unknown as { __ms: { handlers: Record<string, (d: object) => void> } }).__ms.handlers[a as string]({ action: a, ...(d as object) }), [action, details] as const);

/**
 * Answers each listed feed with its fixed body, and every cover request with one local picture, so
 * the tests need no outside host for them.
 */
async function serveFeeds(page: Page, feeds: Record<string, string>) {
  for (const [url, body] of Object.entries(feeds)) {
    await page.route(url, (route) => route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/rss+xml' }, body }));
  }
  await page.route('https://cdn.example.test/**', (route) =>
    route.fulfill({ status: 200, headers: CORS, contentType: 'image/jpeg', body: readFileSync('public/downloaded_assets/file_1717948513341.jpg') }),
  );
}

/**
 * The order matters: the recorder and the routes have to exist before openDashboard loads the app,
 * or early handler registrations and requests would slip past them.
 */
async function start(page: Page, feeds: Record<string, string>) {
  await page.addInitScript(RECORD_MEDIA_SESSION);
  await serveFeeds(page, feeds);
  await openDashboard(page);
}

async function openPodcast(page: Page, name = 'Podcast: Devotions') {
  await page.getByRole('button', { name }).click();
  // Takes the last matching region, so that if more than one podcast page is in the document the
  // one furthest on is used.
  const screen = page.getByRole('region', { name: 'Podcast page' }).last();
  await expect(screen.getByRole('list', { name: 'Episodes' })).toBeVisible();
  return screen;
}

async function openEpisode(page: Page, screen: Locator, title: string) {
  await screen.getByRole('list', { name: 'Episodes' }).getByText(title, { exact: true }).click();
  const player = page.getByRole('article', { name: 'Episode player' });
  await expect(player).toBeVisible();
  return player;
}

/** Back from the player to the podcast screen, and back again to the dashboard. */
async function leaveToDashboard(page: Page) {
  await page.goBack();
  await expect(page.getByRole('article', { name: 'Episode player' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

const seekBar = (player: Locator) => player.getByRole('slider', { name: 'Seek' });
/**
 * The slider's value is in milliseconds, so an aria-valuenow of 4000 means four seconds. A missing
 * attribute reads as 0, because Number(null) is 0.
 */
const positionMs = async (player: Locator) => Number(await seekBar(player).getAttribute('aria-valuenow'));

/**
 * Polls rather than reading once, since the position moves only as audio plays. Reaching the
 * target also proves that sound is advancing and not merely that the button changed.
 */
async function waitForPosition(player: Locator, atLeastMs: number) {
  await expect.poll(() => positionMs(player), { timeout: 20_000 }).toBeGreaterThanOrEqual(atLeastMs);
}

/**
 * The first two files are long enough not to end during a test, while the third is short so that
 * playing past the end of the playlist takes only seconds.
 */
const threeEpisodes: Episode[] = [
  { title: 'Day 1: Psalm 1', file: '/600.wav' },
  { title: 'Day 2: Psalm 2', file: '/601.wav' },
  { title: 'Day 3: Psalm 3', file: '/4.wav' },
];

test.describe('podcast player', () => {
  test('a fresh start opens the player waiting for play, with cover, title, notes and playlist; play starts it and 1.5x plays 1.5 times as fast', async ({ page }) => {
    await start(page, { [DEVOTIONS]: feed('Morning Devotions', threeEpisodes) });
    const screen = await openPodcast(page);
    const player = await openEpisode(page, screen, 'Day 2: Psalm 2');

    await expect(player.getByRole('heading', { name: 'Day 2: Psalm 2' })).toBeVisible();
    await expect(player.getByText('Quenlow Host', { exact: true })).toBeVisible();
    await expect(player.getByRole('img', { name: 'Episode cover' })).toBeVisible();
    // The exact match is needed because role names match by substring and without regard to case,
    // so "Play" would also find the "Playlist" button.
    const play = player.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible();
    // Not started: the controls of a podcast that does not own the player are off.
    await expect(player.getByRole('button', { name: 'Back 10 seconds' })).toBeDisabled();
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeDisabled();

    await player.getByRole('button', { name: 'Playlist' }).click();
    await expect(player.getByRole('region', { name: 'Episode Notes' })).toContainText('Notes for Day 2: Psalm 2.');
    const playlist = player.getByRole('listbox', { name: 'Playlist' });
    await expect(playlist.getByRole('option')).toHaveText(['Day 1: Psalm 1 - Quenlow Host', 'Day 2: Psalm 2 - Quenlow Host', 'Day 3: Psalm 3 - Quenlow Host']);
    await expect(playlist.getByRole('option', { selected: true })).toHaveText('Day 2: Psalm 2 - Quenlow Host');
    // The same button closes the panel again before the playback part of the test.
    await player.getByRole('button', { name: 'Playlist' }).click();

    await play.click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await waitForPosition(player, 1000);
    await expect(player.getByRole('button', { name: 'Previous episode' })).toBeEnabled();

    await player.getByRole('button', { name: /Change playback speed/ }).click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await expect(menu.getByRole('menuitem')).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await menu.getByRole('menuitem', { name: '1.5x' }).click();
    await expect(player.getByRole('button', { name: /Change playback speed/ })).toHaveText('1.5x');
    const t0 = Date.now();
    const p0 = await positionMs(player);
    await waitForPosition(player, p0 + 6000);
    // Milliseconds of audio divided by milliseconds of wall time. At 1.5x, 6,000 ms of audio takes
    // about 4,000 ms, giving 1.5. The limits of 1.2 and 1.7 leave room for polling delay and still
    // rule out 1.0x and 1.75x.
    const rate = ((await positionMs(player)) - p0) / (Date.now() - t0);
    expect(rate).toBeGreaterThan(1.2);
    expect(rate).toBeLessThan(1.7);
    const positions = await page.evaluate(() => (window as unknown as { __ms: { positions: ({ playbackRate?: number; duration?: number } | null)[] } }).__ms.positions);
    // The system's controls must be told the new rate too. Media session durations are in seconds,
    // so the 601 here belongs to the second episode, whereas the seek bar counts milliseconds.
    expect(positions.at(-1)).toMatchObject({ playbackRate: 1.5, duration: 601 });
  });

  test('the sleep timer set to 10 s pauses about 11 s after Ok; rewind at 4 s goes to 0', async ({ page }) => {
    await start(page, { [DEVOTIONS]: feed('Morning Devotions', threeEpisodes) });
    const player = await openEpisode(page, await openPodcast(page), 'Day 1: Psalm 1');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForPosition(player, 4000);
    await player.getByRole('button', { name: 'Back 10 seconds' }).click();
    // Going back 10 seconds from about 4 would land at -6, so the position has to stop at 0. The
    // 1,500 ms allowance covers the audio that plays on before the poll reads it.
    await expect.poll(() => positionMs(player)).toBeLessThan(1500);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByLabel('Seconds').fill('10');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    const okAt = Date.now();
    await expect(player.getByRole('button', { name: /Cancel sleep timer/ })).toContainText(/0 min : \d+ sec/);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 20_000 });
    const waited = Date.now() - okAt;
    // The clock is read just after the click returns, slightly later than the timer may have
    // started, so the lower limit sits a little under 10 seconds. The 20-second wait above bounds
    // the other end.
    expect(waited).toBeGreaterThan(9_500);
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('notes: a time stamp seeks to its second, an outside link launches outside, and nothing in them runs', async ({ page }) => {
    // Each piece of script writes a different number to the same global, so a failure shows which
    // one ran. The link contains times in both its text and its address, to check that time stamps
    // inside an existing link are left alone.
    const notes =
      '<p>At 1:02:03 we read Psalm 23 <a href="https://example.org/psalm?at=12:34">(12:34 and 2:34)</a>.</p>' +
      '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><iframe src="https://evil.test/"></iframe>' +
      '<a href="javascript:window.__pwned=3">js</a> <svg><script>window.__pwned=4</script></svg><div style="position:fixed;inset:0">cover</div>';
    await start(page, { [DEVOTIONS]: feed('Morning Devotions', [{ title: 'Long reading', file: '/4000.wav', notes }]) });
    const player = await openEpisode(page, await openPodcast(page), 'Long reading');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForPosition(player, 500);
    await player.getByRole('button', { name: 'Playlist' }).click();
    const region = player.getByRole('region', { name: 'Episode Notes' });
    // A time stamp becomes a link whose address is the plain number of seconds: 1 × 3600 + 2 × 60
    // + 3 = 3723.
    await expect(region.getByRole('link', { name: '1:02:03' })).toHaveAttribute('href', '3723');
    // The link's own text and address stay as the feed wrote them.
    await expect(region.getByRole('link', { name: '(12:34 and 2:34)' })).toHaveAttribute('href', 'https://example.org/psalm?at=12:34');
    await region.getByRole('link', { name: '1:02:03' }).click();
    await expect.poll(() => positionMs(player)).toBeGreaterThanOrEqual(3_723_000);
    // The seek target is 3,723,000 ms. The upper limit allows seven seconds of further playback
    // and would catch a jump to some other time.
    expect(await positionMs(player)).toBeLessThan(3_730_000);

    await region.getByRole('link', { name: '(12:34 and 2:34)' }).click();
    // The script address is gone: what is left is plain text, and tapping it does nothing.
    await expect(region.getByRole('link', { name: 'js' })).toHaveCount(0);
    await region.getByText('js', { exact: true }).click();
    // An exact list with one entry shows that neither the time stamp nor the plain "js" text was
    // launched outside the app.
    expect(await outsideLaunches(page)).toEqual(['https://example.org/psalm?at=12:34']);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator('iframe[src*="evil"]')).toHaveCount(0);
    await expect(region.locator('[style*="fixed"], script, svg, iframe, [onerror]')).toHaveCount(0);
    await expect(player).toBeVisible();
  });

  test('leaving keeps the audio playing; a new podcast screen shows it playing, and reopening resumes near the same place', async ({ page }) => {
    await start(page, { [DEVOTIONS]: feed('Morning Devotions', threeEpisodes) });
    let player = await openEpisode(page, await openPodcast(page), 'Day 1: Psalm 1');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForPosition(player, 500);
    // Two minutes in.
    await pressMediaAction(page, 'seekto', { seekTime: 120 });
    // The seek lands at 120,000 ms, so this waits for some seven more seconds of playback. That
    // gives the app time to note a position beyond the seek target itself.
    await waitForPosition(player, 127_000);

    await leaveToDashboard(page);
    const screen = await openPodcast(page);
    await expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(screen.getByText('Now playing: Day 1: Psalm 1')).toBeVisible();

    player = await openEpisode(page, screen, 'Day 1: Psalm 1');
    // The podcast that owns the player moves to the tapped episode and waits.
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    // Playback had passed 127,000 ms, so resuming may fall up to five seconds behind that point
    // but not all the way back to the seek at 120,000. The upper limit covers the time spent
    // navigating while the audio went on.
    await expect.poll(() => positionMs(player)).toBeGreaterThanOrEqual(122_000);
    expect(await positionMs(player)).toBeLessThan(140_000);
  });

  test('the player built ahead while the list shows stays out of reach until a tap, then opens on the tapped episode, every time', async ({ page }) => {
    await start(page, { [DEVOTIONS]: feed('Morning Devotions', threeEpisodes) });
    const screen = await openPodcast(page);
    // A CSS locator finds the element even while it is hidden, whereas getByRole skips what is
    // hidden from accessibility. Using both shows that the player exists and yet cannot be
    // reached.
    const builtAhead = page.locator('article[aria-label="Episode player"]');
    await expect(builtAhead).toBeAttached();
    await expect(page.getByRole('article', { name: 'Episode player' })).toHaveCount(0);
    await expect(builtAhead).toBeHidden();

    let player = await openEpisode(page, screen, 'Day 3: Psalm 3');
    await expect(player.getByRole('heading', { name: 'Day 3: Psalm 3' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The system's controls must name the tapped episode, not whichever one the hidden player was
    // built with.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Day 3: Psalm 3');

    // Back on the list, the next screen is built ahead again and opens on the new episode.
    await page.goBack();
    await expect(page.getByRole('article', { name: 'Episode player' })).toHaveCount(0);
    await expect(builtAhead).toBeAttached();
    player = await openEpisode(page, screen, 'Day 1: Psalm 1');
    await expect(player.getByRole('heading', { name: 'Day 1: Psalm 1' })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Opening twice must not pile up players: only the one on screen remains in the document.
    await expect(builtAhead).toHaveCount(1);
  });

  test('after the last episode the player rests paused on the first, at 0:00 and 1.0x', async ({ page }) => {
    await start(page, { [DEVOTIONS]: feed('Morning Devotions', threeEpisodes) });
    const player = await openEpisode(page, await openPodcast(page), 'Day 3: Psalm 3');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: /Change playback speed/ }).click();
    await page.getByRole('menu', { name: 'Playback speed' }).getByRole('menuitem', { name: '2x' }).click();
    // Double speed shortens the wait for the end of the short last episode. The heading changing
    // to the first episode is the sign that the playlist has wrapped round.
    await expect(player.getByRole('heading', { name: 'Day 1: Psalm 1' })).toBeVisible({ timeout: 15_000 });
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The chosen 2x must not survive the end of the playlist.
    await expect(player.getByRole('button', { name: /Change playback speed/ })).toHaveText('1.0x');
    await expect(player.getByText('00:00', { exact: true })).toBeVisible();
    await expect.poll(() => positionMs(player)).toBe(0);
  });

  test('the notification Stop marks the player stopped; after one back, opening an episode plays at once', async ({ page }) => {
    await start(page, { [DEVOTIONS]: feed('Morning Devotions', threeEpisodes), [BIBLE_YEAR]: feed('Bible in a Year', [{ title: 'Genesis 1', file: '/300.wav' }]) });
    const player = await openEpisode(page, await openPodcast(page), 'Day 1: Psalm 1');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForPosition(player, 500);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Day 1: Psalm 1');
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await pressMediaAction(page, 'stop');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Play being visible would fit a paused player as well. The disabled rewind button is what
    // tells stopped from paused, as in the check of a player that has not started.
    await expect(player.getByRole('button', { name: 'Back 10 seconds' })).toBeDisabled();
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    await leaveToDashboard(page);
    const other = await openPodcast(page, 'Podcast: Bible in a Year');
    const second = await openEpisode(page, other, 'Genesis 1');
    // Nobody presses Play here. Elsewhere in these tests a newly opened episode waits for it, so a
    // visible Pause button shows that the earlier stop changed what opening does.
    await expect(second.getByRole('button', { name: 'Pause' })).toBeVisible();
    await waitForPosition(second, 500);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Genesis 1');
  });

  test('an episode whose audio is missing or is not audio ends in one "Track Error" snack bar, and the screen stays usable', async ({ page }) => {
    await start(page, {
      [DEVOTIONS]: feed('Morning Devotions', [
        { title: 'Missing', file: '/missing.wav' },
        { title: 'Not audio', file: '/not-audio.wav' },
      ]),
    });
    const player = await openEpisode(page, await openPodcast(page), 'Missing');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    const snack = page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveCount(1);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await player.getByRole('button', { name: 'Playlist' }).click();
    await expect(player.getByRole('listbox', { name: 'Playlist' }).getByRole('option')).toHaveCount(2);
    await page.goBack();
    // The first message has to disappear before the second failure is provoked, otherwise the
    // later count of one could be satisfied by the old snack bar.
    await expect(snack).toHaveCount(0, { timeout: 10_000 });
    const next = await openEpisode(page, page.getByRole('region', { name: 'Podcast page' }).last(), 'Not audio');
    await expect(next.getByRole('heading', { name: 'Not audio' })).toBeVisible();
    // Play starts a new handler after the failed one, and its failure is reported once too.
    await next.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(snack).toHaveCount(1);
    await expect(next.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('an episode whose host never sends a byte fails after 20 s with the same snack bar, and the screen stays usable', async ({ page }) => {
    await start(page, { [DEVOTIONS]: feed('Morning Devotions', [{ title: 'Silent host', file: '/stall.wav' }, ...threeEpisodes]) });
    const player = await openEpisode(page, await openPodcast(page), 'Silent host');
    // Freezes the page's timers before Play, so the time limit for loading is created under the
    // test's control. The moment chosen is one second ahead because the clock can only be moved
    // forward.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    const snack = page.getByRole('alert').filter({ hasText: 'An error has occurred while trying to play audio tack' });
    // Waits for the request to reach the server before moving the clock, so the time limit is
    // tested against a connection that is open and silent.
    await expect.poll(() => audio.requests.filter((r) => r.startsWith('/stall.wav')).length).toBeGreaterThan(0);
    // Nineteen seconds stays short of the limit and must show nothing; another 1.5 makes 20.5 in
    // total and must show the failure. Together they place the limit between the two.
    await page.clock.runFor(19_000);
    // No Play button yet: the player still counts the episode as started while it waits for data.
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);
    await expect(snack).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(snack).toBeVisible();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Normal time has to return before the next episode, whose playback is again measured in real
    // time.
    await page.clock.resume();
    await player.getByRole('button', { name: 'Next episode' }).click();
    await expect(player.getByRole('heading', { name: 'Day 1: Psalm 1' })).toBeVisible();
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await waitForPosition(player, 500);
  });
});
