/*
 * Checks the mapping from a user agent's Android release to its API level, through the plain
 * function and through the class built on an agent.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceInfo, androidApiLevelFromUserAgent } from './device_info';

// Release and level are different numbers: 4.4.2 gives 19 and 10 gives 29. Release 21 is expected
// to give 36, and agents that name no Android give null.
describe('Android API level from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Chrome/34.0 Mobile Safari/537.36', 19],
    ['Mozilla/5.0 (Linux; U; Android 2.3.6; en-us) AppleWebKit/533.1 Mobile Safari/533.1', 10],
    ['Mozilla/5.0 (Linux; Android 5.0; SM-G900F) AppleWebKit/537.36 Chrome/40.0 Mobile Safari/537.36', 21],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', 29],
    ['Mozilla/5.0 (Linux; Android 21; Future) AppleWebKit/537.36 Chrome/200.0 Mobile Safari/537.36', 36],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', null],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', null],
  ])('%s -> %s', async (agent, level) => {
    expect(androidApiLevelFromUserAgent(agent)).toBe(level);
    expect(await new WebDeviceInfo(agent).androidApiLevel()).toBe(level);
  });
});
