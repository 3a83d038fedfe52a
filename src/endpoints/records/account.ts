// Answers of the account, login, profile and membership endpoints, as the sandbox declares them.
export type {
  DeviceRequest,
  IdentityRequest,
  InviterRequest,
  Membership,
  SexRequest,
  TagLists,
  TagValue,
  UserRecord,
  WeChatLoginRequest,
} from '@contract/account';
export type { BindPhoneRequest, BoundPhone, PhoneCodeRequest } from '@contract/phone';
export type { Footprint, FootprintItem } from '@contract/footprint';
export type { Invitation } from '@contract/invite';

// Records of routes the sandbox does not serve yet, as the screens read them; each moves to the
// sandbox's declaration when its route lands.

/** The money record; amounts as the backend words them. */
export interface MoneyRecord {
  balance: number | string;
  day_commission: number | string;
  total_earning: number | string;
  cash_balance: number | string;
  wait_order_money: number | string;
}

/** Orders and commission of one period, the user's own and the team's. */
export interface PeriodRecord {
  order_count: number | string;
  order_commission: number | string;
  team_order_count: number | string;
  team_order_commission: number | string;
}

export interface PartnerCounts {
  day_new_count: number;
  month_new_count: number;
  all_friends_count: number;
  my_friends_count: number;
}

/** Order counts by status: paid, received, settled, invalid. */
export interface OrderCounts {
  paid: number;
  successful: number;
  end_order: number;
  disabled: number;
}

export interface OrderCountsRecord {
  my: OrderCounts;
  friends: OrderCounts;
}

/** The figures' request fields: whatever span the user-figures store asks about. */
export type FiguresRequest = Record<string, string | number>;

export interface PageRequest {
  page: number;
  pagesize: number;
}

export interface AlipayAccount {
  id: number | string;
  real_name: string;
  login_id: string;
}

export interface AlipayCodeRequest {
  real_name: string;
  ali_account: string;
  /** 1 adding, 0 changing. */
  is_add: 0 | 1;
}

export interface AlipayBindRequest {
  real_name: string;
  ali_account: string;
  verify_code: string;
}

export interface AlipayEditRequest extends AlipayBindRequest {
  id: number | string;
}
