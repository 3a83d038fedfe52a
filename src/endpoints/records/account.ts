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
export type { Footprint, FootprintItem, FootprintRequest } from '@contract/footprint';
export type { Invitation } from '@contract/invite';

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
