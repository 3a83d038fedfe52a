import { computed, ref, shallowRef } from 'vue';
import { writeClipboard } from '@/clipboard';
import { createSortRow, orderFields, tapSort as nextSortRow } from '@/components/sort-bar/sortRow';
import { fetchGoods, searchRules, similarGoods } from '@/composables/listRules';
import { usePagedList } from '@/composables/usePagedList';
import { getHotKeywordsApi, getSearchSuggestionApi, searchGoodsApi } from '@/endpoints/goods';
import type { GoodsItem, Suggestion } from '@contract/goods';
import { getPlatform } from '@/platform';
import { readStorage, removeStorage, StorageKeys, writeStorage } from '@/utils/storage';
import { historyOf, priceCategories, priceRange, recordKeyword, type PriceCategory } from './searchRules';

// What the search page loads and holds: the keyword and its suggestions, the hot words, the
// history, and the paged results with their price categories, sort row and exact match.

export function useSearch() {
  const keyword = ref('');
  const suggestions = ref<Suggestion[]>([]);
  const showSuggestions = ref(false);
  const hotWords = ref<string[]>([]);
  const history = ref<string[]>([]);
  const searching = ref(false);
  const exactList = shallowRef<GoodsItem[]>([]);
  const exactMode = ref(false);
  const categories = ref<PriceCategory[]>([]);
  const category = ref(0);
  const sort = ref(createSortRow());
  const device = readStorage(StorageKeys.systemMsg);
  const dialogs = () => getPlatform().dialogs;

  async function fetchPage(page: number) {
    const res = await searchGoodsApi({
      device_list: device ? device.device_list : [],
      keyword: keyword.value,
      page_no: page,
      ...orderFields(sort.value),
      ...priceRange(categories.value, category.value),
    });
    if (res.code === 200) {
      categories.value = priceCategories(res.data?.price);
      const found = fetchGoods(res.data);
      const similar = similarGoods(res.data);
      if (similar.length) {
        exactMode.value = true;
        exactList.value = found;
      } else if (found.length) {
        exactMode.value = false;
        exactList.value = page === 1 ? found : [...paged.rows.value, ...found];
      } else if (page === 1) {
        exactMode.value = false;
        exactList.value = [];
      }
    }
    return res;
  }

  /** The first page under the loading dialog, which closes whatever the answer. */
  async function firstPage() {
    dialogs().showLoading('正在搜索');
    try {
      await paged.first();
    } finally {
      dialogs().hideLoading();
    }
  }

  const paged = usePagedList({
    rules: searchRules,
    fetchPage,
    emptyText: '',
    toTop: true,
    reload: firstPage,
  });

  async function newSearch(word?: string) {
    if (word !== undefined) keyword.value = word;
    searching.value = true;
    category.value = 0;
    // The previous keyword's goods go: a refused or unanswered search shows its failure, not them.
    paged.clear();
    exactList.value = [];
    exactMode.value = false;
    await firstPage();
    searching.value = false;
    showSuggestions.value = false;
    if (paged.rows.value.length) {
      history.value = recordKeyword(history.value, keyword.value);
      writeStorage(StorageKeys.historySearchList, history.value);
    }
  }

  function tapSort(i: number) {
    sort.value = nextSortRow(sort.value, i);
    dialogs().showLoading('正在加载');
    void firstPage();
  }

  function tapCategory(i: number) {
    category.value = i;
    dialogs().showLoading('正在加载');
    void firstPage();
  }

  let suggestionAsk = 0;
  async function input(text: string) {
    keyword.value = text;
    // typing again after a search (the field may have kept its focus) brings the suggestions back
    showSuggestions.value = true;
    const ask = ++suggestionAsk;
    try {
      const res = await getSearchSuggestionApi({ p_keyword: text });
      if (ask !== suggestionAsk) return; // a later keystroke asked again
      suggestions.value = Array.isArray(res.data) ? res.data : [];
    } catch {
      // no suggestions this time
    }
  }

  function clearHistory() {
    removeStorage(StorageKeys.historySearchList);
    history.value = [];
  }

  async function loadHotWords() {
    try {
      const res = await getHotKeywordsApi();
      const words = res.data?.hotWords;
      if (Array.isArray(words)) hotWords.value = words.map(String);
    } catch {
      // keep the words shown
    }
  }

  /** The page opens: the clipboard is cleared, and a text it brought is searched at once. */
  function open(shearPlate: unknown) {
    writeClipboard('');
    if (typeof shearPlate === 'string' && shearPlate) void newSearch(shearPlate);
  }

  /** Every show: the history as stored, and the hot words anew. */
  function show() {
    history.value = historyOf(readStorage(StorageKeys.historySearchList));
    void loadHotWords();
  }

  // An emptied field over an empty result brings the start view back, in place of "nothing found".
  const startView = computed(() => !keyword.value && !paged.rows.value.length);

  return {
    keyword,
    suggestions,
    showSuggestions,
    hotWords,
    history,
    searching,
    exactList,
    exactMode,
    categories,
    category,
    sort,
    paged,
    startView,
    newSearch,
    tapSort,
    tapCategory,
    input,
    clearHistory,
    open,
    show,
  };
}
