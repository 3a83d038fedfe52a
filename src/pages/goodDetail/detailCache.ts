import type { GoodsDetail } from '@contract/detail';
import type { PriceHistory, PriceSpan } from '@contract/prices';
import { readStorage, StorageKeys, writeStorage } from '@/utils/storage';

// The detail cache: goods details with their share code, oldest first. A record, once stored,
// is what later visits show; it is never refreshed.

export const DETAIL_CACHE_LIMIT = 50;

/** Price history answers by span, kept beside the detail they were asked with. */
export type PriceHistories = Partial<Record<PriceSpan, PriceHistory>>;

export type DetailRecord = GoodsDetail & { tkl: string; priceHistory?: PriceHistories };

export function readDetailCache(): DetailRecord[] {
  const stored = readStorage(StorageKeys.goodDetailList);
  if (!Array.isArray(stored)) return [];
  return stored.filter((r): r is DetailRecord => !!r && typeof r === 'object' && 'num_iid' in r);
}

export function findCachedDetail(id: string | number): DetailRecord | undefined {
  return readDetailCache().find((r) => String(r.num_iid) === String(id));
}

/**
 * Adds a detail unless one with the same id is stored. Past the limit the oldest records make
 * room, so the cache keeps serving the goods the user looked at lately.
 */
export function cacheDetail(detail: GoodsDetail, tkl: string, priceHistory: PriceHistories = {}): void {
  const list = readDetailCache();
  if (list.some((r) => String(r.num_iid) === String(detail.num_iid))) return;
  list.push(Object.keys(priceHistory).length ? { ...detail, tkl, priceHistory } : { ...detail, tkl });
  writeStorage(StorageKeys.goodDetailList, list.slice(-DETAIL_CACHE_LIMIT));
}

/** Adds a span's price history to a cached detail that has none for it; nothing else changes. */
export function keepPriceHistory(id: string | number, days: PriceSpan, history: PriceHistory): void {
  const list = readDetailCache();
  const record = list.find((r) => String(r.num_iid) === String(id));
  if (!record || record.priceHistory?.[days]) return;
  record.priceHistory = { ...record.priceHistory, [days]: history };
  writeStorage(StorageKeys.goodDetailList, list);
}
