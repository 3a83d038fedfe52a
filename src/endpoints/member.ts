import * as account from '@contract/account';
import * as payment from '@contract/payment';
import { endpoint } from './endpoint';

// Membership and WeChat Pay.
export const getMemberApi = endpoint(account.isVip);
export const getOrderInfoApi = endpoint(payment.getWeChatPrepayID);
export const payFailApi = endpoint(payment.appNotifyError);
