import { endpoint } from './endpoint';
import type {
  IncomeEntry,
  MoneyRecord,
  OrderRecord,
  OrderRequest,
  PagedRows,
  PageNoRequest,
  PageRequest,
  PartnerRecord,
  WithdrawalEntry,
  WithdrawRequest,
} from './records/earnings';

// Earnings, withdrawal, orders and partners.
export const getIncomeApi = endpoint<PageRequest, PagedRows<IncomeEntry>>('Personal/earningList', 'POST');
export const getWithdrawApi = endpoint<PageNoRequest, PagedRows<WithdrawalEntry>>('Personal/cashOutList', 'POST');
export const getBalanceApi = endpoint<void, MoneyRecord>('Personal/getMoneyInfo', 'GET');
export const withdrawApi = endpoint<WithdrawRequest, null>('CashOut/aliPayCashOut', 'POST');
export const getOrderApi = endpoint<OrderRequest, PagedRows<OrderRecord>>('Personal/getOrderList', 'POST');
export const getPartnerApi = endpoint<PageNoRequest, PagedRows<PartnerRecord>>('Personal/myFriendList', 'POST');
