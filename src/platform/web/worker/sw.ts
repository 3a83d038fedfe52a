/// <reference lib="webworker" />
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { cacheNames, clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { CacheExpiration } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { Route, Router } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { isCatalogPicture, isGoodAnswer, isKept, KEPT_ANSWERS, keptKey, STORED_AT_HEADER } from './kept';

// The app's service worker: the whole build and the first screen's pictures precached, goods
// pictures kept a while, and the last good answer of the catalogue reads for when the network
// is gone. A new build's worker waits until no page of the old build is open, so nothing
// changes under the user's hands; it takes over at the next start.

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

const ANSWERS = 'tuvimo-answers';
const PICTURES = 'tuvimo-pictures';
const DAY = 86400;

// The first worker takes the page that installed it; a later one only activates once the old
// build's pages are gone, so claiming them then changes nothing that runs.
clientsClaim();

/**
 * A cache's cap and age limit, kept as entries are added: each new entry is dated, and every
 * twentieth runs the trim. Workbox's own plugin dates and trims at every use as well, a database
 * write and a scan for each of the forty-odd pictures a start shows.
 */
function trimmedAsFilled(expiration: CacheExpiration): (url: string) => Promise<void> {
  let added = 0;
  return async (url) => {
    await expiration.updateTimestamp(url);
    if (++added % 20 === 1) await expiration.expireEntries();
  };
}

/**
 * Pictures come as WebP or PNG by the request's Accept; a kept one is shown whatever the page
 * accepts, so the Vary that would hide it from a request with other headers goes.
 */
const withoutVary: WorkboxPlugin = {
  async cacheWillUpdate({ response }) {
    if (!response.headers.has('vary')) return response;
    const headers = new Headers(response.headers);
    headers.delete('vary');
    return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers });
  },
};

/** A rule of the browser's static routing (not in the TypeScript library yet). */
interface RouterRule {
  condition: Record<string, unknown>;
  source: 'network' | 'fetch-event' | { cacheName: string };
}

// Where the browser routes requests itself, those the worker has nothing to decide skip its
// script: the build's files come straight from the precache, the API calls it does not keep,
// the chat log and the stand-ins straight from the network. Elsewhere every request goes
// through the fetch handlers below, which treat them the same way.
self.addEventListener('install', (event) => {
  const addRoutes = (event as ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> }).addRoutes;
  if (!addRoutes) return;
  const rules: RouterRule[] = [
    { condition: { or: [...KEPT_ANSWERS].map((path) => ({ urlPattern: `/api/${path}` })) }, source: 'fetch-event' },
    { condition: { urlPattern: '/api/*' }, source: 'network' },
    { condition: { urlPattern: '/index/index/*' }, source: 'network' },
    { condition: { urlPattern: '/standins/*' }, source: 'network' },
    { condition: { urlPattern: '/assets/*' }, source: { cacheName: cacheNames.precache } },
  ];
  event.waitUntil(addRoutes.call(event, rules).catch(() => undefined));
});

addPlugins([withoutVary]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// What is not precached. Its own router also takes the page's list of the pictures it showed
// before this worker ran ("CACHE_URLS").
const picturesAdded = trimmedAsFilled(new CacheExpiration(PICTURES, { maxEntries: 400, maxAgeSeconds: 14 * DAY }));
const router = new Router();
router.addFetchListener();
router.addCacheListener();

router.registerRoute(
  new Route(
    ({ url, sameOrigin }) => sameOrigin && isCatalogPicture(url),
    new CacheFirst({
      cacheName: PICTURES,
      matchOptions: { ignoreVary: true },
      plugins: [
        // a drawing answered while the renderer was busy is marked no-store: not kept
        {
          cacheWillUpdate: async ({ response }) =>
            /no-store/.test(response.headers.get('cache-control') ?? '') ? null : response,
        },
        new CacheableResponsePlugin({ statuses: [200] }),
        { cacheDidUpdate: ({ request }) => picturesAdded(request.url) },
      ],
    }),
  ),
);

const answerAdded = trimmedAsFilled(new CacheExpiration(ANSWERS, { maxEntries: 300, maxAgeSeconds: 30 * DAY }));

/** Network first; a good answer is kept, and the last one kept stands in when no answer comes. */
async function keptAnswer({ request }: { request: Request }): Promise<Response> {
  // the fields are read beside the request, not before it
  const body = request.method === 'POST' ? request.clone().text() : Promise.resolve('');
  const key = async () => keptKey(request.url, await body, request.headers.get('uid'));
  let response: Response;
  try {
    response = await fetch(request);
  } catch (err) {
    const kept = await (await caches.open(ANSWERS)).match(await key());
    if (kept) return kept;
    throw err;
  }
  const copy = response.clone();
  void key().then((k) => keep(k, copy));
  return response;
}

async function keep(key: string, response: Response): Promise<void> {
  try {
    const text = await response.text();
    if (!isGoodAnswer(response.status, JSON.parse(text))) return;
    const headers = new Headers(response.headers);
    headers.set(STORED_AT_HEADER, String(Date.now()));
    headers.delete('content-length');
    headers.delete('content-encoding');
    await (await caches.open(ANSWERS)).put(key, new Response(text, { status: 200, headers }));
    await answerAdded(key);
  } catch {
    // not an envelope, or no room: nothing kept
  }
}

for (const method of ['GET', 'POST'] as const) {
  router.registerRoute(new Route(({ url }) => isKept(url), keptAnswer, method));
}
