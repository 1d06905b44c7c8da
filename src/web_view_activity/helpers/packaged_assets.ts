import { assetUrl } from '../../builder_base/helpers/asset_url';

export class AssetNotFoundError extends Error {}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

let shellText: Promise<string | null> | null = null;

/**
 * The app's own start page. Static servers set up for a single-page app answer unknown
 * paths with it, so a packaged page whose text equals it does not exist.
 */
function appShellText(fetchImpl: Fetch): Promise<string | null> {
  shellText ??= fetchImpl(assetUrl(''))
    .then((r) => (r.ok ? r.text() : null))
    .catch(() => null);
  return shellText;
}

/** Test-only: forget the remembered start page. */
export function resetPackagedAssetsForTests(): void {
  shellText = null;
}

/** The text of the resource at `url` on the app's own origin; rejects with `AssetNotFoundError` when there is none. */
export async function loadOwnUrlText(url: string, fetchImpl: Fetch = fetch): Promise<string> {
  // Packaged content is files: a folder is never a page, whatever the server makes of it.
  if (new URL(url, 'https://app.invalid/').pathname.endsWith('/')) throw new AssetNotFoundError(`${url} is a folder`);
  let response: Response;
  try {
    response = await fetchImpl(url, { cache: 'no-cache' });
  } catch (error) {
    throw new AssetNotFoundError(`${url} could not be read: ${String(error)}`);
  }
  if (!response.ok) throw new AssetNotFoundError(`${url} answered ${response.status}`);
  const text = await response.text();
  const shell = await appShellText(fetchImpl);
  if (shell !== null && text === shell) throw new AssetNotFoundError(`${url} does not exist`);
  return text;
}

/** The text of a packaged asset ("downloaded_assets/…", "assets/…"). */
export function loadAssetText(path: string, fetchImpl: Fetch = fetch): Promise<string> {
  return loadOwnUrlText(assetUrl(path), fetchImpl);
}
