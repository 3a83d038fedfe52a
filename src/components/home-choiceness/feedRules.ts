// Rules of the featured feed's top part: caches, feature icons and the background switch.

export const BANNER_MAX_AGE_MS = 86_400_000;
/** The icon age, in seconds, at which stored feature icons are fetched again. */
export const ICON_MAX_AGE_S = 86_164;
export const ICONS_PER_PAGE = 10;
/** Past this scroll offset the shell's background turns plain white. */
export const PLAIN_BACKGROUND_FROM_PX = 500;

export interface BannerCache<T = unknown> {
  data: T[];
  time: number;
}

/** The stored banners when they may still be shown, else null. */
export function freshBanners<T>(stored: Partial<BannerCache<T>> | '', now: number): T[] | null;
export function freshBanners(stored: unknown, now: number): unknown[] | null;
export function freshBanners(stored: unknown, now: number): unknown[] | null {
  if (!stored || typeof stored !== 'object') return null;
  const { data, time } = stored as Partial<BannerCache>;
  if (typeof time !== 'number' || !time) return null;
  if (now - BANNER_MAX_AGE_MS > time) return null;
  return Array.isArray(data) ? data : [];
}

/** Whether the stored icon pages must be fetched again. */
export function iconsStale(stored: unknown, ageSeconds: number): boolean {
  if (!Array.isArray(stored)) return true;
  const first: unknown = stored[0];
  if (!Array.isArray(first) || first.length === 0) return true;
  return ageSeconds >= ICON_MAX_AGE_S;
}

/** Only the first page is ever filled, with at most ten icons. */
export function iconPages<T>(icons: T[]): T[][] {
  return [icons.slice(0, ICONS_PER_PAGE)];
}

export function plainBackground(scrollTop: number): boolean {
  return scrollTop > PLAIN_BACKGROUND_FROM_PX;
}

// A web address: lower-case http, https or ftp scheme, a host of two or more labels, and a path
// that does not end in a full stop, comma or colon.
const WEB_ADDRESS =
  /(?:https?|ftp):\/\/[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+(?:[A-Za-z0-9@\-.,?^=%&:/~+#]*[A-Za-z0-9@\-?^=%&/~+#])?/;

/** The first web address in a text, or null when it holds none. */
export function findWebAddress(text: string): string | null {
  return WEB_ADDRESS.exec(text)?.[0] ?? null;
}

/** The list an answer holds, or none when a success carries something else. */
export function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
