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
  /** Some figures of the last round could not be read: the tab says so and offers to ask again. */
  const failed = ref(false);
  let round = 0;

  /** The figures of a registered user: six side by side, then the order counts, waited for. */
  async function figures(): Promise<void> {
    const mine = ++round;
    const others = Promise.all([
      store.getIncomeDaySync(),
      store.getIncomeCurrentDaySync(),
      store.getIncomeMonthSync(),
      store.getIncomeLastMonthSync(),
      store.getIncomLastDaySync(),
      store.getPartnerSync(),
    ]);
    const orders = await store.getOrdersSync();
    myOrder.value = { ...store.orderData.my };
    friendsOrder.value = { ...store.orderData.friends };
    const all = [orders, ...(await others)];
    if (mine === round) failed.value = all.includes(false);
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
    failed.value = false;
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

  /** A tap on the failure note: one round of the figures again. */
  function retry(): void {
    if (session.isRegistered) void figures();
  }

  return { store, account, isVip, myOrder, friendsOrder, pulling, failed, refreshData, pullDown, retry };
}

export type UserTab = ReturnType<typeof useUserTab>;
