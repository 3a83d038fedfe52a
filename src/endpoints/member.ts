import { endpoint } from './endpoint';
import type { Membership, PayFailRequest, PrepayOrder } from './records/member';

// Membership and WeChat Pay.
export const getMemberApi = endpoint<void, Membership>('Personal/isVip', 'GET');
export const getOrderInfoApi = endpoint<void, PrepayOrder>('WeChatPay/getWeChatPrepayID', 'GET');
export const payFailApi = endpoint<PayFailRequest, null>('WeChatNotify/appNotifyError', 'POST');
