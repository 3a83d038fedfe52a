import { watch } from 'vue';
import { Bus } from '@/bus';
import { useBusHandlers } from '@/composables/useBusHandlers';
import { rowsOf, type PagedRules } from '@/composables/usePagedList';
import { freshSelection, ticked } from '@/composables/selection';
import { useTickedList } from '@/composables/useTickedList';
import { changeCollectApi, getCollectApi } from '@/endpoints/collect';
import { getPlatform } from '@/platform';
import type { CollectRequest, FavoritesPage } from '@contract/collection';

// The favorites view: the paged favorites, the ticks of edit mode, and deleting the ticked
// favorites (or all of them) before the list is loaded again from the server.

export type FavoriteRow = FavoritesPage['data'][number];

/** What travels to the add-to-comparison popup for each shown row. */
export interface FavoriteEntry {
  id: number | string;
  selected: boolean;
  type: number;
}

export const DELETE_QUESTION = '确定将宝贝删除？';
export const DELETED = '删除成功！';
export const DELETE_FAILED = '删除失败，请稍后再试';

const readPage = rowsOf((data: FavoritesPage) => data.data);
export const favoriteRules: PagedRules<FavoriteRow, FavoritesPage> = {
  // An empty first page empties the list; a later one only ends paging.
  read: (data, page) => {
    const got = readPage(data);
    return got && { rows: got.rows, replace: page === 1 };
  },
  shortPage: 1,
  offerMin: 0,
  endMarkMin: 1,
  failureView: true,
};

const entryOf = (row: FavoriteRow): FavoriteEntry => ({
  id: row.goods_details?.num_iid,
  selected: false,
  type: row.type || 1,
});

async function removal(fields: CollectRequest): Promise<boolean> {
  try {
    return (await changeCollectApi(fields)).code === 200;
  } catch {
    return false;
  }
}

export function useFavorites(props: { readonly edit: boolean; readonly refreshCount: number }) {
  const list = useTickedList<FavoriteRow, FavoriteEntry>({
    fetchPage: (page) => getCollectApi({ page }),
    rules: favoriteRules,
    tick: { untickEndsAll: true },
    entry: entryOf,
    edit: () => props.edit,
  });
  const { pages, selection } = list;

  void pages.first();
  watch(
    () => props.refreshCount,
    () => void pages.first(),
  );
  useBusHandlers({ colseChoose: () => void pages.first() });

  /** "加入对比": the popup gets every entry and adds the ticked ones. */
  function addToCompare(): void {
    if (selection.value.active) Bus.emit('openPopup', selection.value.entries);
  }

  async function remove(): Promise<void> {
    Bus.emit('refreshHome');
    const sel = selection.value;
    let done: boolean;
    const lead = sel.entries[0];
    if (sel.all && lead) {
      // One request empties all favorites, also those on pages never loaded.
      done = await removal({ gid: lead.id, type: lead.type, action: 2, is_all: 1 });
      list.setRows([]);
    } else {
      const chosen = ticked(sel);
      const gone = new Set(chosen.map((e) => e.id));
      selection.value = { ...sel, active: false, entries: sel.entries.map((e) => ({ ...e, selected: false })) };
      list.setRows(pages.rows.value.filter((r) => !gone.has(r.goods_details?.num_iid)));
      // Sent together; the list is loaded again only once every answer is in.
      const answers = await Promise.all(chosen.map((e) => removal({ gid: e.id, type: e.type, action: 2, is_all: 0 })));
      done = answers.every(Boolean);
    }
    selection.value = freshSelection(pages.rows.value, entryOf);
    getPlatform().dialogs.toast({ title: done ? DELETED : DELETE_FAILED, icon: 'none' });
    // Heard by this view too: it loads the first page again and clears the ticks.
    Bus.emit('colseChoose');
  }

  async function askRemove(): Promise<void> {
    const confirmed = await getPlatform().dialogs.modal({
      content: DELETE_QUESTION,
      cancelText: '我再想想',
      confirmText: '删除',
      confirmColor: 'var(--tv-red-text)',
      cancelColor: 'var(--tv-text-color-3)',
    });
    if (confirmed) await remove();
  }

  return {
    list,
    addToCompare,
    askRemove,
  };
}
