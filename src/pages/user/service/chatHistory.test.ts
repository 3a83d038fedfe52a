import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, type Ref } from 'vue';
import {
  CONVERT_MS,
  createChatHistory,
  GATE_REOPEN_MS,
  mergeHistory,
  TIP_DONE,
  TIP_HIDE_MS,
  TIP_LOADING,
  toChatRecords,
  type ChatHistory,
  type ChatRecord,
} from './chatHistory';

const rec = (id: number, type: 0 | 1 = 0): ChatRecord => ({ id, content: `m${id}`, type, pic: 'p' });
const ids = (list: ChatRecord[]) => list.map((r) => r.id);
/** Log entries with ids from..to, oldest first, as the chat log answers a page. */
const entries = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ log_id: from + i, message: `m${from + i}`, log: 'kefu' }));

describe('the merge rule', () => {
  it.each([
    ['a fresh load whose newest differs replaces the list', [1, 2], [3, 4], true, [3, 4]],
    ['an older page goes in front', [21, 22], [1, 2], false, [1, 2, 21, 22]],
    ['an older page shifted by new messages adds only what is not shown', [21, 22], [20, 21], false, [20, 21, 22]],
    ['an equal newest id changes nothing', [1, 2], [5, 2], true, [1, 2]],
    ['an empty page changes nothing', [1, 2], [], true, [1, 2]],
    ['an empty list takes the page', [], [1, 2], false, [1, 2]],
  ])('%s', (_what, shown, page, fresh, expected) => {
    expect(
      ids(
        mergeHistory(
          shown.map((i) => rec(i)),
          page.map((i) => rec(i)),
          fresh,
        ),
      ),
    ).toEqual(expected);
  });

  it('reads "visitor" as the user and anything else as the agent, and skips broken entries', () => {
    const out = toChatRecords(
      [
        { log_id: 1, message: 'a', log: 'visitor' },
        { log_id: 2, message: 'b', log: 'kefu' },
        { log_id: 3, message: 'c', log: 'robot' },
        { message: 'no id' },
        { log_id: 4 },
        null,
      ],
      'avatar.png',
    );
    expect(out).toEqual([
      { id: 1, content: 'a', type: 1, pic: 'avatar.png' },
      { id: 2, content: 'b', type: 0, pic: 'avatar.png' },
      { id: 3, content: 'c', type: 0, pic: 'avatar.png' },
    ]);
  });
});

describe('loading history pages', () => {
  let list: Ref<ChatRecord[]>;
  let tipShown: Ref<boolean>;
  let tipText: Ref<string>;
  let asked: number[];
  let answers: Array<{ resolve(v: unknown[]): void; reject(e: Error): void }>;
  let stored: Array<Array<ChatRecord['id']>>;
  let scrolls: string[];
  let history: ChatHistory;

  beforeEach(() => {
    vi.useFakeTimers();
    list = ref<ChatRecord[]>([]);
    tipShown = ref(true);
    tipText = ref(TIP_LOADING);
    asked = [];
    answers = [];
    stored = [];
    scrolls = [];
    history = createChatHistory({
      list,
      tipShown,
      tipText,
      fetchPage: (pageNo) => {
        asked.push(pageNo);
        return new Promise((resolve, reject) => answers.push({ resolve, reject }));
      },
      pic: () => 'p',
      storeNewest: (l) => stored.push(ids(l)),
      afterDraw: () => Promise.resolve(),
      scrollToAnchor: (id) => scrolls.push(`anchor ${id}`),
      scrollToBottom: () => scrolls.push('bottom'),
    });
  });
  afterEach(() => {
    history.dispose();
    vi.useRealTimers();
  });

  /** Answers the oldest waiting request and lets the whole load run. */
  async function answer(page: unknown[]): Promise<void> {
    answers.shift()!.resolve(page);
    await vi.advanceTimersByTimeAsync(CONVERT_MS + GATE_REOPEN_MS + TIP_HIDE_MS);
  }

  it('shows the tip while converting, merges after 1500 ms, then says done and hides 300 ms later', async () => {
    void history.load(true);
    answers.shift()!.resolve(entries(1, 20));
    await vi.advanceTimersByTimeAsync(CONVERT_MS - 1);
    expect(list.value).toEqual([]);
    expect([tipShown.value, tipText.value]).toEqual([true, TIP_LOADING]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(list.value)).toEqual(entries(1, 20).map((e) => e.log_id));
    expect([tipShown.value, tipText.value]).toEqual([true, TIP_DONE]);
    expect(scrolls).toEqual(['bottom']);
    expect(stored).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(TIP_HIDE_MS);
    expect(tipShown.value).toBe(false);
  });

  it('after a full page loads the older one in front, anchored on the message that was oldest', async () => {
    void history.load(true);
    await answer(entries(21, 40));
    void history.load(false);
    expect(asked).toEqual([1, 2]);
    await answer(entries(1, 20));
    expect(ids(list.value)).toEqual([...entries(1, 20), ...entries(21, 40)].map((e) => e.log_id));
    expect(scrolls).toEqual(['bottom', 'anchor 21']);
    // only the newest page is kept on the device
    expect(stored).toEqual([entries(21, 40).map((e) => e.log_id)]);
  });

  it('ends paging after a short page: later answers are dropped for good', async () => {
    void history.load(true);
    await answer(entries(1, 5));
    expect(history.isOver()).toBe(true);
    void history.load(false);
    void history.load(true);
    await answer(entries(100, 119));
    await answer(entries(200, 219));
    expect(ids(list.value)).toEqual([1, 2, 3, 4, 5]);
  });

  it('lets only the first of two loads started together merge', async () => {
    void history.load(true);
    void history.load(false);
    expect(asked).toEqual([1, 1]);
    answers.shift()!.resolve(entries(21, 40));
    await vi.advanceTimersByTimeAsync(0);
    await answer(entries(1, 20));
    expect(ids(list.value)).toEqual(entries(21, 40).map((e) => e.log_id));
  });

  it('leaves everything as it was after a failed load, and a later load still works', async () => {
    list.value = [rec(7)];
    void history.load(true);
    answers.shift()!.reject(new Error('HTTP 500'));
    await vi.advanceTimersByTimeAsync(CONVERT_MS * 2);
    expect(ids(list.value)).toEqual([7]);
    expect(stored).toEqual([]);
    void history.load(true);
    await answer(entries(1, 3));
    expect(ids(list.value)).toEqual([1, 2, 3]);
  });

  it('starts again from the newest page on a fresh load, even when older pages were loaded', async () => {
    void history.load(true);
    await answer(entries(21, 40));
    void history.load(false);
    await answer(entries(1, 20));
    void history.load(true);
    expect(asked).toEqual([1, 2, 1]);
    await answer(entries(22, 41));
    expect(ids(list.value)).toEqual(entries(22, 41).map((e) => e.log_id));
  });

  it('keeps a stored cache whose newest message is still the newest', async () => {
    list.value = [rec(19), rec(20)];
    void history.load(true);
    await answer(entries(1, 20));
    expect(ids(list.value)).toEqual([19, 20]);
  });
});
