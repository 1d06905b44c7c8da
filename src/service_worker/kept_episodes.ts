import { createPartialResponse } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { DEFAULT_CACHE_NAME, fileCacheRequestUrl } from '../platform/file_cache/file_cache_keys';

/**
 * Episodes kept for offline listening play from storage whenever the player asks for
 * them by their web address, seeking included: a ranged request gets the matching part of
 * the stored file (206). Episodes not kept stream from the network as before.
 */
export function registerKeptEpisodes(): void {
  registerRoute(
    ({ request, url }) =>
      (request.destination === 'audio' || request.destination === 'video') && /^https?:$/.test(url.protocol),
    async ({ request }) => {
      const kept = await keptCopy(request.url);
      if (kept === undefined) return fetch(request);
      return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
    },
  );
}

async function keptCopy(url: string): Promise<Response | undefined> {
  try {
    const cache = await caches.open(DEFAULT_CACHE_NAME);
    const stored = await cache.match(fileCacheRequestUrl(url));
    if (stored === undefined) return undefined;
    const headers = new Headers({ 'accept-ranges': 'bytes' });
    const type = stored.headers.get('content-type');
    if (type) headers.set('content-type', type);
    return new Response(stored.body, { status: 200, headers });
  } catch {
    // Storage unreadable: the stream is still there.
    return undefined;
  }
}
