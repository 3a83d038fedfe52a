import { endpoint } from './endpoint';

// Earnings, withdrawal, orders and partners.
export const getIncomeApi = endpoint('Personal/earningList', 'POST');
export const getWithdrawApi = endpoint('Personal/cashOutList', 'POST');
export const getBalanceApi = endpoint('Personal/getMoneyInfo', 'GET');
export const withdrawApi = endpoint('CashOut/aliPayCashOut', 'POST');
export const getOrderApi = endpoint('Personal/getOrderList', 'POST');
export const getPartnerApi = endpoint('Personal/myFriendList', 'POST');
