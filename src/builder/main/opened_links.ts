import { routeFromAddress } from '../../platform/history/history_adapter';

const SCHEMES = /^vastrelv3:\/\//i;

/**
 * The app link ("vastrelv3://" + activity id) a link that opened the app stands for: the
 * app's own links as they are, and an address of the web build (`webHost`, https only) by
 * the screen its path names. Anything else is no link of this app: null.
 */
export function appLinkOfOpenedUrl(url: string, webHost: string): string | null {
  if (SCHEMES.test(url)) return url;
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
