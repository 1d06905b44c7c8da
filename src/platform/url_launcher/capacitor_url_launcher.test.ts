/*
 * Checks the launcher's order of decisions with two logging fakes: refuse the address, offer it to
 * the system, then fall back to the browser for web addresses.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';

function launcher(completed: boolean | 'throws') {
  const opened: string[] = [];
  const browsed: string[] = [];
  const l = new CapacitorUrlLauncher(
    {
      openUrl: async ({ url }) => (
        opened.push(url),
        completed === 'throws' ? Promise.reject(new Error('no app')) : { completed }
      ),
    },
    { open: async ({ url }) => void browsed.push(url) },
  );
  return { l, opened, browsed };
}

describe('outside links in the package', () => {
  it('hands the address as written to the app that handles it', async () => {
    const { l, opened, browsed } = launcher(true);
    // URL parsing lowercases the scheme, so the capitals in the result prove that the trimmed
    // original was sent, not url.href.
    expect(await l.launch(new URL('MAILTO:team@example.org'), ' MAILTO:team@example.org ')).toBe(true);
    expect(opened).toEqual(['MAILTO:team@example.org']);
    expect(browsed).toEqual([]);
  });

  it('opens a web address no app took in the system browser; other schemes fail', async () => {
    const { l, browsed } = launcher('throws');
    expect(await l.launch(new URL('https://example.org/a'))).toBe(true);
    expect(browsed).toEqual(['https://example.org/a']);
    // A tel: address has no browser fallback, so the failed open is final.
    expect(await l.launch(new URL('tel:+441234'))).toBe(false);
  });

  // The https address has an accepted scheme and fails on its user name and password; the others
  // fail on their scheme.
  it.each(['javascript:alert(1)', 'file:///data/x', 'https://user:pw@example.org/', 'intent://x#Intent;end'])(
    'refuses %s without asking Android',
    async (url) => {
      const { l, opened } = launcher(true);
      expect(await l.canLaunch(new URL(url))).toBe(false);
      expect(await l.launch(new URL(url))).toBe(false);
      expect(opened).toEqual([]);
    },
  );
});
