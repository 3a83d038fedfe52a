/*
 * Mounts one list tab in edit mode and follows its goods through loading, ticking, removal and
 * reloading. listTab scripts the first page and mounts the tab as the one in view; tests then tick
 * cards by position and compare the cards shown with the requests sent. Removal answers are held
 * where their order matters, because rows and ticks are matched by position and must stay in step
 * while answers come in.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Bus } from '@/bus';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import CompareTab from './compare-tab.vue';

const GOODS = 'Personal/contrastGoodsList';
const REMOVE = 'Personal/delContrastGoods';

/**
 * num_iid is the id plus 1000, so the two numbers of a goods can't be mistaken for one another;
 * both comment texts carry the id, which shows whose comments a card displays.
 */
const entry = (id: number, allNum: number | string = 2) => ({
  goods: { id, num_iid: 1000 + id, title: `宝贝${id}`, zk_final_price: '9.90', volume: 5, pict_url: '/p.png' },
  comments: { all_num: allNum, data_list: [{ commentContent: `好${id}a` }, { commentContent: `好${id}b` }] },
});
const page = (...goods: unknown[]) => ({ code: 200, data: { goods, total_num: goods.length }, msg: '' });

let tp: TestPlatform;
let w: VueWrapper;
afterEach(() => w?.unmount());

async function listTab(first: unknown = page(entry(1), entry(2), entry(3))) {
  tp = createTestPlatform();
  tp.http.answer(GOODS, first);
  // index and current are both 0, so the tab is in view, and edit is on, so the tick boxes can be
  // used.
  w = mount(CompareTab, { props: { headId: 7, index: 0, current: 0, edit: true, refreshCount: 0 } });
  await flush();
}

/**
 * The card's data-id holds num_iid; taking off 1000 gives back the id, 1003 becoming 3.
 */
const shownIds = () => w.findAll('[data-test="compare-card"]').map((c) => Number(c.attributes('data-id')) - 1000);
const tick = (at: number) => w.findAll('[data-test="compare-tick"]')[at].trigger('click');
const deleteActive = () => w.get('[data-test="compare-delete"]').classes().includes('active');

describe('a comparison list tab', () => {
  // The second goods has two comment texts but a count of '0'. The count decides, and as a text it
  // is treated like the number 0.
  it('skips null entries and shows each goods with its first comments, or "暂无数据" for none', async () => {
    await listTab(page(entry(1), null, entry(2, '0')));
    expect(shownIds()).toEqual([1, 2]);
    const [first, second] = w.findAll('[data-test="compare-card"]');
    expect(first.findAll('[data-test="compare-comment"]').map((c) => c.text())).toEqual(['评论1：好1a', '评论2：好1b']);
    expect(first.find('[data-test="compare-more"]').exists()).toBe(true);
    expect(second.get('[data-test="compare-no-comment"]').text()).toBe('暂无数据');
    expect(second.find('[data-test="compare-more"]').exists()).toBe(false);
  });

  it('removes the ticked goods as each answer comes, then loads the list again once all are in', async () => {
    await listTab();
    await tick(0);
    await tick(2);
    expect(deleteActive()).toBe(true);
    // a is the removal of goods 1 and b that of goods 3, in the order they are sent.
    const a = tp.http.hold(REMOVE);
    const b = tp.http.hold(REMOVE);
    await w.get('[data-test="compare-delete"]').trigger('click');
    await flush();
    // Both requests are out before either is answered, unlike additions, which go one by one.
    expect(tp.http.requestsTo(REMOVE).map((r) => r.body)).toEqual([
      { cid: 7, ids: 1 },
      { cid: 7, ids: 3 },
    ]);
    // The later request is answered first. Its row is looked up by id at that moment, so 3 leaves
    // and 1 and 2 stay.
    b.answer({ code: 200, data: null, msg: '' });
    await flush();
    expect(shownIds()).toEqual([1, 2]);
    // Still the first load alone: the reload waits for the other removal too.
    expect(tp.http.requestsTo(GOODS)).toHaveLength(1);
    // the card now first shows the comments of its own goods
    tp.http.answer(GOODS, page(entry(2)));
    // The new page is scripted before this last answer, because the reload starts as soon as the
    // answer is in.
    a.answer({ code: 200, data: null, msg: '' });
    await flush();
    expect(tp.http.requestsTo(GOODS)).toHaveLength(2);
    expect(shownIds()).toEqual([2]);
    expect(w.find('[data-test="compare-comment"]').text()).toBe('评论1：好2a');
    // Goods 2 was never ticked, so with 1 and 3 gone there is nothing left to delete.
    expect(deleteActive()).toBe(false);
    expect(tp.dialogs.toastTexts()).toEqual([]);
  });

  it('"全选" then unticking one removes only the ticked goods', async () => {
    await listTab();
    await w.get('[data-test="compare-all"]').trigger('click');
    // Position 1 is goods 2, so the ticks left are those of 1 and 3.
    await tick(1);
    tp.http.answer(REMOVE, { code: 200, data: null, msg: '' });
    await w.get('[data-test="compare-delete"]').trigger('click');
    await flush();
    expect(tp.http.requestsTo(REMOVE).map((r) => (r.body as { ids: number }).ids)).toEqual([1, 3]);
  });

  it('"删除" with nothing ticked sends nothing', async () => {
    await listTab();
    await w.get('[data-test="compare-delete"]').trigger('click');
    await flush();
    // Without a tick the selection isn't active, and removal returns before any request or reload.
    expect(tp.http.requestsTo(REMOVE)).toEqual([]);
  });

  it('an empty list offers "去添加对比", which leads to the home tab', async () => {
    const tabs: unknown[] = [];
    Bus.on('changeTabbarPage', (p) => tabs.push(p));
    await listTab(page());
    await w.get('[data-test="compare-add-goods"]').trigger('click');
    expect(tabs).toEqual([{ index: 0 }]);
  });

  it('ends edit mode when the view moves, and reloads when it comes into view', async () => {
    let closeEdit = 0;
    Bus.on('closeEdit', () => closeEdit++);
    await listTab();
    await w.setProps({ current: 1 });
    await flush();
    expect(closeEdit).toBe(1);
    // Moving to position 1 ends edit mode, but this tab has index 0 and so doesn't load. Moving
    // back to 0 does both, which makes two closeEdit events and two loads.
    expect(tp.http.requestsTo(GOODS)).toHaveLength(1);
    await w.setProps({ current: 0 });
    await flush();
    expect(closeEdit).toBe(2);
    expect(tp.http.requestsTo(GOODS)).toHaveLength(2);
  });

  it('a refused load shows the failure view; its retry loads again', async () => {
    // 403 is the code that the list's rules name as a failed load.
    await listTab({ code: 403, data: null, msg: '' });
    expect(w.find('[data-test="load-fail"]').exists()).toBe(true);
    tp.http.answer(GOODS, page(entry(4)));
    await w.get('[data-test="load-fail-retry"]').trigger('click');
    await flush();
    expect(shownIds()).toEqual([4]);
  });
});
