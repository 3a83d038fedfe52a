// What the service worker keeps, shared with the page that reads its answers. Kept: the
// catalogue reads a start and the goods detail show, so the app opens on them without a
// network. Never kept: anything of the signed-in user's money, orders, chat or sign-in, which
// is every other endpoint.

/** API paths (after `/api/`) whose last good answer stands in when the network is gone. */
export const KEPT_ANSWERS: ReadonlySet<string> = new Set([
  'TbGoods/catsTop',
  'Booth/bannerList',
  'Booth/bannerICons',
  'Booth/ddqRanking',
  'Booth/currentRanking',
  'TbGoods/goodChoice',
  'TbGoods/goodsDetails',
]);

/** Header the worker puts on a kept answer: when it was fetched, in milliseconds since 1970. */
export const STORED_AT_HEADER = 'x-stored-at';

/** The endpoint path of an API address, or null for any other address. */
export function apiPath(url: URL): string | null {
  const m = /^\/api\/(.+)$/.exec(url.pathname);
  return m ? m[1] : null;
}

export function isKept(url: URL): boolean {
  const path = apiPath(url);
  return path !== null && KEPT_ANSWERS.has(path);
}

/**
 * The address a kept answer is filed under. A POST's fields are its body, so they join the
 * address (Cache Storage files GET requests only); so does the user, whose favorite flags the
 * answers carry.
 */
export function keptKey(url: string, body: string, uid: string | null): string {
  const u = new URL(url);
  u.searchParams.set('kept-for', uid ?? '');
  if (body) u.searchParams.set('kept-body', body);
  return u.href;
}

/** A good answer: a success envelope, the only kind worth showing in place of a fresh one. */
export function isGoodAnswer(status: number, body: unknown): boolean {
  return status === 200 && typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 200;
}

/** Pictures that go with a goods item, a banner or a shop: drawn once, kept a while. */
export function isCatalogPicture(url: URL): boolean {
  return url.pathname.startsWith('/pictures/');
}
