import * as money from '@contract/money';
import { endpoint } from './endpoint';

// Earnings, withdrawal, orders and partners.
export const getIncomeApi = endpoint(money.earningList);
export const getWithdrawApi = endpoint(money.cashOutList);
export const getBalanceApi = endpoint(money.getMoneyInfo);
export const withdrawApi = endpoint(money.aliPayCashOut);
export const getOrderApi = endpoint(money.getOrderList);
export const getPartnerApi = endpoint(money.myFriendList);
