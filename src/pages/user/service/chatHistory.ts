import type { Ref } from 'vue';

// The chat page's history: pages of 20 from the chat log, newest page first, merged into the
// shown list behind a gate so that only one load merges at a time.

/** One shown message; the list of them is what "talkList" keeps. */
export interface ChatRecord {
  /** The service's log id; for a message just sent, the time in milliseconds. */
  id: number | string;
  content: string;
  /** 1 written by the user, 0 by the agent. */
  type: 0 | 1;
  pic: string;
}

export const HISTORY_PAGE_SIZE = 20;
/** Turning a page into records completes this long after it starts. */
export const CONVERT_MS = 1500;
export const TIP_HIDE_MS = 300;
export const GATE_REOPEN_MS = 200;
export const TIP_LOADING = '正在获取消息';
export const TIP_DONE = '消息获取成功';
/** A load that got no readable answer; a tap on the tip asks again. */
export const TIP_FAILED = '加载失败，点击重试';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Chat log entries as shown records; an entry without an id or a text is left out. */
export function toChatRecords(entries: readonly unknown[], pic: string): ChatRecord[] {
  const out: ChatRecord[] = [];
  for (const e of entries) {
    if (!isRecord(e)) continue;
    const id = e.log_id;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof e.message !== 'string') continue;
    out.push({ id, content: e.message, type: e.log === 'visitor' ? 1 : 0, pic });
  }
  return out;
}

/**
 * A loaded page joins the shown list. The newest ids decide: equal means nothing new; different
 * on a fresh load means the cache is stale and the page replaces it; otherwise an older page
 * goes in front, without the messages already shown.
 */
export function mergeHistory(shown: ChatRecord[], page: ChatRecord[], fresh: boolean): ChatRecord[] {
  if (page.length === 0) return shown;
  if (shown.length === 0) return page;
  if (String(page[page.length - 1].id) === String(shown[shown.length - 1].id)) return shown;
  if (fresh) return page;
  // New messages since the last page shift the older pages; what is shown already stays once.
  const have = new Set(shown.map((r) => String(r.id)));
  return [...page.filter((r) => !have.has(String(r.id))), ...shown];
}

/**
 * The newest page after a reconnect: what is not shown yet (by id) joins the list, in the
 * order of the ids where they are all numbers (the service's log ids grow), else at the end.
 */
export function mergeNewest(shown: ChatRecord[], page: ChatRecord[]): ChatRecord[] {
  const have = new Set(shown.map((r) => String(r.id)));
  const added = page.filter((r) => !have.has(String(r.id)));
  if (added.length === 0) return shown;
  const all = [...shown, ...added];
  if (!all.every((r) => typeof r.id === 'number' || /^\d+$/.test(r.id))) return all;
  return all
    .map((r, i) => ({ r, i }))
    .sort((a, b) => Number(a.r.id) - Number(b.r.id) || a.i - b.i)
    .map((x) => x.r);
}

export interface ChatHistoryDeps {
  list: Ref<ChatRecord[]>;
  tipShown: Ref<boolean>;
  tipText: Ref<string>;
  /** One page of chat log entries; rejects when there is no answer with status 200. */
  fetchPage(pageNo: number): Promise<readonly unknown[]>;
  /** The avatar stored with each record. */
  pic(): string;
  /** Keeps the newest page on the device. */
  storeNewest(list: ChatRecord[]): void;
  /** Settles once the list has been drawn. */
  afterDraw(): Promise<void>;
  scrollToAnchor(id: ChatRecord['id']): void;
  scrollToBottom(): void;
}

export function createChatHistory(deps: ChatHistoryDeps) {
  let nextPage = 1;
  let gateOpen = true;
  let over = false;
  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** The kind of the last load when it failed (a tap on the tip repeats it), else null. */
  let failed: boolean | null = null;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  /**
   * `fresh` (after the service names the agent) starts again from the newest page; otherwise
   * the next older page is asked for. The gate is looked at when the answer arrives, so two
   * loads started together both ask and the later answer is dropped.
   */
  async function load(fresh: boolean): Promise<void> {
    const pageNo = fresh ? 1 : nextPage;
    let entries: readonly unknown[];
    try {
      entries = await deps.fetchPage(pageNo);
    } catch {
      if (gateOpen && !disposed) showFailed(fresh);
      return;
    }
    if (!gateOpen || disposed) return;
    failed = null;
    gateOpen = false;
    deps.tipShown.value = true;
    deps.tipText.value = TIP_LOADING;
    const records = toChatRecords(entries, deps.pic());
    await wait(CONVERT_MS);
    if (disposed) return;
    const anchor = pageNo > 1 ? deps.list.value[0]?.id : undefined;
    deps.list.value = mergeHistory(deps.list.value, records, fresh);
    if (pageNo === 1) deps.storeNewest(deps.list.value);
    await deps.afterDraw();
    if (disposed) return;
    if (anchor !== undefined) deps.scrollToAnchor(anchor);
    if (pageNo === 1) deps.scrollToBottom();
    deps.tipText.value = TIP_DONE;
    void wait(TIP_HIDE_MS).then(() => {
      if (!disposed) deps.tipShown.value = false;
    });
    // A short page is the oldest: the gate stays shut for the rest of the page's life.
    if (entries.length < HISTORY_PAGE_SIZE) {
      over = true;
      return;
    }
    nextPage = pageNo + 1;
    await wait(GATE_REOPEN_MS);
    gateOpen = true;
  }

  function showFailed(fresh: boolean): void {
    failed = fresh;
    deps.tipShown.value = true;
    deps.tipText.value = TIP_FAILED;
  }

  /** After a reconnect: the newest page joins what is shown, whatever the gate says. */
  async function loadNewest(): Promise<void> {
    let entries: readonly unknown[];
    try {
      entries = await deps.fetchPage(1);
    } catch {
      return;
    }
    if (disposed) return;
    const before = deps.list.value;
    deps.list.value = mergeNewest(before, toChatRecords(entries, deps.pic()));
    if (deps.list.value === before) return;
    deps.storeNewest(deps.list.value);
    await deps.afterDraw();
    if (!disposed) deps.scrollToBottom();
  }

  return {
    load,
    loadNewest,
    /** A tap on the tip: the failed load again, else the next older page. */
    tapTip: () => load(failed ?? false),
    /** True once a short page has ended paging. */
    isOver: () => over,
    dispose() {
      disposed = true;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}

export type ChatHistory = ReturnType<typeof createChatHistory>;
