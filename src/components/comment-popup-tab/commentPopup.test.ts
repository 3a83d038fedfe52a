import { mount, type VueWrapper } from '@vue/test-utils';
import LoadMore from '@/components/load-more/loadMore.vue';
import { describe, expect, it } from 'vitest';
import { Bus } from '@/bus';
import { createTestPlatform, flush, type RecordedRequest, type TestPlatform } from '../../../test/support/testPlatform';
import CommentPopup from './commentPopup.vue';
import type { HostMode } from '@/composables/overlayHost';
import { onHost } from '../../../test/support/overlayHost';

const good = { num_iid: 11, seller_id: 22, title: 't' };

function comments(n: number, from = 1, pics: string[] = []) {
  return Array.from({ length: n }, (_, i) => ({ commentContent: `好评${from + i}`, pics }));
}

const page = (list: unknown[]) => ({ code: 200, data: { data_list: list, all_num: 99 } });

let tp: TestPlatform;

async function popup(answer: (isPic: number, pageNo: number) => unknown, mode: HostMode = 'goodDetail') {
  tp = createTestPlatform();
  tp.http.answer('Personal/contrastCommentDetails', (req: RecordedRequest) => {
    const b = req.body as { is_pic: number; page_no: number };
    return answer(b.is_pic, b.page_no);
  });
  const w = mount(CommentPopup, { props: { popupShow: true, good }, attachTo: document.body, ...onHost(mode) });
  await flush();
  return w;
}

const asked = () =>
  tp.http.requestsTo('Personal/contrastCommentDetails').map((r) => {
    const b = r.body as { is_pic: number; page_no: number };
    return [b.is_pic, b.page_no];
  });

const shownTexts = (w: VueWrapper, tab: number) =>
  w.findAll(`[data-test="comment-tab-${tab}"] [data-test="comment"] p`).map((p) => p.text());

async function endOfList(w: VueWrapper, tab = 0) {
  w.findAllComponents(LoadMore)[tab].vm.$emit('load');
  await flush();
}

describe('comment popup', () => {
  it('"全部" loads at once; "有图" only when first shown, and only once', async () => {
    const w = await popup((isPic) => page(comments(3, isPic ? 100 : 1, isPic ? ['p'] : [])));
    expect(asked()).toEqual([[0, 1]]);
    expect(tp.http.last('Personal/contrastCommentDetails')?.body).toEqual({
      seller_id: 22,
      num_iid: 11,
      is_pic: 0,
      page_no: 1,
    });
    expect(shownTexts(w, 0)).toEqual(['评论1:好评1', '评论2:好评2', '评论3:好评3']);
    const headings = w.findAll('.van-tab');
    await headings[1].trigger('click');
    await flush();
    expect(asked()).toEqual([
      [0, 1],
      [1, 1],
    ]);
    expect(shownTexts(w, 1)[0]).toBe('评论1:好评100');
    await headings[0].trigger('click');
    await headings[1].trigger('click');
    await flush();
    expect(asked()).toHaveLength(2);
  });

  it('pages of 10 append until a short page, then nothing more is asked', async () => {
    const w = await popup((_p, pageNo) => page(pageNo === 1 ? comments(10) : comments(4, 11)));
    await endOfList(w);
    expect(shownTexts(w, 0)).toHaveLength(14);
    expect(shownTexts(w, 0)[13]).toBe('评论14:好评14');
    await endOfList(w);
    expect(asked()).toEqual([
      [0, 1],
      [0, 2],
    ]);
    expect(w.text()).toContain('-- END --');
  });

  it('fewer than 10 comments: one page, and no end mark under 5 comments', async () => {
    const w = await popup(() => page(comments(4)));
    await endOfList(w);
    expect(asked()).toEqual([[0, 1]]);
    expect(w.text()).not.toContain('-- END --');
  });

  it('a refused page shows the failure view; "刷新一下" loads page 1 again', async () => {
    let refuse = true;
    const w = await popup(() => (refuse ? { code: 403, msg: 'no' } : page(comments(2))));
    expect(w.find('[data-test="load-fail"]').exists()).toBe(true);
    refuse = false;
    await w.find('[data-test="load-fail-retry"]').trigger('click');
    await flush();
    expect(w.find('[data-test="load-fail"]').exists()).toBe(false);
    expect(shownTexts(w, 0)).toHaveLength(2);
    expect(asked()).toEqual([
      [0, 1],
      [0, 1],
    ]);
  });

  it('the loading view stays while the first page is pending; no answer at all offers the retry', async () => {
    tp = createTestPlatform();
    const held = tp.http.hold('Personal/contrastCommentDetails');
    const w = mount(CommentPopup, { props: { popupShow: true, good }, attachTo: document.body });
    await flush();
    expect(w.find('[data-test="loading"]').exists()).toBe(true);
    held.fail();
    await flush();
    expect(w.find('[data-test="load-fail"]').exists()).toBe(true);
  });

  it.each([
    ['goodDetail', 'openimgPreviewDetail'],
    ['index', 'openimgPreviewIndex'],
  ] as const)('a picture tap on a %s host sends %s with the comment pictures', async (mode, event) => {
    const seen: unknown[] = [];
    Bus.on(event, (p) => seen.push(p));
    const w = await popup(
      () =>
        page([
          { commentContent: 'x', pics: ['a', 'b', 'c'] },
          { commentContent: 'y', pics: [] },
        ]),
      mode,
    );
    const comments = w.findAll('[data-test="comment"]');
    expect(comments[1].findAll('[data-test="comment-pic"]')).toHaveLength(0);
    await comments[0].findAll('[data-test="comment-pic"]')[2].trigger('click');
    expect(seen).toEqual([{ list: ['a', 'b', 'c'], index: 2 }]);
  });

  it('closing asks its host to close it', async () => {
    const w = await popup(() => page([]));
    await w.find('[data-test="comment-close"]').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });
});
