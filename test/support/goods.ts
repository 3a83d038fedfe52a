/*
 * Builds complete list and detail records from fixed defaults, spreading the caller's overrides
 * last so that a given field wins. The detail builder starts from a list record, and the batch
 * builder makes one item per index. Default nested objects are new on each call, so changing one
 * record leaves the others alone.
 */
import type { GoodsDetail } from '@contract/detail';
import type { GoodsItem } from '@contract/goods';

// Goods records as the sandbox answers them, for tests to change a field or two of.

export function goodsItem(over: Partial<GoodsItem> = {}): GoodsItem {
  return {
    num_iid: 42,
    title: '保温杯',
    pict_url: 'main.png',
    small_images: { string: [] },
    zk_final_price: '19.90',
    reserve_price: '29.90',
    minus_money: 3,
    coupon_amount: 3,
    coupon_info_money: 3,
    volume: 120,
    is_collection: 0,
    is_suggestion: 0,
    is_vaild: 1,
    type: 1,
    cid: 1,
    seller_id: 7,
    ...over,
  };
}

/** `n` goods items numbered from `from`. */
export function goodsItems(n: number, from = 0): GoodsItem[] {
  return Array.from({ length: n }, (_, i) => goodsItem({ num_iid: from + i, title: `g${from + i}`, pict_url: '' }));
}

export function goodsDetail(over: Partial<GoodsDetail> = {}): GoodsDetail {
  // `small_images` must come after the spread, because it replaces the list record's `{ string: []
  // }` with a plain array.
  return {
    ...goodsItem(),
    small_images: [],
    commission: '1.20',
    vip_commission: '2.40',
    freight_insurance: 0,
    free_shipment: 1,
    describe: '',
    describe_details: [],
    coupon_start_time: '2026-01-01',
    coupon_end_time: '2026-12-31',
    store_icon: '',
    store_name: '店铺',
    platform: 2,
    seller_address: '',
    score1: '4.8',
    score2: '4.8',
    score3: '4.8',
    ...over,
  };
}
