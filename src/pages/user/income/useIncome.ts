import { ref, watch } from 'vue';
import { emptyPeriod, useUsers, type PeriodData } from '@/store/users';

// The income page's state: the four periods, the chosen one, and its record.

export const PERIODS = [{ date_name: '今日' }, { date_name: '昨日' }, { date_name: '本月' }, { date_name: '上月' }];

export function useIncome() {
  const store = useUsers();
  const current = ref(0);
  const currentTabData = ref<PeriodData>(emptyPeriod());

  const recordOf = (i: number): PeriodData =>
    [store.incomeCurrentDayData, store.incomeLastDayData, store.incomeMonthData, store.incomeLastMonthData][i] ??
    emptyPeriod();

  watch(current, (i) => (currentTabData.value = recordOf(i)));

  /** At creation: the figures one after the other, then today's record on show. */
  async function start(): Promise<void> {
    await store.getIncomeDaySync();
    await store.getIncomeMonthSync();
    await store.getIncomeLastMonthSync();
    await store.getIncomLastDaySync();
    await store.getIncomeCurrentDaySync();
    currentTabData.value = store.incomeCurrentDayData;
  }

  return { store, list: PERIODS, current, currentTabData, start };
}
