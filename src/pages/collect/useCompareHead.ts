import { reactive, ref, watch } from 'vue';

import { useBusHandlers } from '@/composables/useBusHandlers';
import { getCompareListApi } from '@/endpoints/compare';
import { callResult } from '@/utils/request';
import type { CompareList } from '@contract/compare';

// The comparison view: the user's lists as a strip over a pager, one list tab per page, each
// built the first time its page is shown.

export function useCompareHead(props: { readonly refreshCount: number }) {
  const lists = ref<CompareList[]>([]);
  const answered = ref(false);
  /**
   * The lists could not be read (refused, unreadable or no answer) while none was known: the view
   * offers a retry, not "添加对比栏", which only an answer with no lists may show.
   */
  const unreachable = ref(false);
  /** The position the pager shows. */
  const shown = ref(0);
  /** Built list tabs, by position. */
  const built = reactive<Record<number, boolean>>({});
  /** Raised to make every built list tab load its first page again. */
  const tabRefresh = ref(0);

  async function load(): Promise<void> {
    const res = await callResult(getCompareListApi());
    answered.value = true;
    if (res.ok && Array.isArray(res.data)) {
      lists.value = res.data;
      unreachable.value = false;
    } else {
      // the known lists stay
      unreachable.value = lists.value.length === 0;
    }
    if (lists.value.length) built[0] = true;
  }

  /** A tap on a list name; the caller sends "refreshCompareTab". */
  function tapName(i: number): void {
    built[i] = true;
  }

  /** The pager settled on a position. */
  function settled(p: number): void {
    built[p] = true;
    shown.value = p;
  }

  void load();
  watch(
    () => props.refreshCount,
    () => void load(),
  );
  useBusHandlers({
    refreshCompareHead: () => {
      shown.value = 0;
      tabRefresh.value += 1;
      void load();
    },
  });

  return { lists, answered, unreachable, shown, built, tabRefresh, load, tapName, settled };
}
