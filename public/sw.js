// The app shell offline, and the service's push messages.
//
// The build writes the shell's files and their version into the next line; in development nothing is
// precached. A new build is a new version: its worker fills its own cache in the background and takes
// over once no window of the old one is open, so a running app never mixes two builds.
const shell = { version: 'development', files: [] };

const shellCache = `pavemint-shell-${shell.version}`;
// Kept apart from the shell: the settings last fetched, which the next start uses.
const settingsCache = 'pavemint-settings';
const settingsPath = '/settings.js';
// A refresh that has not answered by then is given up; the next start tries again.
const settingsTimeLimit = 30_000;
const precached = new Set(shell.files);
// A few downloads at a time leave the page's own requests a free connection while the shell fills.
const parallelDownloads = 3;

/** Hashed files are immutable; the page and the files without a hash are revalidated. */
function shellRequest(path) {
  return new Request(path, { cache: path.startsWith('/assets/') ? 'default' : 'no-cache' });
}

async function fillShell() {
  const cache = await caches.open(shellCache);
  const queue = [...shell.files];
  const download = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      await cache.add(shellRequest(path));
    }
  };
  await Promise.all(Array.from({ length: parallelDownloads }, download));
  const settings = await fetch(settingsPath, { cache: 'no-cache' });
  if (settings.ok) await (await caches.open(settingsCache)).put(settingsPath, settings);
}

self.addEventListener('install', (event) => {
  event.waitUntil(fillShell());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('pavemint-shell-') && name !== shellCache)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function fromShell(path, request) {
  const cached = await (await caches.open(shellCache)).match(path);
  return cached ?? fetch(request);
}

/**
 * The settings kept at the last start, fetched afresh in the background for the next one; from the
 * network only when none are kept. A network that accepts and never answers cannot hold up the
 * start, and a slow one costs it nothing.
 */
async function keptSettings(event) {
  const cache = await caches.open(settingsCache);
  const kept = await cache.match(settingsPath);
  const fresh = fetch(event.request, { signal: AbortSignal.timeout(settingsTimeLimit) }).then(
    async (response) => {
      if (response.ok) await cache.put(settingsPath, response.clone());
      return response;
    },
  );
  if (!kept) return fresh;
  event.waitUntil(fresh.catch(() => undefined));
  return kept;
}

// Only the shell and the settings are answered here. Everything else (the service's requests, the
// resizer, the service's pictures, map tiles) goes to the network as if there were no worker, so it
// is never stale and fails exactly as it would without one.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (url.pathname === '/' || url.pathname === '/index.html') {
      event.respondWith(fromShell('/', request));
    }
    return;
  }
  if (url.pathname === settingsPath) {
    event.respondWith(keptSettings(event));
    return;
  }
  if (precached.has(url.pathname) && url.search === '') {
    event.respondWith(fromShell(url.pathname, request));
  }
});

self.addEventListener('push', (event) => {
  let message = { title: 'Pavemint', body: '' };
  try {
    message = { ...message, ...event.data.json() };
  } catch {
    message.body = event.data ? event.data.text() : '';
  }
  event.waitUntil(
    self.registration.showNotification(message.title, {
      body: message.body,
      icon: '/icon-192.png',
    }),
  );
});

// A tap opens the app on its notifications: the open window is told to show them, or a new one
// starts with them. A named function, so that the browser tests can follow a tap they cannot make.
async function openNotifications() {
  const windows = await self.clients.matchAll({ type: 'window' });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (!open) return self.clients.openWindow('/?open=notifications');
  open.postMessage({ type: 'pavemint:push-tap' });
  // Only a real tap may bring a window to the front.
  await open.focus().catch(() => undefined);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openNotifications());
});
