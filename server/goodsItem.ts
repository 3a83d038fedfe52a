import { chinaDate } from './day';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { GoodsDetail } from './contract/detail';
import type { GoodsItem } from './contract/goods';
import { lowestPricedGoods } from './priceHistory';

// Turns catalogue rows into the goods items every goods answer carries. Other areas that show
// goods (favorites, comparison lists, history) read them through a goods reader, so that all
// answers agree.

export interface GoodsRow {
  num_iid: number;
  title: string;
  top_cid: number;
  sub_cid: number;
  shop_id: number;
  reserve_cents: number;
  final_cents: number;
  coupon_cents: number;
  commission_cents: number;
  vip_commission_cents: number;
  volume: number;
  type: number;
  is_suggestion: number;
  freight_insurance: number;
  free_shipment: number;
  small_count: number;
  detail_count: number;
  describe: string;
  coupon_start_days: number;
  coupon_end_days: number;
  tkl: string;
  seller_id: number;
  position: number;
  choice_rank: number | null;
}

/** Columns for a GoodsRow; the query must join shops as s. */
export const goodsColumns = 'g.*, s.seller_id AS seller_id';
export const goodsFrom = 'goods g JOIN shops s ON s.shop_id = g.shop_id';

/** What a goods item of a list is made from. */
export type ListRow = Pick<
  GoodsRow,
  | 'num_iid'
  | 'title'
  | 'sub_cid'
  | 'reserve_cents'
  | 'final_cents'
  | 'coupon_cents'
  | 'volume'
  | 'type'
  | 'is_suggestion'
  | 'small_count'
  | 'seller_id'
>;

/** Columns for a ListRow; the query must join shops as s. Lists read only these, which costs a
 * quarter of reading whole rows. */
export const listColumns =
  'g.num_iid, g.title, g.sub_cid, g.reserve_cents, g.final_cents, g.coupon_cents, g.volume, g.type, g.is_suggestion, g.small_count, s.seller_id AS seller_id';

/** Scheme and host of picture and page addresses: the configured origin, never the Host header. */
export function baseUrl(request: FastifyRequest): string {
  return request.server.publicOrigin;
}

export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

function amount(cents: number): number {
  return Math.round(cents) / 100;
}

export function goodsPicture(base: string, numIid: number, n: number): string {
  return `${base}/pictures/goods/${numIid}-${n}.svg`;
}

function smallImages(base: string, row: ListRow): string[] {
  return Array.from({ length: row.small_count }, (_, k) => goodsPicture(base, row.num_iid, k + 1));
}

export function listItem(
  row: ListRow,
  base: string,
  collected: ReadonlySet<number>,
  offSale: ReadonlySet<number> = new Set(),
  lowest?: ReadonlySet<number>,
): GoodsItem {
  const item: GoodsItem = {
    num_iid: row.num_iid,
    title: row.title,
    pict_url: goodsPicture(base, row.num_iid, 0),
    small_images: { string: smallImages(base, row) },
    zk_final_price: yuan(row.final_cents),
    reserve_price: yuan(row.reserve_cents),
    minus_money: amount(row.reserve_cents - row.final_cents),
    coupon_amount: amount(row.coupon_cents),
    coupon_info_money: amount(row.coupon_cents),
    volume: row.volume,
    is_collection: collected.has(row.num_iid) ? 1 : 0,
    is_suggestion: row.is_suggestion,
    is_vaild: offSale.has(row.num_iid) ? 0 : 1,
    type: row.type,
    cid: row.sub_cid,
    seller_id: row.seller_id,
  };
  if (lowest) item.is_lowest = lowest.has(row.num_iid) ? 1 : 0;
  return item;
}

/** The China day `offsetDays` after `now`'s. */
function day(offsetDays: number, now: Date): string {
  return chinaDate(now.getTime() + offsetDays * 86400000);
}

export interface ShopRow {
  shop_id: number;
  seller_id: number;
  name: string;
  platform: number;
  score1: string;
  score2: string;
  score3: string;
}

export function detailItem(
  row: GoodsRow,
  shop: ShopRow,
  base: string,
  collected: ReadonlySet<number>,
  now = new Date(),
): GoodsDetail {
  return {
    ...listItem(row, base, collected),
    // the detail answer sends the further pictures as a plain array
    small_images: smallImages(base, row),
    commission: yuan(row.commission_cents),
    vip_commission: yuan(row.vip_commission_cents),
    freight_insurance: row.freight_insurance,
    free_shipment: row.free_shipment,
    describe: row.describe,
    describe_details: Array.from(
      { length: row.detail_count },
      (_, k) => `${base}/pictures/detail/${row.num_iid}-${k + 1}.svg`,
    ),
    // coupons run relative to today, so the sandbox's coupons never run out
    coupon_start_time: day(-row.coupon_start_days, now),
    coupon_end_time: day(row.coupon_end_days, now),
    store_icon: `${base}/pictures/shop/${shop.shop_id}.svg`,
    store_name: shop.name,
    platform: shop.platform,
    seller_id: shop.seller_id,
    seller_address: `${base}/standins/taobao/shop/${shop.seller_id}`,
    score1: shop.score1,
    score2: shop.score2,
    score3: shop.score3,
  };
}

/** Reads goods rows and their favorite marks with statements prepared once for an area. */
export interface GoodsReader {
  rowById(numIid: number): GoodsRow | undefined;
  /** The ids among `ids` that the user keeps as favorites. */
  collected(userId: number | undefined, ids: number[]): Set<number>;
  /** Goods items for rows already read, with the signed-in user's favorite marks. */
  items(request: FastifyRequest, rows: ListRow[]): GoodsItem[];
  /** Goods items by id, in the order of `ids`; unknown ids are left out. */
  load(request: FastifyRequest, ids: number[]): GoodsItem[];
}

export function goodsReader(db: Database): GoodsReader {
  const byId = db.prepare<[number], GoodsRow>(`SELECT ${goodsColumns} FROM ${goodsFrom} WHERE g.num_iid = ?`);
  const byIds = db.prepare<[string], ListRow>(
    `SELECT ${listColumns} FROM ${goodsFrom} WHERE g.num_iid IN (SELECT value FROM json_each(?))`,
  );
  // a user keeps at most a hundred favorites, so reading them all is as cheap as asking for some
  const favorites = db.prepare<[number], number>('SELECT num_iid FROM favorites WHERE user_id = ?').pluck();
  const none: ReadonlySet<number> = new Set();
  // Goods taken off sale stay listed; their items say so. The list is part of the catalogue,
  // seeded with it and never changed.
  const offSale: ReadonlySet<number> = new Set(
    db.prepare<[], number>('SELECT num_iid FROM goods_off_sale').pluck().all(),
  );

  const collected = (userId: number | undefined, ids: number[]) => {
    if (userId === undefined || ids.length === 0) return new Set<number>();
    const kept = new Set(favorites.all(userId));
    return new Set(ids.filter((id) => kept.has(id)));
  };

  // Rows of the catalogue are read once and kept (see catalogueReads), so the item made from one
  // is kept beside it and only copied where the user's mark differs.
  // The lowest-price marks change with the day and the price history: a new set, new items.
  const lowestNow = lowestPricedGoods(db);
  const made = new WeakMap<ListRow, { base: string; lowest: ReadonlySet<number>; item: GoodsItem }>();
  const unmarked = (row: ListRow, base: string, lowest: ReadonlySet<number>): GoodsItem => {
    let found = made.get(row);
    if (!found || found.base !== base || found.lowest !== lowest) {
      made.set(row, (found = { base, lowest, item: listItem(row, base, none, offSale, lowest) }));
    }
    return found.item;
  };

  const items = (request: FastifyRequest, rows: ListRow[]) => {
    const userId = request.session?.userId;
    const marked = userId === undefined || rows.length === 0 ? none : new Set(favorites.all(userId));
    const base = baseUrl(request);
    const lowest = lowestNow();
    return rows.map((r) => {
      const item = unmarked(r, base, lowest);
      return marked.has(r.num_iid) ? { ...item, is_collection: 1 } : item;
    });
  };

  return {
    rowById: (numIid) => byId.get(numIid),
    collected,
    items,
    load(request, ids) {
      if (ids.length === 0) return [];
      const found = new Map(byIds.all(JSON.stringify(ids)).map((r) => [r.num_iid, r]));
      const ordered = ids.map((id) => found.get(id)).filter((r): r is ListRow => r !== undefined);
      return items(request, ordered);
    },
  };
}
