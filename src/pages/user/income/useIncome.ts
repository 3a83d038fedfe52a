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

  /** Some figures could not be read (they would be older ones): the page says so, with a retry. */
  const failed = ref(false);
  let running = false;

  /** At creation, and on the failure note's tap: the figures one after the other, then the chosen record. */
  async function start(): Promise<void> {
    if (running) return;
    running = true;
    const got = [
      await store.getIncomeDaySync(),
      await store.getIncomeMonthSync(),
      await store.getIncomeLastMonthSync(),
      await store.getIncomLastDaySync(),
      await store.getIncomeCurrentDaySync(),
    ];
    running = false;
    failed.value = got.includes(false);
    currentTabData.value = recordOf(current.value);
  }

  return { store, list: PERIODS, current, currentTabData, failed, start };
}
