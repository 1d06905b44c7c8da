/*
 * Exercises AppNavigator against an in-memory history, checking that the route stack, the history
 * entries and the observer events stay in step. Tests push routes through the navigator, then play
 * the user by calling back() on the history. The outcome of a back is read after a tick, because
 * the navigator finishes its own history moves through later pop events. Later tests also cover
 * the address an entry carries, a reload, and pages prepared ahead of their push.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistoryAdapter } from '../../platform/history/history_adapter';
import { AppNavigator, type NavigatorObserver, type RouteInfo } from './app_navigator';

/**
 * A zero timer fires after pending promise callbacks, so awaited guards and the pop that follows
 * them have run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Nothing is rendered here: the builders return plain strings. Events log a route's name, or its
 * kind when it has none, so an unnamed page shows up as "page".
 */
function setup() {
  const history = new MemoryHistoryAdapter();
  const exits: number[] = [];
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r: RouteInfo) => events.push(`push ${r.name ?? r.kind}`),
    didPop: (r: RouteInfo) => events.push(`pop ${r.name ?? r.kind}`),
    didRemove: (r: RouteInfo) => events.push(`remove ${r.name ?? r.kind}`),
  };
  const routes = new Map([
    ['/splash', () => 'splash'],
    ['/home', () => 'home'],
    ['/about', () => 'about'],
  ]);
  const nav = new AppNavigator(routes, history, { exitApp: () => exits.push(1) }, [observer]);
  return { nav, history, exits, events };
}

describe('AppNavigator', () => {
  it('maps pushes to history entries and the back button to pops, down to leaving the app', async () => {
    const { nav, history, exits, events } = setup();
    // The promise of a push settles when the route leaves the stack, so awaiting it alone would
    // hang here; the race lets the test go on.
    await Promise.race([nav.pushNamed('/splash'), tick()]);
    void nav.pushNamedAndRemoveAll('/home');
    void nav.pushNamed('/about');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/about']);
    expect(nav.canPop()).toBe(true);

    history.back();
    await tick();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    // Home sits at history index 1, above the session's base entry, so one more back still lands
    // inside the app's history and can be turned into an exit.
    expect(exits).toHaveLength(0);

    history.back();
    await tick();
    expect(exits).toHaveLength(1);
    expect(history.leftApp).toBe(true);
    // Replacing the stack reports the push before the removals, and leaving the app reports no pop
    // for /home, which stays on the stack.
    expect(events).toEqual(['push /splash', 'push /home', 'remove /splash', 'push /about', 'pop /about']);
  });

  it('lets a back guard keep the route, and resolves a pushed route with its pop result', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/home');
    const dialog = nav.showDialog(() => 'dialog', { barrierDismissible: false });
    expect(nav.top?.kind).toBe('dialog');
    let guardCalls = 0;
    // True on the first call keeps the dialog, false on the second lets it go. The navigator has
    // already put the dialog's history entry back before it asks, so the second back starts from
    // the same place.
    nav.addGuard(nav.top!, () => ++guardCalls === 1);
    history.back();
    await tick();
    expect(nav.top?.kind).toBe('dialog');
    history.back();
    await tick();
    expect(guardCalls).toBe(2);
    expect(nav.top?.name).toBe('/home');

    const page = nav.push(() => 'unnamed');
    expect(nav.top?.name).toBeUndefined();
    nav.pop('done');
    await expect(page).resolves.toBe('done');
    // A system back pops without a result, so the dialog's promise resolves with undefined.
    // Turning off barrierDismissible does not stop the back button.
    await expect(dialog).resolves.toBeUndefined();
    // Programmatic pops move history too, so the next system back pops the right route.
    expect(history.index).toBe(1);
  });

  it('rejects unknown route names', async () => {
    const { nav } = setup();
    await expect(nav.pushNamed('/missing')).rejects.toThrow('No route named /missing');
  });
  it('removes a route below the top: back then goes to the route below it', async () => {
    const { nav, history, events } = setup();
    void nav.pushNamed('/home');
    void nav.pushNamed('/about');
    void nav.push(() => 'reader');
    // Kept in a variable because removal publishes a new stack array; the route object and its
    // promise are still needed afterwards.
    const about = nav.stack[1];
    nav.removeRoute(about);
    await tick();
    expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/home', 'page']);
    expect(events.at(-1)).toBe('remove /about');
    await expect(about.popped).resolves.toBeUndefined();

    history.back();
    await tick();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    // The route is looked up by id and is gone already, so a second removal changes neither stack
    // nor history.
    nav.removeRoute(about);
    expect(nav.stack).toHaveLength(1);
  });
});

describe('AppNavigator addresses', () => {
  const routes = new Map([
    ['/splash', () => 'splash'],
    ['/home', () => 'home'],
    ['/podcast_1', () => 'podcast'],
  ]);
  // The last argument denies the splash an address of its own; /home and /podcast_1 get theirs.
  const start = (history: MemoryHistoryAdapter, exits: number[] = []) =>
    new AppNavigator(routes, history, { exitApp: () => exits.push(1) }, [], (name) => name !== '/splash');

  it('gives each named page its address; the splash, unnamed pages and dialogs keep the one below', async () => {
    const history = new MemoryHistoryAdapter('/podcast_1');
    const nav = start(history);
    void nav.pushNamed('/splash');
    // The splash leaves the address the app was opened at.
    expect(history.currentRoute).toBe('/podcast_1');
    void nav.pushNamedAndRemoveAll('/home');
    expect(history.currentRoute).toBe('/home');
    void nav.pushNamed('/podcast_1');
    expect(history.currentRoute).toBe('/podcast_1');
    void nav.push(() => 'episode');
    void nav.showDialog(() => 'dialog');
    // Entries 2, 3 and 4 belong to the podcast, the unnamed page and the dialog. The last two take
    // the address of the nearest page below that has one.
    expect(history.routes.slice(history.index - 2, history.index + 1)).toEqual(['/podcast_1', '/podcast_1', '/podcast_1']);
    history.back();
    await tick();
    history.back();
    await tick();
    history.back();
    await tick();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(history.currentRoute).toBe('/home');
  });

  it('a route taken out from under the top leaves its address behind: the top then shows the one below', async () => {
    const history = new MemoryHistoryAdapter();
    const nav = start(history);
    void nav.pushNamed('/home');
    void nav.pushNamed('/podcast_1');
    void nav.push(() => 'reader');
    nav.removeRoute(nav.stack[1]);
    // The address is rewritten once the pop event of the navigator's own step back arrives. That
    // step goes from entry 3 to entry 2, which still showed /podcast_1 until then.
    await tick();
    expect(history.currentState()?.depth).toBe(2);
    expect(history.currentRoute).toBe('/home');
    history.back();
    await tick();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(history.currentRoute).toBe('/home');
  });

  it('after a reload, back from the first screen leaves the app past the earlier run\u2019s entries too', async () => {
    // The earlier run showed home and a podcast above it; the reload happened on the podcast.
    const earlier = [
      { app: 'quenlow' as const, session: 'old', depth: 0 },
      { app: 'quenlow' as const, session: 'old', depth: 1 },
      { app: 'quenlow' as const, session: 'old', depth: 2 },
    ];
    // The run starts on the old entry of depth 2, so the navigator counts 2 entries below its own
    // base. Its base takes over index 3, home lands on 4 and the podcast on 5.
    const history = new MemoryHistoryAdapter('/podcast_1', earlier);
    const exits: number[] = [];
    const nav = start(history, exits);
    void nav.pushNamed('/splash');
    void nav.pushNamedAndRemoveAll('/home');
    void nav.pushNamed('/podcast_1');
    history.back();
    await tick();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(history.leftApp).toBe(false);
    // This back reaches the base at index 3, the navigator restores home's entry at 4, then moves
    // by -(1 route + 1 base + 2 earlier) = -4, ending at index 0.
    history.back();
    await tick();
    expect(exits).toHaveLength(1);
    // Back to the entry before the app: index 0, the page the app was opened from.
    expect(history.leftApp).toBe(false);
    expect(history.index).toBe(0);
    expect(history.entries[0]).toBeNull();
  });

  it('keeps a prepared page out of the stack and history until it is pushed, under the same route', async () => {
    const { nav, history, events } = setup();
    void nav.pushNamed('/home');
    const page = nav.prepare(() => 'player');
    // Held on to so the test can prove that the push uses this very route; a new id would make the
    // view build the page again.
    const [route] = nav.prepared;
    expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/home']);
    // The base entry and /home; preparing a page adds none.
    expect(history.entries).toHaveLength(2);
    expect(events).toEqual(['push /home']);

    const popped = page.push();
    expect(nav.prepared).toEqual([]);
    expect(nav.top).toBe(route);
    expect(history.entries).toHaveLength(3);
    // A second push of the same handle pushes nothing more.
    expect(page.push()).toBe(popped);
    expect(nav.stack).toHaveLength(2);

    history.back();
    await tick();
    await expect(popped).resolves.toBeUndefined();
    expect(events).toEqual(['push /home', 'push page', 'pop page']);
  });

  it('drops a discarded page, and still pushes it (built afresh) when asked to', () => {
    const { nav } = setup();
    void nav.pushNamed('/home');
    const page = nav.prepare(() => 'player');
    page.discard();
    // The second discard finds the route gone from the prepared list and does nothing. Discarding
    // does not use up the handle, so the push below still works.
    page.discard();
    expect(nav.prepared).toEqual([]);
    void page.push();
    expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/home', 'page']);
  });
});
