import type { GoodsDetail } from '@contract/detail';

// Values the detail page derives from a goods detail.

/** A field as the page writes it: absent values as "". */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The carousel pictures: the main picture, then every further picture. */
export function detailPictures(detail: Partial<GoodsDetail>): string[] {
  if (!detail.pict_url) return [];
  // A backend may send the list's record form, or a text for none.
  const small: unknown = detail.small_images;
  const extra: unknown = Array.isArray(small)
    ? small
    : small && typeof small === 'object' && 'string' in small
      ? small.string
      : [];
  return [
    detail.pict_url,
    ...(Array.isArray(extra) ? extra.filter((u): u is string => typeof u === 'string' && u !== '') : []),
  ];
}

export function descriptionPictures(detail: Partial<GoodsDetail>): string[] {
  const list: unknown = detail.describe_details;
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : [];
}

export function shopKind(detail: Partial<GoodsDetail>): '淘宝' | '天猫' {
  return detail.platform === 1 ? '淘宝' : '天猫';
}

export interface PriceFields {
  price: string;
  reservePrice: string;
  freightInsurance: boolean;
  freeShipment: boolean;
  volume: string;
  title: string;
}

export function priceFields(d: Partial<GoodsDetail>): PriceFields {
  return {
    price: text(d.zk_final_price),
    reservePrice: text(d.reserve_price),
    freightInsurance: d.freight_insurance === 1,
    freeShipment: d.free_shipment === 1,
    volume: text(d.volume),
    title: text(d.title),
  };
}

export const DEFAULT_SHOP_ICON = '../../static/images/default-shop.png';

export interface ShopFields {
  icon: string;
  name: string;
  kind: '淘宝' | '天猫';
  scores: [string, string, string];
}

export function shopFields(d: Partial<GoodsDetail>): ShopFields {
  return {
    icon: text(d.store_icon) || DEFAULT_SHOP_ICON,
    name: text(d.store_name),
    kind: shopKind(d),
    scores: [text(d.score1), text(d.score2), text(d.score3)],
  };
}

/** What the bottom bar writes: the earnings, the saving and the membership line. */
export interface ActionFields {
  commission: string;
  minusMoney: string;
  memberText: string;
  isMember: boolean;
}

export function actionFields(d: Partial<GoodsDetail>, isVip: unknown): ActionFields {
  return {
    commission: text(d.commission),
    minusMoney: text(d.minus_money),
    memberText: membershipLine(isVip, d.vip_commission),
    isMember: Number(isVip) === 1,
  };
}

export function membershipLine(isVip: unknown, vipCommission: unknown): string {
  const amount = vipCommission ?? '';
  return Number(isVip) === 1 ? `VIP专享特权保障中！已多赚${amount}元` : `点击开通VIP，此单再赚${amount}元`;
}

const DASH_LINE = Array(16).fill('--').join(' ');
const SHARE_NOTE = '注： 本平台优惠券可与店铺叠加使用， 若提示无优惠券或已过期， 购买仍可得返利';

/** What the share popup shares for a goods item: the text as `title`, the shop as `href`. */
export function shareContent(detail: Partial<GoodsDetail>, tkl: string): { title: string; href: string } {
  const title = [
    detail.title ?? '',
    `【宝贝原价】 ${detail.reserve_price ?? ''} 元`,
    `【 为您节约】 ${detail.minus_money ?? ''} 元`,
    DASH_LINE,
    `【下单姿势】${tkl}`,
    DASH_LINE,
    SHARE_NOTE,
  ].join('\n');
  return { title, href: detail.seller_address ?? '' };
}
