import { ref } from 'vue';
import { getMemberApi } from '@/endpoints/member';
import { useUsers, zeroOrders } from '@/store/users';
import type { UserRecord } from '@/types';
import { readUser } from '@/utils/user';

// What the user tab shows besides the store's figures: who the user is, the membership state and
// the order counts of the last finished count, and the two ways the tab refreshes them.

export function useUserTab() {
  const store = useUsers();
  /** The stored user record, read again at every refresh; null when none is stored. */
  const account = ref<UserRecord | null>(null);
  /** 1 for a member; "" until an answer says. */
  const isVip = ref<number | ''>('');
  const myOrder = ref(zeroOrders());
  const friendsOrder = ref(zeroOrders());
  const pulling = ref(false);

  const registered = () => Number(account.value?.is_reg) === 1;

  async function askMembership(): Promise<void> {
    try {
      const res = await getMemberApi();
      isVip.value = res.code === 200 && res.data ? res.data.is_vip : '';
    } catch {
      isVip.value = '';
    }
  }

  /** The figures of a registered user: six side by side, then the order counts, waited for. */
  async function figures(): Promise<void> {
    void store.getIncomeDaySync();
    void store.getIncomeCurrentDaySync();
    void store.getIncomeMonthSync();
    void store.getIncomeLastMonthSync();
    void store.getIncomLastDaySync();
    void store.getPartnerSync();
    await store.getOrdersSync();
    myOrder.value = { ...store.orderData.my };
    friendsOrder.value = { ...store.orderData.friends };
  }

  /** At creation and at every raise of the shell's counter. */
  async function refreshData(): Promise<void> {
    void askMembership();
    account.value = readUser();
    if (registered()) {
      await figures();
      return;
    }
    myOrder.value = zeroOrders();
    friendsOrder.value = zeroOrders();
    store.initStoreData();
  }

  /** The pull-down: the figures again, without the membership; the animation always ends. */
  async function pullDown(): Promise<void> {
    pulling.value = true;
    try {
      account.value = readUser();
      if (registered()) await figures();
    } finally {
      pulling.value = false;
    }
  }

  return { store, account, isVip, myOrder, friendsOrder, pulling, refreshData, pullDown };
}

export type UserTab = ReturnType<typeof useUserTab>;
