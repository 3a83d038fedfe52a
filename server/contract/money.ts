import { Type, type Static } from '@sinclair/typebox';
import { api, Done, Envelope, choice, deviceList, pageNumber, pageSize, text, wholeNumber } from './fields';

// The user's money, income, withdrawals, orders and partners. Amounts are yuan with two decimals,
// as texts; list entries carry theirs as numbers.

/** The money record of the user tab, the income page and the withdrawal page. */
export const MoneyRecord = Type.Object({
  /** Withdrawable now. */
  balance: Type.String(),
  /** Estimated commission on today's own orders. */
  day_commission: Type.String(),
  /** Everything ever booked as income. */
  total_earning: Type.String(),
  /** Everything withdrawn. */
  cash_balance: Type.String(),
  /** Estimated commission on own orders not settled yet. */
  wait_order_money: Type.String(),
});
export type MoneyRecord = Static<typeof MoneyRecord>;
export const getMoneyInfo = api('GET', 'Personal/getMoneyInfo', { response: { 200: Envelope(MoneyRecord) } });

/** A span of local time: a day ("2026-3-5", "2026-03-05") or a moment ("2026-03-05 23:59:59"). */
const spanEnd = text(19);
export const getOrderAndMoney = api('POST', 'Personal/getOrderAndMoney', {
  body: Type.Object({ firstDate: spanEnd, lastData: spanEnd }, { additionalProperties: true }),
  response: {
    200: Envelope(
      Type.Object({
        order_count: Type.Integer(),
        order_commission: Type.String(),
        team_order_count: Type.Integer(),
        team_order_commission: Type.String(),
      }),
    ),
  },
});
export type PeriodRequest = Static<typeof getOrderAndMoney.body>;
export type PeriodRecord = Static<(typeof getOrderAndMoney.response)[200]>['data'];

/** Routes that take no fields but are asked with POST. */
const noFields = Type.Object({}, { additionalProperties: true });
export type NoFields = Static<typeof noFields>;

export const PartnerCounts = Type.Object({
  day_new_count: Type.Integer(),
  month_new_count: Type.Integer(),
  /** Direct partners and theirs. */
  all_friends_count: Type.Integer(),
  my_friends_count: Type.Integer(),
});
export type PartnerCounts = Static<typeof PartnerCounts>;
export const friendsCount = api('POST', 'Personal/friendsCount', {
  body: noFields,
  response: { 200: Envelope(PartnerCounts) },
});

/** Order counts by status: paid, received, settled, invalid. */
export const OrderCounts = Type.Object({
  paid: Type.Integer(),
  successful: Type.Integer(),
  end_order: Type.Integer(),
  disabled: Type.Integer(),
});
export type OrderCounts = Static<typeof OrderCounts>;
export const OrderCountsRecord = Type.Object({ my: OrderCounts, friends: OrderCounts });
export type OrderCountsRecord = Static<typeof OrderCountsRecord>;
export const myAndFriendsOrderCount = api('POST', 'Personal/myAndFriendsOrderCount', {
  body: noFields,
  response: { 200: Envelope(OrderCountsRecord) },
});

export const IncomeEntry = Type.Object({ add_time: Type.String(), cash: Type.Number() });
export type IncomeEntry = Static<typeof IncomeEntry>;
export const earningList = api('POST', 'Personal/earningList', {
  body: Type.Object({ page: pageNumber, pagesize: Type.Optional(pageSize) }, { additionalProperties: true }),
  response: { 200: Envelope(Type.Array(IncomeEntry)) },
});
export type PageRequest = Static<typeof earningList.body>;

export const WithdrawalEntry = Type.Object({ id: Type.Integer(), add_time: Type.String(), cash: Type.Number() });
export type WithdrawalEntry = Static<typeof WithdrawalEntry>;
const pageNoBody = Type.Object(
  { page_no: pageNumber, page_size: Type.Optional(pageSize) },
  { additionalProperties: true },
);
export type PageNoRequest = Static<typeof pageNoBody>;
export const cashOutList = api('POST', 'Personal/cashOutList', {
  body: pageNoBody,
  response: { 200: Envelope(Type.Array(WithdrawalEntry)) },
});

/** Taobao's affiliate order states: 12 paid, 14 received, 3 settled, 13 invalid. */
export const ORDER_STATUSES = [12, 14, 3, 13] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const OrderRecord = Type.Object({
  v_trade_id: Type.String(),
  v_tk_status_text: Type.String(),
  v_item_img: Type.String(),
  v_item_title: Type.String(),
  commission: Type.String(),
  v_alipay_total_price: Type.String(),
  v_tk_paid_time: Type.String(),
});
export type OrderRecord = Static<typeof OrderRecord>;
export const getOrderList = api('POST', 'Personal/getOrderList', {
  body: Type.Object(
    {
      /** "" for every status. */
      tk_status: choice(ORDER_STATUSES, ['', '12', '14', '3', '13'] as const),
      page: pageNumber,
      pagesize: Type.Optional(pageSize),
    },
    { additionalProperties: true },
  ),
  response: { 200: Envelope(Type.Array(OrderRecord)) },
});
export type OrderRequest = Static<typeof getOrderList.body>;

export const PartnerRecord = Type.Object({
  nickname: Type.String(),
  /** When the partner joined the user's team. */
  add_time: Type.String(),
  order_count: Type.Integer(),
  friends_count: Type.Integer(),
});
export type PartnerRecord = Static<typeof PartnerRecord>;
export const PartnerPage = Type.Object({ data: Type.Array(PartnerRecord), total: Type.Integer() });
export type PartnerPage = Static<typeof PartnerPage>;
export const myFriendList = api('POST', 'Personal/myFriendList', {
  body: pageNoBody,
  response: { 200: Envelope(PartnerPage) },
});

export const aliPayCashOut = api('POST', 'CashOut/aliPayCashOut', {
  body: Type.Object(
    {
      /** The amount as the user typed it. */
      cash: Type.Union([Type.String({ maxLength: 16 }), Type.Number()]),
      device_list: Type.Optional(deviceList),
      ali_user_id: Type.Union([wholeNumber, Type.Literal('')]),
    },
    { additionalProperties: true },
  ),
  response: { 200: Done },
});
export type WithdrawRequest = Static<typeof aliPayCashOut.body>;
