// Answers of the membership and payment endpoints. The membership state is the sandbox's; the
// payment routes it does not serve yet.
export type { Membership } from '@contract/account';

/** What WeChat Pay needs to start an app payment, passed on whole; the app reads the order number. */
export interface PrepayOrder {
  out_trade_no: string;
  [field: string]: unknown;
}

export interface PayFailRequest {
  out_trade_no: string;
}
