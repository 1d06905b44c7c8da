import { BrowserHistoryAdapter } from './history_adapter';

/**
 * The web view's history inside the app package. It starts with the app's first entry
 * (the package loads the page once, and no other site's entries lie below), so moving
 * back past it cannot leave to a previous page as a browser tab would: such a move stops
 * at the first entry instead, and the pop the navigator expects still arrives.
 */
export class NativeHistoryAdapter extends BrowserHistoryAdapter {
  override go(delta: number): void {
    const state = this.currentState();
    if (state !== null && delta < 0) {
      const index = (state.below ?? 0) + state.depth;
      if (index + delta < 0) {
        if (index > 0) super.go(-index);
        return;
      }
    }
    super.go(delta);
  }
}
