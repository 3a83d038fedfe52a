import { endpoint } from './endpoint';
import type {
  AlipayAccount,
  AlipayBindRequest,
  AlipayCodeRequest,
  AlipayEditRequest,
  BindPhoneRequest,
  BoundPhone,
  Footprint,
  FootprintRequest,
  Invitation,
  InviterRequest,
  MoneyRecord,
  NoFields,
  OrderCountsRecord,
  PartnerCounts,
  PeriodRecord,
  PeriodRequest,
  PhoneCodeRequest,
} from './records/account';

// Account, figures and invitation.
export const getMoneyApi = endpoint<void, MoneyRecord>('Personal/getMoneyInfo', 'GET');
export const getOrderAndMoneyApi = endpoint<PeriodRequest, PeriodRecord>('Personal/getOrderAndMoney', 'POST');
export const getPartnerApi = endpoint<NoFields, PartnerCounts>('Personal/friendsCount', 'POST');
export const getOrdersApi = endpoint<NoFields, OrderCountsRecord>('Personal/myAndFriendsOrderCount', 'POST');
export const getFootprintApi = endpoint<FootprintRequest, Footprint>('Personal/getViewLog', 'POST');
export const getAlipayApi = endpoint<void, AlipayAccount | null>('User/getAliPayUser', 'GET');
export const bindAlipayApi = endpoint<AlipayBindRequest, null>('User/saveAliPayUser', 'POST');
export const editAlipayApi = endpoint<AlipayEditRequest, null>('User/editAliPayUser', 'POST');
export const getCodeApi = endpoint<AlipayCodeRequest, null>('User/sendAliAccountVerifyCode', 'POST');
export const getPhoneCodeApi = endpoint<PhoneCodeRequest, null>('User/sendPhoneVerify', 'POST');
export const bindPhoneApi = endpoint<BindPhoneRequest, null>('User/setUserPhone', 'POST');
export const getPhoneApi = endpoint<void, BoundPhone>('Personal/isBindPhone', 'GET');
export const bindPUserApi = endpoint<InviterRequest, null>('Personal/bindPUser', 'POST');
export const bindDefaultSupApi = endpoint<void, null>('User/notifyPUserEmpty', 'GET');
export const getQRcodeApi = endpoint<void, Invitation>('Personal/getInviteQRImg', 'GET');
