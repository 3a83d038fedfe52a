// Records of the earnings, withdrawal, order and partner routes, as the sandbox declares them.
export type {
  IncomeEntry,
  MoneyRecord,
  OrderRecord,
  OrderRequest,
  PageNoRequest,
  PageRequest,
  PartnerPage,
  PartnerRecord,
  WithdrawalEntry,
  WithdrawRequest,
} from '@contract/money';
