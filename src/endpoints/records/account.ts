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

export type {
  MoneyRecord,
  NoFields,
  OrderCounts,
  OrderCountsRecord,
  PartnerCounts,
  PeriodRecord,
  PeriodRequest,
} from '@contract/money';
export type { AlipayAccount, AlipayBindRequest, AlipayCodeRequest, AlipayEditRequest } from '@contract/alipay';

// Records of routes the sandbox does not serve yet, as the screens read them; each moves to the
// sandbox's declaration when its route lands.

export interface PageRequest {
  page: number;
  pagesize: number;
}

/** One day of the browsing history; a page may end inside a day. */
export interface FootprintDay {
  view_time: string;
  goods: unknown[];
}

export interface Footprint {
  goods: FootprintDay[];
}

export interface Invitation {
  invite_bg: string;
  qr_path: string;
  invite_code: string;
  jump_url: string;
}
