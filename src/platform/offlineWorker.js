// The app's service worker. The build puts OFFLINE_VERSION and OFFLINE_FILES (the app's own static files)
// in front of this text. It keeps those files so that the app starts without a network, and answers only
// for the app's own files: a company-server answer, a picture the server serves, any other address goes to
// the network untouched and is never stored.
// A new version takes charge as soon as it has its files, so the next start runs it; the page still
// running the previous version keeps finding that version's chunks, kept until the version after.
/* global OFFLINE_VERSION, OFFLINE_FILES */
const PREFIX = "orvelle-offline-";
const CACHE = PREFIX + OFFLINE_VERSION;
const scope = new URL(self.registration.scope);
const shell = new URL("index.html", scope).href;
const built = new URL("assets/", scope).href;
const own = new Set(OFFLINE_FILES.map((file) => new URL(file, scope).href));

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      // Past the browser's HTTP cache: a stale copy would be kept under the new version.
      .then((cache) => cache.addAll([...own].map((url) => new Request(url, { cache: "reload" }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const older = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE);
      // The newest of the older versions stays for a page that still runs it.
      for (const name of older.slice(0, -1)) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return;
  const file = url.origin + url.pathname;
  // A start or a reload on one of the app's routes ("/loginScreen"): the app routes itself.
  const last = url.pathname.slice(url.pathname.lastIndexOf("/") + 1);
  const route = request.mode === "navigate" && url.href.startsWith(scope.href) && !last.includes(".");
  if (own.has(file) || route) {
    event.respondWith(caches.match(route ? shell : file, { cacheName: CACHE }).then((kept) => kept ?? fetch(request)));
  } else if (file.startsWith(built)) {
    // A chunk of the previous version, asked for by a page started before this one took charge.
    event.respondWith(caches.match(file).then((kept) => kept ?? fetch(request)));
  }
});
