import type { MoneyRecord, OrderCountsRecord, PartnerCounts, PeriodRecord } from '@contract/money';

// Answers of the figure endpoints, as the user-figures store and the user tab are given them.

export const ok = (data: unknown) => ({ code: 200, data, msg: '' });

export const money: MoneyRecord = {
  balance: '879.50',
  day_commission: '3.46',
  total_earning: '1059.00',
  cash_balance: '179.50',
  wait_order_money: '5.00',
};
export const period: PeriodRecord = {
  order_count: 3,
  order_commission: '2.10',
  team_order_count: 0,
  team_order_commission: '0.00',
};
export const partners: PartnerCounts = {
  day_new_count: 2,
  month_new_count: 4,
  all_friends_count: 7,
  my_friends_count: 4,
};
export const orders: OrderCountsRecord = {
  my: { paid: 4, successful: 3, end_order: 11, disabled: 2 },
  friends: { paid: 3, successful: 2, end_order: 2, disabled: 1 },
};
