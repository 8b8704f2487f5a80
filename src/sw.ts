/// <reference lib="webworker" />
// The browser phone's service worker. A phone app carries every screen installed; this worker gives
// the browser build the same: it precaches the built app, so a screen whose code was never fetched
// still opens with no connection. It also serves the pictures the phone picked. Requests to the
// service are never cached.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

/** The service's paths: its REST API, the push relay and the sandbox's own pages. */
const SERVICE = ['/public/', '/sandbox/', '/relay'];
const PICTURES = '/local-pictures/';
/** Icons are cached as they are first fetched rather than all ahead; the set's version names the cache. */
const ICONS = '/ionicons/';

// The build lists its files with their revisions; an install fetches the whole list, and its
// activation drops what an older list held, so index.html and its chunks always come from one build.
// A request no route below takes (the service's among them) goes to the network untouched.
const built = self.__WB_MANIFEST;
precacheAndRoute(built);
cleanupOutdatedCaches();

// Any address of the app opens its page. The dev server lists nothing: there the page comes from it.
if (built.some((e) => (typeof e === 'string' ? e : e.url) === 'index.html')) {
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL('/index.html'), {
      denylist: [...SERVICE, PICTURES].map((p) => new RegExp(`^${p}`)),
    }),
  );
}

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(ICONS),
  new CacheFirst({ cacheName: `quenterra-icons-${import.meta.env.VITE_IONICONS_VERSION ?? '0'}` }),
);

registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(PICTURES),
  ({ url }) => keptPicture(url.pathname.slice(PICTURES.length)),
);

self.addEventListener('install', (event) => {
  // The service's requests skip the worker altogether where the browser can route them so.
  const e = event as ExtendableEvent & { addRoutes?(routes: object[]): Promise<void> };
  if (typeof e.addRoutes === 'function' && typeof URLPattern === 'function') {
    const routes = SERVICE.map((p) => ({
      condition: { urlPattern: new URLPattern({ pathname: p.endsWith('/') ? `${p}*` : p }) },
      source: 'network',
    }));
    event.waitUntil(e.addRoutes(routes).catch(() => undefined));
  }
});

// The first install takes over the page that registered it, so it works offline from the first
// visit on. A later build waits until the pages of the one before are closed, as a phone app's
// update waits for a restart: an open page never loses the chunks it was built with.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

const DB = 'quenterra';
const STORE = 'kv';
const KEY_PREFIX = 'picture/';

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB);
    // No store yet: leave making it to the app.
    req.onupgradeneeded = () => req.transaction?.abort();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** A picture kept as a Blob in the app's store, at /local-pictures/<id>: its "local path". */
async function keptPicture(id: string): Promise<Response> {
  if (!/^[A-Za-z0-9-]{1,64}$/.test(id)) return new Response('Not found', { status: 404 });
  try {
    const db = await openStore();
    try {
      const blob = await new Promise<unknown>((resolve, reject) => {
        const req = db
          .transaction(STORE, 'readonly')
          .objectStore(STORE)
          .get(KEY_PREFIX + id);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (blob instanceof Blob) {
        return new Response(blob, {
          headers: { 'Content-Type': blob.type || 'application/octet-stream', 'Cache-Control': 'no-store' },
        });
      }
    } finally {
      db.close();
    }
  } catch {
    // answered below
  }
  return new Response('Not found', { status: 404 });
}
