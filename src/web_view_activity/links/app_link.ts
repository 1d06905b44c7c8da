/**
 * The app's own link scheme: "vastrelV3://" (or "vastrelv3://") + activity id + "/" + page path.
 * Parsing is pure so the web view's link decision and push payloads can share it.
 */
const APP_LINK_PREFIXES = ['vastrelV3://', 'vastrelv3://'] as const;

export function isAppLink(url: string): boolean {
  return APP_LINK_PREFIXES.some((p) => url.startsWith(p));
}

export class AppLinkError extends Error {}

export interface AppLink {
  /** "/" + the activity id. */
  readonly route: string;
  /** From the "/" after the id on; always begins with "/". */
  readonly path: string;
}

/** Throws `AppLinkError` for a link with no "/" after the activity id. */
export function parseAppLink(url: string): AppLink {
  const piece = url.split('://')[1] ?? '';
  const slash = piece.indexOf('/');
  if (slash < 0) throw new AppLinkError(`Cannot handle the app link ${url}: no page path after the activity id`);
  return { route: `/${piece.slice(0, slash)}`, path: piece.slice(slash) };
}

const PACKAGED_ROOT = 'downloaded_assets';
const MAX_DECODE_ROUNDS = 4;

function fullyDecoded(text: string): string | null {
  let current = text;
  for (let i = 0; i < MAX_DECODE_ROUNDS; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  // Still changing after several rounds: deliberately nested encoding.
  return null;
}

/**
 * The packaged asset an app link's page path names inside its activity's folder, or null
 * when the path could leave that folder (dot segments, encoded or not, backslashes,
 * empty segments, scheme-like segments, control characters). A trailing "/" (the folder
 * itself) is kept: it names no file, so loading it fails like any missing page.
 */
export function packagedPagePath(route: string, path: string): string | null {
  if (!path.startsWith('/')) return null;
  const cut = path.search(/[?#]/);
  const pathPart = cut < 0 ? path : path.slice(0, cut);
  const decoded = fullyDecoded(pathPart);
  if (decoded === null) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(decoded)) return null;
  const segments = decoded.split('/').slice(1);
  const inner = segments.slice(0, -1);
  const last = segments[segments.length - 1];
  for (const segment of [...inner, last]) {
    if (segment === '.' || segment === '..' || segment.includes(':')) return null;
  }
  if (inner.some((s) => s === '')) return null;
  const assetPath = `${PACKAGED_ROOT}${route}${path}`;
  // Belt and braces: what a URL resolver makes of it must still sit under the folder.
  const folder = `/${PACKAGED_ROOT}${route}/`;
  let resolved: URL;
  try {
    resolved = new URL(assetPath, 'https://packaged.invalid/');
  } catch {
    return null;
  }
  if (resolved.origin !== 'https://packaged.invalid' || !resolved.pathname.startsWith(folder)) return null;
  return assetPath;
}
