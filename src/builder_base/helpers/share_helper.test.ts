/*
 * Checks sharing at two levels. The first group installs a fake sheet and drives ShareHelper
 * through it, reading the results from the recorded shares, the notices stream and the console.
 * The second builds WebShareSheet directly over a made-up navigator and checks the outcome it
 * returns and how often it wrote to the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingShareSheet, WebShareSheet, installShareSheet, type ShareNavigator } from '../../platform/share/share_sheet';
import { COPIED_MESSAGE, ShareHelper, appShareContent } from './share_helper';

// ShareHelper takes whichever sheet is installed at the time, so one test's fake would otherwise
// still be in place for the next.
afterEach(() => installShareSheet(null));

describe('sharing the app', () => {
  it('shares only the store address, with the app name in the subject', async () => {
    const sheet = new RecordingShareSheet();
    installShareSheet(sheet);
    const { text, subject } = appShareContent({ packageName: 'com.marrowfen.quenlow', appName: 'Quenlow' });
    await ShareHelper.share(text, subject);
    expect(sheet.shared).toEqual([
      { text: 'https://play.google.com/store/apps/details?id=com.marrowfen.quenlow', subject: 'Check out Quenlow on Google Play!' },
    ]);
  });

  it('tells the user when the text went to the clipboard, and logs a refused share without failing', async () => {
    const sheet = new RecordingShareSheet();
    installShareSheet(sheet);
    const notices: string[] = [];
    const sub = ShareHelper.notices.subscribe((n) => notices.push(n));
    sheet.outcome = 'copied';
    await ShareHelper.share('t', 's');
    // Spying starts after the copied share, so the calls compared below come from the unavailable
    // and the rejected share.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sheet.outcome = 'unavailable';
    await ShareHelper.share('t', 's');
    installShareSheet({ share: () => Promise.reject(new Error('boom')) });
    await expect(ShareHelper.share('t', 's')).resolves.toBeUndefined();
    sub.unsubscribe();
    // Three shares give one notice: the unavailable and the rejected one are logged instead.
    expect(notices).toEqual([COPIED_MESSAGE]);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['Could not share t', 'Could not share t: Error: boom']);
    log.mockRestore();
  });
});

describe('WebShareSheet', () => {
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  const refused = Object.assign(new Error('no'), { name: 'NotAllowedError' });
  // An AbortError counts as shared and must leave the clipboard alone, while a NotAllowedError
  // must fall back to it.
  it.each<[string, ShareNavigator | undefined, string, number]>([
    ['share sheet present', { share: async () => undefined, clipboard: { writeText: async () => undefined } }, 'shared', 0],
    ['user closes the sheet', { share: () => Promise.reject(abort), clipboard: { writeText: async () => undefined } }, 'shared', 0],
    ['sheet refuses, clipboard works', { share: () => Promise.reject(refused), clipboard: { writeText: async () => undefined } }, 'copied', 1],
    ['no sheet, clipboard works', { clipboard: { writeText: async () => undefined } }, 'copied', 1],
    ['no sheet, clipboard refuses', { clipboard: { writeText: () => Promise.reject(refused) } }, 'unavailable', 1],
    ['nothing at all', undefined, 'unavailable', 0],
  ])('%s', async (_name, nav, outcome, clipboardWrites) => {
    const writes: string[] = [];
    // The write is recorded before the case's own clipboard is called, so one that refuses still
    // counts as 1. A missing navigator, share or clipboard stays undefined here.
    const spy: ShareNavigator | undefined = nav && {
      share: nav.share,
      clipboard: nav.clipboard && { writeText: (t: string) => (writes.push(t), nav.clipboard!.writeText(t)) },
    };
    expect(await new WebShareSheet(() => spy).share('text', 'subject')).toBe(outcome);
    expect(writes.length).toBe(clipboardWrites);
  });
});
