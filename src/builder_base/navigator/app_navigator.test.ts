import { describe, expect, it } from 'vitest';
import { MemoryHistoryAdapter } from '../../platform/history/history_adapter';
import { AppNavigator, type NavigatorObserver, type RouteInfo } from './app_navigator';

const tick = () => new Promise((r) => setTimeout(r, 0));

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
    await Promise.race([nav.pushNamed('/splash'), tick()]);
    void nav.pushNamedAndRemoveAll('/home');
    void nav.pushNamed('/about');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/about']);
    expect(nav.canPop()).toBe(true);

    history.back();
    await tick();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    expect(exits).toHaveLength(0);

    history.back();
    await tick();
    expect(exits).toHaveLength(1);
    expect(history.leftApp).toBe(true);
    expect(events).toEqual(['push /splash', 'push /home', 'remove /splash', 'push /about', 'pop /about']);
  });

  it('lets a back guard keep the route, and resolves a pushed route with its pop result', async () => {
    const { nav, history } = setup();
    void nav.pushNamed('/home');
    const dialog = nav.showDialog(() => 'dialog', { barrierDismissible: false });
    expect(nav.top?.kind).toBe('dialog');
    let guardCalls = 0;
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
    const about = nav.stack[1];
    nav.removeRoute(about);
    await tick();
    expect(nav.stack.map((r) => r.name ?? r.kind)).toEqual(['/home', 'page']);
    expect(events.at(-1)).toBe('remove /about');
    await expect(about.popped).resolves.toBeUndefined();

    history.back();
    await tick();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    nav.removeRoute(about);
    expect(nav.stack).toHaveLength(1);
  });
});
