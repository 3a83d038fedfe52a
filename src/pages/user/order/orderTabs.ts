import type { OrderRequest } from '@contract/money';

// The order page's tabs, in order, with the state each list asks for ("" is every state).
export const ORDER_TABS: ReadonlyArray<{ label: string; tk_status: OrderRequest['tk_status'] }> = [
  { label: '全部订单', tk_status: '' },
  { label: '已付款', tk_status: 12 },
  { label: '已收货', tk_status: 14 },
  { label: '已结算', tk_status: 3 },
  { label: '已失效', tk_status: 13 },
];

/** The tab a `num` query names; anything else opens the first. */
export function tabOf(num: string | undefined): number {
  const n = Number(num);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length && num !== '' ? n : 0;
}
