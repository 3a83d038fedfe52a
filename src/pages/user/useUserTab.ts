import { storeToRefs } from 'pinia';
import { ref } from 'vue';
import { useUsers, zeroOrders } from '@/store/users';
import { useSession } from '@/store/session';

// What the user tab shows besides the store's figures: who the user is, the membership state and
// the order counts of the last finished count, and the two ways the tab refreshes them.

export function useUserTab() {
  const store = useUsers();
  const session = useSession();
  const { user: account, isVip } = storeToRefs(session);
  const myOrder = ref(zeroOrders());
  const friendsOrder = ref(zeroOrders());
  const pulling = ref(false);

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
    void session.askMembership();
    if (session.isRegistered) {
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
      if (session.isRegistered) await figures();
    } finally {
      pulling.value = false;
    }
  }

  return { store, account, isVip, myOrder, friendsOrder, pulling, refreshData, pullDown };
}

export type UserTab = ReturnType<typeof useUserTab>;
