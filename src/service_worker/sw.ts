import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { registerKeptEpisodes } from './kept_episodes';
import { isAppNavigation } from './navigation_scope';
import { installPushHandlers } from './push_handlers';
import { registerArtworkCaching } from './runtime_caching';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const scope = new URL(self.registration.scope);

// The app shell, fonts, the error page and every packaged file, listed at build time.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Any app path opens the shell; the navigator then shows the screen the path names.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isAppNavigation(url, scope),
  createHandlerBoundToURL('index.html'),
);

registerArtworkCaching(scope);
registerKeptEpisodes();

installPushHandlers(self, { icon: new URL('icons/icon-192.png', scope).href });

// A new version waits until the page asks for it (the user tapped "Reload"), so nothing
// changes under a user who is listening or reading.
self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING')
    void self.skipWaiting();
});

// The first install takes the open page at once, so what it loads is cached from the start.
clientsClaim();
