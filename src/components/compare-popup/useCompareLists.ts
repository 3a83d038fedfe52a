import { onUnmounted, ref, watch } from 'vue';
import { Bus } from '@/bus';
import { addCompareListApi, getCompareListApi } from '@/endpoints/compare';
import { getPlatform } from '@/platform';
import type { CompareList } from '@contract/compare';
import { callResult } from '@/utils/request';
import { toast } from '@/utils/toast';

// What both comparison sheets share: their open flag, which follows the host's; the user's lists,
// loaded when the sheet is made and each time it opens again; and the small new-list popup.

export const NAME_MISSING = '请输入！';
export const LIST_ADDED = '添加成功！';

export interface CompareSheetOptions {
  /** The host's flag. */
  popupShow(): boolean;
  /** The sheet closed, by any means. */
  onClose(): void;
  /** The user already has the most lists allowed. */
  onListsFull(): void;
}

export function useCompareLists(opts: CompareSheetOptions) {
  const open = ref(opts.popupShow());
  const lists = ref<CompareList[]>([]);
  const creating = ref(false);
  const name = ref('');
  /** Half the keyboard's height: the new-list popup stays above the keyboard. */
  const lift = ref(0);
  onUnmounted(getPlatform().device.onKeyboardHeight((h) => (lift.value = h / 2)));

  async function load(): Promise<void> {
    // a failed load keeps the lists shown
    const res = await callResult(getCompareListApi());
    if (res.ok && Array.isArray(res.data)) lists.value = res.data;
  }

  function openCreate(): void {
    creating.value = true;
  }

  function closeCreate(): void {
    creating.value = false;
  }

  let sending = false;
  async function create(): Promise<void> {
    const typed = name.value;
    // The name goes as typed; only an empty one is stopped here.
    if (typed === '') return toast(NAME_MISSING);
    if (sending) return;
    sending = true;
    const res = await callResult(addCompareListApi({ name: typed }));
    sending = false;
    if (res.ok) {
      lists.value = [res.data, ...lists.value];
      void load();
      toast(LIST_ADDED);
      Bus.emit('refreshCompareHead');
      name.value = '';
      creating.value = false;
    } else if (res.code === 403) toast(res.msg);
    else if (res.code === 201) opts.onListsFull();
  }

  void load();
  watch(opts.popupShow, (v) => {
    open.value = v;
    if (v) void load();
  });
  watch(open, (v) => v || opts.onClose());

  return { open, lists, creating, name, lift, load, openCreate, closeCreate, create };
}

export type CompareSheet = ReturnType<typeof useCompareLists>;
