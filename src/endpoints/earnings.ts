import { endpoint } from './endpoint';
import type {
  IncomeEntry,
  MoneyRecord,
  OrderRecord,
  OrderRequest,
  PageNoRequest,
  PageRequest,
  PartnerPage,
  WithdrawalEntry,
  WithdrawRequest,
} from './records/earnings';

// Earnings, withdrawal, orders and partners.
export const getIncomeApi = endpoint<PageRequest, IncomeEntry[]>('Personal/earningList', 'POST');
export const getWithdrawApi = endpoint<PageNoRequest, WithdrawalEntry[]>('Personal/cashOutList', 'POST');
export const getBalanceApi = endpoint<void, MoneyRecord>('Personal/getMoneyInfo', 'GET');
export const withdrawApi = endpoint<WithdrawRequest, null>('CashOut/aliPayCashOut', 'POST');
export const getOrderApi = endpoint<OrderRequest, OrderRecord[]>('Personal/getOrderList', 'POST');
export const getPartnerApi = endpoint<PageNoRequest, PartnerPage>('Personal/myFriendList', 'POST');
