/*
 * Hands the same kind of fake plugin object through a promise twice, once bare and once behind the
 * awaitable view, and races each against a timer to see whether the promise settles.
 */
import { describe, expect, it } from 'vitest';
import { awaitablePlugin } from './awaitable_plugin';

/** Like Capacitor's plugin objects: every property is a method, and `then` never settles. */
function pluginObject() {
  return new Proxy({} as { initialize(): Promise<string> }, {
    get: (_t, prop) => (prop === 'then' ? () => undefined : async () => `called ${String(prop)}`),
  });
}

/**
 * The timer turns a promise that never settles into a value that can be asserted on, so a stuck
 * promise shows after 100 ms.
 */
const within = <T>(p: Promise<T>) =>
  Promise.race([p, new Promise<'still waiting'>((r) => setTimeout(() => r('still waiting'), 100))]);

describe('plugin objects handed through promises', () => {
  it('a plain plugin object never resolves a promise', async () => {
    expect(await within(Promise.resolve().then(() => pluginObject()))).toBe('still waiting');
  });

  it('the awaitable view resolves it, and its methods still reach the plugin', async () => {
    const plugin = await within(Promise.resolve().then(() => awaitablePlugin(pluginObject())));
    expect(plugin).not.toBe('still waiting');
    expect(await (plugin as { initialize(): Promise<string> }).initialize()).toBe('called initialize');
  });
});
