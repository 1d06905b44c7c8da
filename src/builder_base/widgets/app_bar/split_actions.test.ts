import { describe, expect, it } from 'vitest';
import { splitActions } from './split_actions';

describe('splitActions', () => {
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
