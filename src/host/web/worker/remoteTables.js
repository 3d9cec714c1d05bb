// Imported by the offline service worker before its own routes. The remote tables and switch
// files may change on the server without a new build: they are asked of the network first,
// and the last answer is kept, without its query (the switch file's is a cache buster), for
// when the network is gone. The worker fetches them once as it installs, so the first visit
// already leaves them for an offline second one. `self.REMOTE_TABLES` lists them; the build
// writes it in front of this file.
const TABLES_CACHE = 'remote-tables'
const isRemoteTable = (url) =>
  url.origin === self.location.origin && /\/remote\/[^/]+\/json\//.test(url.pathname)
const keyOf = (url) => url.origin + url.pathname

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(TABLES_CACHE).then((cache) =>
      Promise.all(
        (self.REMOTE_TABLES ?? []).map((file) => {
          const url = new URL(file, self.location.href)
          return fetch(url)
            .then((res) => (res.ok ? cache.put(keyOf(url), res) : undefined))
            .catch(() => undefined)
        }),
      ),
    ),
  )
})

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (event.request.method !== 'GET' || !isRemoteTable(url)) return
  event.respondWith(
    fetch(event.request).then(
      (res) => {
        if (res.ok) {
          const copy = res.clone()
          event.waitUntil(caches.open(TABLES_CACHE).then((cache) => cache.put(keyOf(url), copy)))
        }
        return res
      },
      async (err) => {
        const kept = await caches.open(TABLES_CACHE).then((cache) => cache.match(keyOf(url)))
        if (kept) return kept
        throw err
      },
    ),
  )
})
