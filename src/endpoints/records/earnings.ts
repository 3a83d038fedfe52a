// Records of the earnings, withdrawal, order and partner routes, which the sandbox does not serve
// yet, as the screens read them.
export type { MoneyRecord, PageRequest } from './account';

export interface IncomeEntry {
  add_time: string;
  cash: number | string;
}

export interface WithdrawalEntry extends IncomeEntry {
  id: number;
}

export interface PagedRows<T> {
  data: T[];
}

export interface PageNoRequest {
  page_no: number;
  page_size: number;
}

export interface WithdrawRequest {
  cash: string;
  device_list: Array<{ type: string; value: string }>;
  ali_user_id: number | string;
}

export interface OrderRequest {
  /** "" for every status, else 12 paid, 14 received, 3 settled, 13 invalid. */
  tk_status: number | '';
  page: number;
  pagesize: number;
}

export interface OrderRecord {
  v_trade_id: string;
  v_tk_status_text: string;
  v_item_img: string;
  v_item_title: string;
  commission: number | string;
  v_alipay_total_price: number | string;
  v_tk_paid_time: string;
}

export interface PartnerRecord {
  nickname: string;
  add_time: string;
  order_count: number | string;
  friends_count: number | string;
}
