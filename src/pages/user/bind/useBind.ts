import { computed, onUnmounted, reactive, ref } from 'vue';
import { bindAlipayApi, editAlipayApi, getCodeApi } from '@/endpoints/account';
import type { AlipayAccount } from '@contract/alipay';
import { useSmsCode } from '@/composables/useSmsCode';
import { navigateBack } from '@/runtime';
import { NO_ANSWER, callResult } from '@/utils/request';
import { sayFailure, toast } from '@/utils/toast';
import { BIND_FIELDS, fieldMessage, formMessage, type BindField } from './bindRules';

// The Alipay binding page's state: the form, the code's countdown, and the account being changed.

export const LEAVE_AFTER_MS = 1500;

/** The account the withdrawal page hands over, or null (add mode) when it cannot be read. */
export function accountFrom(text: string | undefined): AlipayAccount | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && 'id' in value) return value as AlipayAccount;
  } catch {
    // a hand-made address: add a new account instead
  }
  return null;
}

export function useBind() {
  const form = reactive<Record<BindField, string>>({ name: '', account: '', code: '' });
  const valid = reactive<Record<BindField, boolean>>({ name: false, account: false, code: false });
  const successVerify = computed(() => valid.name && valid.account && valid.code);
  const editing = ref<AlipayAccount | null>(null);
  const sms = useSmsCode({
    fault: () => fieldMessage('account', form.account),
    send: () => getCodeApi({ real_name: form.name, ali_account: form.account, is_add: editing.value ? 0 : 1 }),
    sentText: '发送成功',
  });
  let saving = false;
  let leaving: ReturnType<typeof setTimeout> | undefined;
  // a page already gone (the back key) must not take the page below it along
  onUnmounted(() => clearTimeout(leaving));

  /** Change mode: the account's name and login id, both counted as valid. */
  function open(account: AlipayAccount | null): void {
    editing.value = account;
    if (!account) return;
    form.name = account.real_name;
    form.account = account.login_id;
    valid.name = true;
    valid.account = true;
  }

  function onInput(field: BindField): void {
    valid[field] = BIND_FIELDS[field].valid(form[field]);
  }

  async function confirm(): Promise<void> {
    if (!successVerify.value) {
      toast(formMessage(form));
      return;
    }
    if (saving) return;
    saving = true;
    const fields = { real_name: form.name, ali_account: form.account, verify_code: form.code };
    let done = false;
    try {
      const res = await callResult(
        editing.value ? editAlipayApi({ ...fields, id: editing.value.id }) : bindAlipayApi(fields),
      );
      if (res.ok) {
        done = true;
        toast(editing.value ? '修改成功!' : '绑定成功!');
        leaving = setTimeout(() => navigateBack(1), LEAVE_AFTER_MS);
      } else if (res.code === 403 || res.code === NO_ANSWER) {
        sayFailure(res);
      }
    } finally {
      // after a success the page is leaving: no second binding meanwhile
      saving = done;
    }
  }

  return { form, valid, successVerify, editing, sms, open, onInput, confirm };
}
