/*
 * Runs the orientation control against a fake plugin with one shared log, which proves both the
 * arguments and the order of calls.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorOrientationControl } from './capacitor_orientation';

describe('preferred orientation in the package', () => {
  it('holds the activity upright while asked, then lets it turn; a refusal changes nothing', async () => {
    const calls: unknown[] = [];
    const control = new CapacitorOrientationControl({
      lock: async (o) => void calls.push(o),
      unlock: () => (calls.push('unlock'), Promise.reject(new Error('not supported'))),
    });
    control.setPreferred('portrait');
    control.setPreferred('any');
    // Lets the rejected unlock settle, so an unhandled rejection would surface during the test.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([{ orientation: 'portrait' }, 'unlock']);
  });
});
