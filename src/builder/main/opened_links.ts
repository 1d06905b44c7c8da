import { routeFromAddress } from '../../platform/history/history_adapter';

const SCHEMES = /^vastrelv3:\/\//i;

/**
 * The app link ("vastrelv3://" + activity id) a link that opened the app stands for: the
 * screen an app link names, and the one an address of the web build (`webHost`, https
 * only) names by its path. Anything else is no link of this app: null.
 */
export function appLinkOfOpenedUrl(url: string, webHost: string): string | null {
  if (SCHEMES.test(url)) {
    // The screen the link names; a page path inside it is not followed from outside the app.
    const id = url.replace(SCHEMES, '').split(/[/?#]/)[0];
    return /^[A-Za-z0-9_-]+$/.test(id) ? `vastrelv3://${id}` : null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (
    parsed.protocol !== 'https:' ||
    parsed.hostname !== webHost.toLowerCase() ||
    parsed.username !== '' ||
    parsed.password !== ''
  )
    return null;
  const route = routeFromAddress('/', parsed.pathname);
  return route === null ? null : `vastrelv3://${route.slice(1)}`;
}
