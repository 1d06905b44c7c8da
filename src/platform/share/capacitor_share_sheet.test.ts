/*
 * Runs the share sheet against a stubbed plugin for three outcomes: success, a closed sheet and a
 * failure to open.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { RecordingShareSheet } from './share_sheet';

describe('share sheet over the plugin', () => {
  // "Share canceled" matches the cancel pattern, so it counts as shared; the other error goes to
  // the fallback once.
  it.each([
    ['the sheet took the text', () => Promise.resolve({}), 'shared', 0],
    ['the user closed the sheet', () => Promise.reject(new Error('Share canceled')), 'shared', 0],
    ['the sheet could not open', () => Promise.reject(new Error('No activity found')), 'copied', 1],
  ])('%s', async (_name, share, outcome, fallbacks) => {
    const asked: unknown[] = [];
    const fallback = new RecordingShareSheet();
    // Differs from the sheet's own 'shared', so 'copied' can only come from the fallback.
    fallback.outcome = 'copied';
    const sheet = new CapacitorShareSheet({ share: (o) => (asked.push(o), share()) }, fallback);
    expect(await sheet.share('Read John 3 today', 'Quenlow')).toBe(outcome);
    expect(asked).toEqual([{ text: 'Read John 3 today', title: 'Quenlow', dialogTitle: 'Quenlow' }]);
    expect(fallback.shared).toHaveLength(fallbacks);
  });
});
