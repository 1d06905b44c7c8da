/*
 * Drives the cubit by hand through progress values, pulls and refreshes, and watches the emitted
 * kinds and the number of reloads. No real view is involved: the stub's reload only counts, so a
 * load ends just when a test reports 100 or calls markRefreshed.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../platform/web_view/web_view_controller';
import { WebViewCubit, type WebViewState } from './web_view_cubit';

class CountingController implements WebViewController {
  reloads = 0;
  readonly mayHaveBrowserHistory = false;
  reload(): void {
    this.reloads += 1;
  }
  getUrl(): string | null {
    return null;
  }
  canGoBackOrForward(): boolean {
    return false;
  }
  goBackOrForward(): void {}
  loadErrorPage(): void {}
}

function recording(cubit: WebViewCubit): WebViewState['kind'][] {
  const kinds: WebViewState['kind'][] = [];
  // The expected lists hold no WebViewInitial, so subscribing must not replay the current state.
  cubit.subscribe((s) => kinds.push(s.kind));
  return kinds;
}

describe('WebViewCubit', () => {
  it('starts initial, is refreshing while a load runs and refreshed at 100 %, never twice in a row', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state.kind).toBe('WebViewInitial');
    const kinds = recording(cubit);
    // 10 emits refreshing, 40 and 99 add nothing, the first 100 emits refreshed and the second is
    // dropped; 0 then starts a new load and 100 ends it.
    for (const p of [10, 40, 99, 100, 100, 0, 100]) cubit.onProgress(p);
    cubit.markRefreshed();
    expect(kinds).toEqual(['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed']);
  });

  it('ends a pull-to-refresh when the load ends', () => {
    const cubit = new WebViewCubit();
    const controller = new CountingController();
    cubit.attachController(controller);
    // The pull reaches reload through the onRefresh callback and the cubit's refresh.
    cubit.pullToRefreshController.beginRefreshing();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    expect(controller.reloads).toBe(1);
    // A second pull while one runs asks for nothing more.
    cubit.pullToRefreshController.beginRefreshing();
    expect(controller.reloads).toBe(1);
    cubit.onProgress(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('refreshes through the controller once there is one, and keeps the first one', () => {
    const cubit = new WebViewCubit();
    // Without a controller this does nothing and is not queued, which is why the first controller
    // ends with one reload, not two.
    cubit.refresh();
    const first = new CountingController();
    const second = new CountingController();
    cubit.attachController(first);
    cubit.attachController(second);
    cubit.refresh();
    expect([first.reloads, second.reloads]).toEqual([1, 0]);
    expect(cubit.controller).toBe(first);
  });
});
