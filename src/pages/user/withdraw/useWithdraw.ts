import { ref } from 'vue';
import { getAlipayApi } from '@/endpoints/account';
import { getBalanceApi, withdrawApi } from '@/endpoints/earnings';
import type { AlipayAccount } from '@/endpoints/records/account';
import { getPlatform } from '@/platform';
import { readStorage, StorageKeys } from '@/utils/storage';
import { isAmount, withdrawStep } from './withdrawRules';

// The withdrawal page's state: the bound account, the balance, the amount as typed, and the
// withdrawal on its way.

const NETWORK_FAILED = '网络连接失败，请稍后重试';

export function useWithdraw() {
  const cash = ref('');
  const viable = ref(false);
  const alipayMsg = ref<AlipayAccount | null>(null);
  const balance = ref<string | number>(0);
  const sending = ref(false);
  const systemMsg = readStorage(StorageKeys.systemMsg);

  const toast = (title: string) => getPlatform().dialogs.toast({ title, icon: 'none' });

  /** At every show: the account, then the balance. */
  async function load(): Promise<void> {
    try {
      const res = await getAlipayApi();
      alipayMsg.value = res.code === 200 && res.data ? res.data : null;
    } catch {
      alipayMsg.value = null;
    }
    try {
      const res = await getBalanceApi();
      if (res.data) balance.value = res.data.balance;
    } catch {
      // the balance shown stays
    }
  }

  function onInput(): void {
    viable.value = isAmount(cash.value);
  }

  async function withdraw(): Promise<void> {
    // one withdrawal at a time: a second tap while one is on its way sends nothing
    if (sending.value) return;
    const step = withdrawStep({
      cash: cash.value,
      viable: viable.value,
      balance: balance.value,
      bound: alipayMsg.value !== null,
    });
    if (!step.send) {
      if (step.toast) toast(step.toast);
      if (step.spoil) viable.value = false;
      return;
    }
    sending.value = true;
    try {
      const res = await withdrawApi({
        cash: cash.value,
        device_list: systemMsg ? systemMsg.device_list : [],
        ali_user_id: alipayMsg.value?.id ?? '',
      });
      if (res.code === 200) {
        cash.value = '';
        await load();
      }
      if (res.msg) toast(res.msg);
      viable.value = false;
    } catch {
      toast(NETWORK_FAILED);
    } finally {
      sending.value = false;
    }
  }

  return { cash, viable, alipayMsg, balance, sending, load, onInput, withdraw };
}
