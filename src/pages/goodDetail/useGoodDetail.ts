import { storeToRefs } from 'pinia';
import { ref } from 'vue';
import { changeCollectApi } from '@/endpoints/collect';
import { getCommentLabelApi, getGoodDetailApi, getTaoCommandApi } from '@/endpoints/detail';
import type { CommentTags, GoodsDetail } from '@contract/detail';
import { getPlatform } from '@/platform';
import type { Query } from '@/runtime';
import { useSession } from '@/store/session';
import { NO_ANSWER, callResult } from '@/utils/request';
import { cacheDetail, findCachedDetail, type DetailRecord, type PriceHistories } from './detailCache';

// One goods item on the detail page: its answers, the detail cache and the state the page shows.

export const LOAD_FAILED = '商品信息加载失败，请下拉刷新重试';
export const LOADING_TEXT = '正在加载';

/** `loading` until a detail is shown or its answer fails; `failed` while no detail ever arrived. */
export type DetailStatus = 'loading' | 'shown' | 'failed';

export type CommentTag = CommentTags['comment_list'][number];

function toast(title: string): void {
  getPlatform().dialogs.toast({ title, icon: 'none' });
}

/** `extras` gives what the cache keeps beside a detail when it is first stored. */
export function useGoodDetail(extras: () => PriceHistories = () => ({})) {
  const goodsId = ref('');
  /** The page depth of the query; undefined when the page was opened without one. */
  const tier = ref<number | undefined>(undefined);
  const detail = ref<GoodsDetail | null>(null);
  const status = ref<DetailStatus>('loading');
  const tkl = ref('');
  const isCollect = ref(false);
  const session = useSession();
  const { isVip } = storeToRefs(session);
  const commentTags = ref<CommentTag[]>([]);

  function readQuery(query: Query): void {
    goodsId.value = query.id ?? '';
    const t = Number(query.tier);
    tier.value = query.tier !== undefined && query.tier !== '' && Number.isFinite(t) ? t : undefined;
  }

  function showDetail(d: GoodsDetail): void {
    detail.value = d;
    isCollect.value = d.is_collection === 1;
    status.value = 'shown';
  }

  /** The detail answer: shown when it is one; otherwise a toast, and the failure view while none is shown. */
  async function requestDetail(): Promise<GoodsDetail | null> {
    let failure = LOAD_FAILED;
    try {
      const res = await getGoodDetailApi({ num_iids: goodsId.value });
      if (res.code === 200 && res.data && typeof res.data === 'object') {
        showDetail(res.data);
        return res.data;
      }
      failure = res.msg || LOAD_FAILED;
    } catch {
      // no answer: the same toast and view as a refusal
    }
    toast(failure);
    if (!detail.value) status.value = 'failed';
    return null;
  }

  async function requestShareCode(): Promise<void> {
    try {
      const res = await getTaoCommandApi({ num_iid: goodsId.value });
      if (res.data?.tkl) tkl.value = res.data.tkl;
    } catch {
      // keep what we have; a buy then hands an empty text to Taobao
    }
  }

  // A record goes into the cache with its share code only: one without would be served
  // forever without one.
  function cacheWhenComplete(fetched: GoodsDetail | null): void {
    if (fetched && fetched.num_iid !== undefined && tkl.value) cacheDetail(fetched, tkl.value, extras());
  }

  // Whether this page's loading dialog is up: leaving the page takes it down, so it does not
  // sit over the page below until a slow answer arrives; a late answer leaves others' alone.
  let loadingShown = false;
  function hideOwnLoading(): void {
    if (!loadingShown) return;
    loadingShown = false;
    getPlatform().dialogs.hideLoading();
  }

  let inFlight: Promise<void> | null = null;

  /** The first load: the loading dialog, both answers at once, the dialog down with the detail. */
  function load(): Promise<void> {
    inFlight ??= (async () => {
      getPlatform().dialogs.showLoading(LOADING_TEXT);
      loadingShown = true;
      const [fetched] = await Promise.all([requestDetail().finally(hideOwnLoading), requestShareCode()]);
      cacheWhenComplete(fetched);
    })().finally(() => (inFlight = null));
    return inFlight;
  }

  /** Pull-to-refresh: the detail, then the share code. A cached record is not replaced. */
  async function refresh(): Promise<void> {
    const fetched = await requestDetail();
    await requestShareCode();
    cacheWhenComplete(fetched);
  }

  function loadMembership(): void {
    void session.askMembership();
  }

  function loadCommentTags(): void {
    getCommentLabelApi({ num_iid: goodsId.value })
      .then((res) => {
        const list = res.code === 200 ? res.data?.comment_list : undefined;
        if (Array.isArray(list)) commentTags.value = list.slice(0, 3);
      })
      .catch(() => undefined);
  }

  /**
   * Each show: the share code starts empty, the tags are asked, the detail comes from the cache
   * or is loaded. Gives the cached record, if any.
   */
  function show(): DetailRecord | undefined {
    tkl.value = '';
    loadCommentTags();
    const cached = findCachedDetail(goodsId.value);
    if (!cached) return void load();
    showDetail(cached);
    tkl.value = cached.tkl ?? '';
    return cached;
  }

  /** The favorites switch; 'full' when the favorites are at their limit. */
  async function toggleCollect(): Promise<'full' | null> {
    const res = await callResult(
      changeCollectApi({
        gid: goodsId.value,
        type: detail.value?.type || 1,
        action: isCollect.value ? 2 : 1,
      }),
    );
    if (res.ok) {
      isCollect.value = !isCollect.value;
      toast(res.data?.action === 1 ? '收藏成功！' : '取消成功！');
    } else if (res.code === NO_ANSWER) {
      // nothing changed, and nothing is sent later
      toast(res.msg);
    }
    return !res.ok && res.code === 403 ? 'full' : null;
  }

  return {
    goodsId,
    tier,
    detail,
    status,
    tkl,
    isCollect,
    isVip,
    commentTags,
    readQuery,
    show,
    load,
    refresh,
    loadMembership,
    toggleCollect,
    /** Leaving the page: its loading dialog goes with it. */
    dispose: hideOwnLoading,
  };
}

export type GoodDetail = ReturnType<typeof useGoodDetail>;
