import { endpoint } from './endpoint';

// Membership and WeChat Pay.
export const getMemberApi = endpoint('Personal/isVip', 'GET');
export const getOrderInfoApi = endpoint('WeChatPay/getWeChatPrepayID', 'GET');
export const payFailApi = endpoint('WeChatNotify/appNotifyError', 'POST');
