import { Workbox } from 'workbox-window';

// Registers the service worker. Loaded after the first screen: nothing of a start waits on it.
// A newer build's worker installs beside the running one and waits; it takes over at the next
// start, so no page reloads under the user's hands.

/** Pictures this page showed before the worker ran, so they are there offline too. */
function picturesShownSoFar(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((url) => new URL(url).pathname.startsWith('/pictures/'));
}

export async function registerWorker(): Promise<void> {
  const wb = new Workbox('/sw.js', { scope: '/' });
  await wb.register();
  // The first worker takes over this page once active; an update does not (it waits).
  wb.addEventListener('controlling', () => {
    void wb.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: picturesShownSoFar() } });
  });
}
