/*
 * Pins down when Cubit stays silent, through a small subclass that makes the protected emit
 * callable.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

class CounterCubit extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []): void {
    this.emit({ n, tags });
  }
}

describe('Cubit', () => {
  it('drops states equal by value to the current one and stops after close', async () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const off = cubit.subscribe((s) => seen.push(s.n));
    cubit.set(0);
    cubit.set(1, ['a']);
    // A new array with the same content still counts as equal, so 1 is seen once.
    cubit.set(1, ['a']);
    cubit.set(2);
    await cubit.close();
    cubit.set(3);
    off();
    expect(seen).toEqual([1, 2]);
    expect(cubit.state.n).toBe(2);
  });
});
