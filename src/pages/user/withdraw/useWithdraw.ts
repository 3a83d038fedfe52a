import { ref } from 'vue';
import { getAlipayApi } from '@/endpoints/account';
import { getBalanceApi, withdrawApi } from '@/endpoints/earnings';
import type { AlipayAccount } from '@contract/alipay';
import { NO_ANSWER, callResult } from '@/utils/request';
import { readStorage, StorageKeys } from '@/utils/storage';
import { toast } from '@/utils/toast';
import { isAmount, withdrawStep } from './withdrawRules';

// The withdrawal page's state: the bound account, the balance, the amount as typed, and the
// withdrawal on its way.

export function useWithdraw() {
  const cash = ref('');
  const viable = ref(false);
  const alipayMsg = ref<AlipayAccount | null>(null);
  const balance = ref<string | number>(0);
  const sending = ref(false);
  const systemMsg = readStorage(StorageKeys.systemMsg);

  /** At every show: the account, then the balance. */
  async function load(): Promise<void> {
    const account = await callResult(getAlipayApi());
    alipayMsg.value = account.ok ? account.data : null;
    // without an answer the balance shown stays
    const money = await callResult(getBalanceApi());
    if (money.ok) balance.value = money.data.balance;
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
      const res = await callResult(
        withdrawApi({
          cash: cash.value,
          device_list: systemMsg ? systemMsg.device_list : [],
          ali_user_id: alipayMsg.value?.id ?? '',
        }),
      );
      if (res.ok) {
        cash.value = '';
        await load();
      }
      // an amount the backend answered must be typed again before it is sent again
      if (res.ok || res.code !== NO_ANSWER) viable.value = false;
      toast(res.msg);
    } finally {
      sending.value = false;
    }
  }

  return { cash, viable, alipayMsg, balance, sending, load, onInput, withdraw };
}
