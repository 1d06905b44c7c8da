/*
 * Drives NativeHistoryAdapter over a stub window whose history only records the distance of each
 * go() call, so the cases check how far a move reaches without real navigation. Each row builds a
 * state, calls go once and compares the recorded moves.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntryState } from './history_adapter';
import { NativeHistoryAdapter } from './native_history_adapter';

function webView(state: HistoryEntryState | null) {
  const moves: number[] = [];
  const win = {
    history: { state, go: (d: number) => void moves.push(d) },
    location: { pathname: '/' },
    addEventListener: () => undefined,
  } as unknown as Window;
  return { history: new NativeHistoryAdapter(win, '/'), moves };
}
/**
 * The adapter adds depth and below to get its index: depth 1 over 2 entries is index 3, so a move
 * of -5 is cut to -3.
 */
const entry = (depth: number, below = 0): HistoryEntryState => ({
  app: 'quenlow',
  session: 's',
  depth,
  below,
});

describe('web view history in the package', () => {
  it.each([
    ['a move within the history', entry(3), -2, [-2]],
    ['leaving from the first screen stops at the first entry', entry(1), -2, [-1]],
    ['leaving with entries of an earlier run below', entry(1, 2), -5, [-3]],
    ['nothing to move back to', entry(0), -2, []],
    ['forward moves', entry(1), 1, [1]],
  ])('%s', (_name, state, delta, expected) => {
    const { history, moves } = webView(state);
    history.go(delta);
    expect(moves).toEqual(expected);
  });
});
