import { watch } from 'vue';
import { Bus } from '@/bus';
import { ticked } from '@/composables/selection';
import { useBusHandlers } from '@/composables/useBusHandlers';
import { rowsOf, type PagedRules } from '@/composables/usePagedList';
import { useTickedList } from '@/composables/useTickedList';
import { deleteCompareGoodsApi, getCompareEachDataApi } from '@/endpoints/compare';
import type { CompareEntry, CompareListPage } from '@contract/compare';

// The goods of one comparison list: paged, with the ticks of edit mode and the removal of the
// ticked goods, after which the list is loaded again from the server.

export interface CompareTick {
  /** The goods' place in the list, which a removal names. */
  id: number;
  selected: boolean;
}

export interface CompareTabProps {
  readonly headId: number | string;
  readonly index: number;
  readonly current: number;
  readonly edit: boolean;
  readonly refreshCount: number;
}

const readEntries = rowsOf((data: CompareListPage) => data.goods);

/** The non-null entries of a page; an empty first page empties the list. */
export const compareGoodsRules: PagedRules<CompareEntry, CompareListPage> = {
  read: (data, page) => {
    const got = readEntries(data);
    return got && { rows: got.rows.filter((e): e is CompareEntry => !!e?.goods), replace: page === 1 };
  },
  shortPage: 1,
  offerMin: 0,
  endMarkMin: 5,
  failureView: true,
};

const tickOf = (e: CompareEntry): CompareTick => ({ id: e.goods.id, selected: false });

export function useCompareGoods(props: CompareTabProps) {
  const list = useTickedList<CompareEntry, CompareTick>({
    fetchPage: (page) => getCompareEachDataApi({ cid: props.headId, page_no: page }),
    rules: compareGoodsRules,
    tick: { untickEndsAll: false },
    entry: tickOf,
    edit: () => props.edit,
  });
  const { pages, selection } = list;

  void pages.first();
  useBusHandlers({ refreshCompareTab: () => void pages.first() });
  watch(
    () => props.refreshCount,
    () => void pages.first(),
  );
  watch(
    () => props.current,
    (p) => {
      // Moving between lists ends edit mode; the list that comes into view loads again.
      Bus.emit('closeEdit');
      if (p === props.index) void pages.first();
    },
  );

  let removing = false;
  async function removeTicked(): Promise<void> {
    if (!selection.value.active || removing) return;
    removing = true;
    const cid = props.headId;
    await Promise.all(
      ticked(selection.value).map(async (e) => {
        try {
          await deleteCompareGoodsApi({ cid, ids: e.id });
        } catch {
          // no answer: the goods stays until the reload shows what the server holds
          return;
        }
        // The ticks sit by position beside the rows, so the goods and its tick leave together.
        const at = pages.rows.value.findIndex((r) => r.goods.id === e.id);
        if (at < 0) return;
        list.setRows(pages.rows.value.filter((_, i) => i !== at));
        const entries = selection.value.entries.filter((_, i) => i !== at);
        selection.value = { ...selection.value, entries, active: entries.some((t) => t.selected) };
      }),
    );
    removing = false;
    await pages.first();
  }

  return { list, removeTicked };
}
