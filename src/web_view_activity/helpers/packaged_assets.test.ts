/*
 * Checks how packaged text is loaded from a server that answers unknown paths with the app's start
 * page. A fake fetch serves files from a table and records the URLs asked for. The loader
 * remembers the start page in module state, so that memory is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AssetNotFoundError, loadAssetText, resetPackagedAssetsForTests } from './packaged_assets';

const SHELL = '<!doctype html><div id="root"></div><script type="module" src="/assets/index.js"></script>';

/** A static server set up for a single-page app: unknown paths get the start page. */
function spaServer(files: Record<string, string>, status: Record<string, number> = {}) {
  const requests: string[] = [];
  const fetchImpl = async (url: string): Promise<Response> => {
    requests.push(url);
    if (url === '/') return new Response(SHELL, { status: 200 });
    if (status[url]) return new Response('nope', { status: status[url] });
    // The fallback carries status 200, so only comparing its text with the start page reveals a
    // missing file.
    return new Response(files[url] ?? SHELL, { status: 200 });
  };
  return { fetchImpl, requests };
}

// Without this, a start page remembered from an earlier test's server would be compared with
// answers from a new one.
beforeEach(() => resetPackagedAssetsForTests());

describe('loading packaged assets', () => {
  it('reads a page that exists', async () => {
    const server = spaServer({ '/downloaded_assets/custompage_1/index.html': '<h1>Psalm 23</h1>' });
    await expect(loadAssetText('downloaded_assets/custompage_1/index.html', server.fetchImpl)).resolves.toBe('<h1>Psalm 23</h1>');
  });

  it.each([
    ['the start page answered for an unknown path', 'downloaded_assets/custompage_1/missing.html', {}],
    ['an error status', 'downloaded_assets/custompage_1/gone.html', { '/downloaded_assets/custompage_1/gone.html': 404 }],
  ])('rejects %s', async (_name, path, status) => {
    // The 404 is refused on its status alone, before the start page is requested.
    const server = spaServer({}, status);
    await expect(loadAssetText(path, server.fetchImpl)).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  it('never asks for a folder, which a server may answer with its index page', async () => {
    const server = spaServer({ '/downloaded_assets/custompage_1/': '<h1>Index</h1>' });
    await expect(loadAssetText('downloaded_assets/custompage_1/', server.fetchImpl)).rejects.toBeInstanceOf(AssetNotFoundError);
    // The server does have an entry for the folder; the empty list proves the refusal came before
    // any request.
    expect(server.requests).toEqual([]);
  });

  it('rejects when the network fails', async () => {
    const failing = async (): Promise<Response> => {
      // The loader turns this TypeError into AssetNotFoundError, so callers meet one error type.
      throw new TypeError('Failed to fetch');
    };
    await expect(loadAssetText('downloaded_assets/custompage_1/index.html', failing)).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
