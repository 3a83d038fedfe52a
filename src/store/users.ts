import { defineStore } from 'pinia';
import { ref, type Ref } from 'vue';
import { getMoneyApi, getOrderAndMoneyApi, getOrdersApi, getPartnerApi } from '@/endpoints/account';
import type { MoneyRecord, OrderCounts, OrderCountsRecord, PartnerCounts, PeriodRecord } from '@contract/money';
import type { Envelope } from '@/types';
import { getCurrentMonth, getLastDay, getLastMonth, getToday, type DateSpan } from '@/utils/date';

// The user-figures store: the money record, the income of four periods, the partner counts and
// the order counts, shared by the user tab and the income page. Every field holds a record from
// the start, so screens read its members before any answer has come.

/** A record before its answer: every member may still be "". */
export type Blank<T> = { [K in keyof T]: T[K] | '' };

export type MoneyData = Blank<MoneyRecord>;
export type PeriodData = Blank<PeriodRecord>;
export type PartnerData = Blank<PartnerCounts>;

export const emptyMoney = (): MoneyData => ({
  balance: '',
  day_commission: '',
  total_earning: '',
  cash_balance: '',
  wait_order_money: '',
});

export const emptyPeriod = (): PeriodData => ({
  order_count: '',
  order_commission: '',
  team_order_count: '',
  team_order_commission: '',
});

export const emptyPartners = (): PartnerData => ({
  day_new_count: '',
  month_new_count: '',
  all_friends_count: '',
  my_friends_count: '',
});

export const zeroOrders = (): OrderCounts => ({ paid: 0, successful: 0, end_order: 0, disabled: 0 });
export const emptyOrderData = (): OrderCountsRecord => ({ my: zeroOrders(), friends: zeroOrders() });

export const useUsers = defineStore('users', () => {
  const moneyData = ref(emptyMoney());
  const incomeCurrentDayData = ref(emptyPeriod());
  const incomeLastDayData = ref(emptyPeriod());
  const incomeMonthData = ref(emptyPeriod());
  const incomeLastMonthData = ref(emptyPeriod());
  const partnerList = ref(emptyPartners());
  const orderData = ref(emptyOrderData());

  /**
   * Replaces a field with what a successful answer brings, over the empty record so every member
   * is there. Any other answer, or none, keeps what the field held and resolves false (the screen
   * says the figures could not be read); the action finishes either way.
   */
  async function fill<T extends object>(
    field: Ref<T>,
    empty: () => T,
    call: () => Promise<Envelope<unknown>>,
  ): Promise<boolean> {
    let res: Envelope<unknown>;
    try {
      res = await call();
    } catch {
      return false;
    }
    if (res.code !== 200 || !res.data || typeof res.data !== 'object') return false;
    field.value = { ...empty(), ...res.data };
    return true;
  }

  const period = (field: Ref<PeriodData>, span: () => DateSpan) =>
    fill(field, emptyPeriod, () => getOrderAndMoneyApi(span()));

  return {
    moneyData,
    incomeCurrentDayData,
    incomeLastDayData,
    incomeMonthData,
    incomeLastMonthData,
    partnerList,
    orderData,
    getIncomeDaySync: () => fill(moneyData, emptyMoney, () => getMoneyApi()),
    getIncomeCurrentDaySync: () => period(incomeCurrentDayData, () => getToday()),
    getIncomLastDaySync: () => period(incomeLastDayData, () => getLastDay()),
    getIncomeMonthSync: () => period(incomeMonthData, () => getCurrentMonth()),
    getIncomeLastMonthSync: () => period(incomeLastMonthData, () => getLastMonth()),
    getPartnerSync: () => fill(partnerList, emptyPartners, () => getPartnerApi({})),
    getOrdersSync: () => fill(orderData, emptyOrderData, () => getOrdersApi({})),
    /** Every field back to its empty record, at once. */
    initStoreData(): void {
      moneyData.value = emptyMoney();
      incomeCurrentDayData.value = emptyPeriod();
      incomeLastDayData.value = emptyPeriod();
      incomeMonthData.value = emptyPeriod();
      incomeLastMonthData.value = emptyPeriod();
      partnerList.value = emptyPartners();
      orderData.value = emptyOrderData();
    },
  };
});

export type UsersStore = ReturnType<typeof useUsers>;
