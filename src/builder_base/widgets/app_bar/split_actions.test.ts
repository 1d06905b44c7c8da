/*
 * Checks how app bar actions are divided between buttons and the overflow menu, first by count
 * alone and then by the slots available.
 */
import { describe, expect, it } from 'vitest';
import { splitActions, splitActionsToFit } from './split_actions';

describe('splitActions', () => {
  // Counts 3 and 4 sit on either side of the threshold where the menu appears.
  it.each([
    [0, [], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('%d actions: buttons %j, overflow %j', (count, buttons, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count);
    expect(splitActions(actions)).toEqual({ buttons, overflow });
  });
});

describe('splitActionsToFit', () => {
  it.each([
    // actions, slots -> buttons, overflow
    [2, Infinity, ['a', 'b'], []],
    [2, 2, ['a', 'b'], []],
    [2, 1, [], ['a', 'b']],
    [3, 2, ['a'], ['b', 'c']],
    [5, 3, ['a', 'b'], ['c', 'd', 'e']],
    [5, 2, ['a'], ['b', 'c', 'd', 'e']],
    // No room at all: every action still reachable through the menu.
    [2, 0, [], ['a', 'b']],
    [1, 0.5, [], ['a']],
    [0, 0, [], []],
  ])('%d actions in %d slots: buttons %j, overflow %j', (count, slots, buttons, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, count);
    // With 3 actions and 2 slots, the menu button takes one slot, leaving one for 'a'. With 0.5
    // slots, floor(0.5) - 1 is -1, which is clamped to 0 buttons.
    expect(splitActionsToFit(actions, slots)).toEqual({ buttons, overflow });
  });
});
