/*
 * Exercises the singleton update cubit through its three states: none, ready and applying. Each
 * test starts from a fresh instance, because the cubit keeps both its state and the stored apply
 * callback between calls.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateCubit } from './app_update_cubit';

const fresh = () => {
  AppUpdateCubit.resetForTests();
  return AppUpdateCubit.instance;
};

describe('AppUpdateCubit', () => {
  it('offers a waiting version and applies it only when asked, once', async () => {
    const cubit = fresh();
    let applied = 0;
    expect(cubit.state.kind).toBe('AppUpdateNone');
    // With no callback stored yet, reload returns early and the state stays AppUpdateNone.
    await cubit.reload();
    cubit.updateReady(async () => {
      applied += 1;
    });
    expect(cubit.state.kind).toBe('AppUpdateReady');
    expect(applied).toBe(0);
    const first = cubit.reload();
    // The first call has already switched to AppUpdateApplying before its await, so this second
    // one returns without calling apply.
    void cubit.reload();
    await first;
    expect(applied).toBe(1);
    expect(cubit.state.kind).toBe('AppUpdateApplying');
  });

  it('keeps the running version and offers again when the new one cannot take over', async () => {
    const cubit = fresh();
    cubit.updateReady(() => Promise.reject(new Error('redundant')));
    await cubit.reload();
    expect(cubit.state.kind).toBe('AppUpdateReady');
  });

  it('puts the offer aside until the next version is found', () => {
    const cubit = fresh();
    cubit.updateReady(async () => undefined);
    cubit.dismiss();
    expect(cubit.state.kind).toBe('AppUpdateNone');
    cubit.updateReady(async () => undefined);
    expect(cubit.state.kind).toBe('AppUpdateReady');
  });
});
