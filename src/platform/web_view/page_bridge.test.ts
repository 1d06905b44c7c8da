/*
 * Exercises the bridge from the outside: how page HTML is rewritten, which reports are accepted,
 * and how values are kept per page folder. The script that goes into the page is never run here;
 * the tests only search the HTML string returned by `withPageBridge`. The storage test puts a
 * map-backed `Storage` behind `LocalPageStorage`, which lets it inspect the raw keys and switch
 * failures on halfway through.
 */
import { describe, expect, it } from 'vitest';
import { isBridgeReport, withPageBridge, type BridgeConfig } from './page_bridge';
import { LocalPageStorage, MemoryPageStorage, PAGE_STORAGE_QUOTA, storageAreaOf } from './page_storage';

/**
 * The fragment in `pageUrl` shows up in the base tag unless it is cut off, and the stored note
 * would end the bridge script early if its `<` reached the HTML unescaped.
 */
const config: BridgeConfig = {
  pageUrl: 'http://app.test/downloaded_assets/custompage_1/index.html#part',
  parentOrigin: 'http://app.test',
  token: 't0k3n',
  storage: { note: '</script><script>alert(1)</script>' },
  storageQuota: 100,
};

/** Where the injected part ends: just after the bridge script. */
const injected = (html: string) => {
  const out = withPageBridge(html, config);
  // The search starts at the base tag, so it finds the bridge's own closing tag. That holds only
  // while the config's `<` characters are escaped.
  const end = out.indexOf('</script>', out.indexOf('<base')) + '</script>'.length;
  return { out, before: out.slice(0, out.indexOf('<meta http-equiv="Content-Security-Policy"')), after: out.slice(end) };
};

describe('withPageBridge', () => {
  // The rows walk through the places tried in turn: after the head tag, after the html tag, after
  // the doctype, and at the very start when none exists. The last row adds upper case and an
  // attribute on the head tag.
  it.each([
    ['<!doctype html><html lang="en"><head><title>A</title></head><body>x</body></html>', '<!doctype html><html lang="en"><head>', '<title>A</title></head><body>x</body></html>'],
    ['<!DOCTYPE html>\n<html><body>no head</body></html>', '<!DOCTYPE html>\n<html>', '<body>no head</body></html>'],
    ['<!doctype html><p>bare</p>', '<!doctype html>', '<p>bare</p>'],
    ['<p>fragment</p>', '', '<p>fragment</p>'],
    ['<html><HEAD data-x="1"><title>B</title>', '<html><HEAD data-x="1">', '<title>B</title>'],
  ])('puts the bridge first in the head and keeps the doctype first: %j', (html, before, after) => {
    const parts = injected(html);
    expect(parts.before).toBe(before);
    expect(parts.after).toBe(after);
    expect(parts.out).toContain('<base href="http://app.test/downloaded_assets/custompage_1/index.html">');
    expect(parts.out).toContain(`content="form-action 'none'"`);
  });

  it('keeps stored values and addresses from closing the script', () => {
    const { out } = injected('<head></head>');
    const script = out.slice(out.indexOf('<script>') + 8, out.indexOf('</script>'));
    expect(script).not.toMatch(/<\/script/i);
    expect(script).toContain('\\u003c/script>');
  });

  it('hands refreshes written in the page to the bridge instead of the browser', () => {
    // The second tag differs in case, quoting and spacing, yet must come out in the same
    // normalised form; the charset tag must stay untouched.
    const html = `<head><meta http-equiv="refresh" content="0; url=javascript:alert(1)"><META HTTP-EQUIV=Refresh CONTENT='5;URL=next.html'><meta charset="utf-8"></head>`;
    const out = withPageBridge(html, config);
    expect(out).not.toMatch(/http-equiv\s*=\s*["']?refresh/i);
    expect(out).toContain('<meta data-bridge-refresh="0; url=javascript:alert(1)">');
    expect(out).toContain('<meta data-bridge-refresh="5;URL=next.html">');
    expect(out).toContain('<meta charset="utf-8">');
  });
});

describe('isBridgeReport', () => {
  // Rows fail for a wrong or absent token, a number among the stored values, an address of 40,000
  // characters against a limit of 32,768, an unknown kind, or data that is no object.
  it.each([
    [{ kind: 'navigate', token: 't0k3n', url: 'https://x/', replace: false }, true],
    [{ kind: 'fragment', token: 't0k3n', url: 'http://app.test/a.html#b' }, true],
    [{ kind: 'storage', token: 't0k3n', values: { a: '1' } }, true],
    [{ kind: 'navigate', token: 'guessed', url: 'https://x/' }, false],
    [{ kind: 'navigate', url: 'https://x/' }, false],
    [{ kind: 'storage', token: 't0k3n', values: { a: 1 } }, false],
    [{ kind: 'navigate', token: 't0k3n', url: 'x'.repeat(40_000) }, false],
    [{ kind: 'eval', token: 't0k3n', code: '1' }, false],
    ['navigate', false],
    [null, false],
  ])('%j → %s', (data, ok) => {
    expect(isBridgeReport(data, 't0k3n')).toBe(ok);
  });
});

describe('page storage', () => {
  // The file name is dropped and at most two folders are kept, so `sub` does not open an area of
  // its own. A file at the top level leaves no folder and gives `/`.
  it.each([
    ['http://app.test/downloaded_assets/custompage_1/index.html', '/downloaded_assets/custompage_1'],
    ['http://app.test/downloaded_assets/htmlarchive_2/sub/page.html', '/downloaded_assets/htmlarchive_2'],
    ['http://app.test/assets/error_page.html', '/assets'],
    ['http://app.test/index.html', '/'],
    ['not a url', '/'],
  ])('%s keeps its values under %s', (url, area) => {
    expect(storageAreaOf(url)).toBe(area);
  });

  it('keeps areas apart from each other and from the app, refuses too much, and forgets when the store fails', () => {
    const values = new Map<string, string>([['launchNoticeShown', 'true']]);
    let failing = false;
    const store = {
      getItem: (k: string) => {
        if (failing) throw new DOMException('gone', 'SecurityError');
        return values.get(k) ?? null;
      },
      setItem: (k: string, v: string) => {
        if (failing) throw new DOMException('full', 'QuotaExceededError');
        values.set(k, v);
      },
      removeItem: (k: string) => values.delete(k),
    } as unknown as Storage;
    const storage = new LocalPageStorage(() => store);
    // Uses the same name as the app's own flag; the check on the map below shows that the flag
    // keeps its value because the page's values sit under a prefixed key.
    storage.write('/downloaded_assets/a', { launchNoticeShown: 'false', day1: '1' });
    expect(storage.read('/downloaded_assets/a')).toEqual({ launchNoticeShown: 'false', day1: '1' });
    expect(storage.read('/downloaded_assets/b')).toEqual({});
    expect(values.get('launchNoticeShown')).toBe('true');
    // The three characters of the key push this just over the quota, so the write is dropped whole
    // and the earlier values survive.
    storage.write('/downloaded_assets/a', { big: 'x'.repeat(PAGE_STORAGE_QUOTA) });
    expect(storage.read('/downloaded_assets/a')).toEqual({ launchNoticeShown: 'false', day1: '1' });
    values.set('webViewPageStorage:/downloaded_assets/c', '{not json');
    expect(storage.read('/downloaded_assets/c')).toEqual({});
    // From here each store access throws; reading gives an empty record although the map still
    // holds the values.
    failing = true;
    expect(() => storage.write('/downloaded_assets/a', { day2: '1' })).not.toThrow();
    expect(storage.read('/downloaded_assets/a')).toEqual({});
    const memory = new MemoryPageStorage();
    memory.write('/x', { a: '1' });
    expect(memory.read('/x')).toEqual({ a: '1' });
  });
});
