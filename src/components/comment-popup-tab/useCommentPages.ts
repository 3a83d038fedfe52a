import { ref } from 'vue';
import type { Envelope } from '@/types';
import { COMMENT_PAGE_SIZE, type CommentPage, type CommentRecord } from './comments';

// Paging of one comment tab: page 1 replaces the shown comments (an empty page 1 keeps them),
// later pages append, a page shorter than 10 is the last, and 403 shows the failure view.

export function useCommentPages(fetchPage: (pageNo: number) => Promise<Envelope<CommentPage>>) {
  const rows = ref<CommentRecord[]>([]);
  const firstLoad = ref(true);
  const failed = ref(false);
  const loading = ref(false);
  const finished = ref(false);
  /** A later page got no answer: the list offers a tap to try it again. */
  const error = ref(false);
  let pageNo = 1;
  let more = true;

  async function refresh(): Promise<void> {
    pageNo = 1;
    finished.value = false;
    let res: Envelope<CommentPage>;
    try {
      res = await fetchPage(1);
    } catch {
      return; // no answer: keep what is shown
    }
    firstLoad.value = false;
    if (res.code === 200 && Array.isArray(res.data?.data_list)) {
      failed.value = false;
      const list = res.data.data_list;
      if (list.length) rows.value = list;
      more = list.length >= COMMENT_PAGE_SIZE;
      finished.value = !more;
    } else if (res.code === 403) {
      failed.value = true;
    }
  }

  async function next(): Promise<void> {
    if (!more || failed.value) {
      finished.value = true;
      loading.value = false;
      return;
    }
    loading.value = true;
    error.value = false;
    pageNo += 1;
    try {
      const res = await fetchPage(pageNo);
      if (res.code === 200 && Array.isArray(res.data?.data_list)) {
        const list = res.data.data_list;
        rows.value = [...rows.value, ...list];
        if (list.length < COMMENT_PAGE_SIZE) more = false;
      } else if (res.code === 403) {
        failed.value = true;
      }
    } catch {
      pageNo -= 1;
      error.value = true;
    }
    loading.value = false;
    finished.value = !more;
  }

  function retry(): Promise<void> {
    firstLoad.value = true;
    failed.value = false;
    return refresh();
  }

  return { rows, firstLoad, failed, loading, finished, error, refresh, next, retry };
}
