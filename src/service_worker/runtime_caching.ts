import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { APP_STORAGE_ID } from '../platform/app_storage_id';

export const ARTWORK_CACHE = `${APP_STORAGE_ID}-artwork-v1`;

/**
 * Podcast covers and episode pictures come from other hosts: cache-first with an expiry
 * and a cap, so a podcast opened once shows its pictures offline. Opaque answers count
 * heavily against the quota, hence the small cap and the purge when storage runs out.
 * Feeds are kept by the podcast repository itself, audio streams and remote pages never.
 */
export function registerArtworkCaching(scope: URL): void {
  registerRoute(
    ({ request, url }) => request.destination === 'image' && url.origin !== scope.origin,
    new CacheFirst({
      cacheName: ARTWORK_CACHE,
      plugins: [
        new CacheableResponsePlugin({ statuses: [0, 200] }),
        new ExpirationPlugin({ maxEntries: 80, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
      ],
    }),
  );
}
