// Serves the pictures the browser phone picked, kept as Blobs in the app's IndexedDB store, at
// /local-pictures/<id>: that address is a picture's "local path", so it still shows, and can be
// uploaded again, after a reload. Every other request goes to the network untouched.
const PREFIX = '/local-pictures/';
const DB = 'quenterra';
const STORE = 'kv';
const KEY_PREFIX = 'picture/';

self.addEventListener('install', (event) => {
  self.skipWaiting();
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    const route = { condition: { not: { urlPattern: new URLPattern({ pathname: `${PREFIX}*` }) } }, source: 'network' };
    event.waitUntil(event.addRoutes(route).catch(() => undefined));
  }
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  event.respondWith(answer(url.pathname.slice(PREFIX.length)));
});

function openStore() {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB);
    // No store yet: leave making it to the app.
    req.onupgradeneeded = () => req.transaction.abort();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function answer(id) {
  if (!/^[A-Za-z0-9-]{1,64}$/.test(id)) return new Response('Not found', { status: 404 });
  try {
    const db = await openStore();
    try {
      const blob = await new Promise((resolve, reject) => {
        const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_PREFIX + id);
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
