import { mount, type VueWrapper } from '@vue/test-utils';
import LoadMore from '@/components/load-more/loadMore.vue';
import { afterEach, describe, expect, it } from 'vitest';
import { Bus, type BusName } from '@/bus';
import { createTestPlatform, flush, type RecordedRequest, type TestPlatform } from '../../../test/support/testPlatform';
import CollectCon from './collect-con.vue';

const LIST = 'Collection/getList';
const TOGGLE = 'Collection/exeCollection';
const registered = { id: 5, token: 't', is_reg: 1 };

const goods = (id: number, extra: object = {}) => ({
  goods_details: { num_iid: id, title: `宝贝${id}`, pict_url: `/p/${id}.png`, is_vaild: 1, ...extra },
  type: 1,
});
const page = (...ids: number[]) => ({ code: 200, data: { data: ids.map((id) => goods(id)) }, msg: '' });

let tp: TestPlatform;
let w: VueWrapper;
afterEach(() => w?.unmount());

async function favorites(opts: { first?: unknown; user?: object; hasLogin?: boolean } = {}) {
  tp = createTestPlatform({ storage: { user: opts.user ?? registered } });
  tp.http.answer(LIST, opts.first ?? page(1, 2, 3));
  w = mount(CollectCon, {
    props: { hasLogin: opts.hasLogin ?? true, edit: true, refreshCount: 0 },
    attachTo: document.body,
  });
  await flush();
}

function recordBus(names: BusName[]) {
  const seen: Array<[string, unknown]> = [];
  for (const n of names) Bus.on(n, (p: unknown) => seen.push([n, p]));
  return seen;
}

const has = (sel: string) => w.find(`[data-test="${sel}"]`).exists();
const shownIds = () => w.findAll('[data-test="favorite-card"]').map((c) => Number(c.attributes('data-id')));
const tick = async (at: number) => {
  await w.findAll('[data-test="favorite-tick"]')[at].trigger('click');
};
const tickedMarks = () =>
  w.findAll('[data-test="favorite-tick"]').map((t) => (t.attributes('aria-checked') === 'true' ? 1 : 0));
const removals = () =>
  tp.http.requestsTo(TOGGLE).map((r: RecordedRequest) => r.body as { gid: number; is_all: number });

async function confirmDelete() {
  await w.get('[data-test="favorites-delete"]').trigger('click');
  await flush();
  expect(tp.dialogs.openModals()[0].options).toMatchObject({
    content: '确定将宝贝删除？',
    cancelText: '我再想想',
    confirmText: '删除',
    // grey, not the dialog's near-black default
    cancelColor: 'var(--tv-text-color-3)',
  });
  tp.dialogs.answerModal(true);
  await flush();
}

describe('deleting favorites', () => {
  it('sends the single removals together and reloads only once every answer is in, whatever their order', async () => {
    const seen = recordBus(['refreshHome', 'colseChoose']);
    await favorites();
    await tick(0);
    await tick(2);
    const a = tp.http.hold(TOGGLE);
    const b = tp.http.hold(TOGGLE);
    await confirmDelete();
    expect(removals()).toEqual([
      { gid: 1, type: 1, action: 2, is_all: 0 },
      { gid: 3, type: 1, action: 2, is_all: 0 },
    ]);
    // the rows leave at once; nothing is reloaded while a removal is under way
    expect(shownIds()).toEqual([2]);
    tp.http.answer(LIST, page(2));
    b.answer({ code: 200, data: { action: 2 }, msg: '' });
    await flush();
    expect(tp.http.requestsTo(LIST)).toHaveLength(1);
    expect(tp.dialogs.toastTexts()).toEqual([]);
    a.answer({ code: 200, data: { action: 2 }, msg: '' });
    await flush();
    expect(tp.http.requestsTo(LIST)).toHaveLength(2);
    expect(tp.dialogs.toastTexts()).toEqual(['删除成功！']);
    expect(seen.map(([n]) => n)).toEqual(['refreshHome', 'colseChoose']);
    expect(shownIds()).toEqual([2]);
    expect(tickedMarks()).toEqual([0]);
  });

  it('全选 removes all favorites with one request, then the empty list leads to the home tab', async () => {
    const seen = recordBus(['changeTabbarPage']);
    await favorites();
    await w.get('[data-test="favorites-all"]').trigger('click');
    expect(tickedMarks()).toEqual([1, 1, 1]);
    tp.http.answer(TOGGLE, { code: 200, data: { action: 2 }, msg: '' });
    tp.http.answer(LIST, page());
    await confirmDelete();
    expect(removals()).toEqual([{ gid: 1, type: 1, action: 2, is_all: 1 }]);
    expect(shownIds()).toEqual([]);
    await w.get('[data-test="favorites-browse"]').trigger('click');
    expect(seen).toEqual([['changeTabbarPage', { index: 0 }]]);
  });

  it('全选 then unticking one removes only the ticked ones, one by one', async () => {
    await favorites();
    await w.get('[data-test="favorites-all"]').trigger('click');
    await tick(1);
    tp.http.answer(TOGGLE, { code: 200, data: { action: 2 }, msg: '' });
    await confirmDelete();
    expect(removals().map((r) => [r.gid, r.is_all])).toEqual([
      [1, 0],
      [3, 0],
    ]);
  });

  it.each([
    ['a refusal', () => tp.http.answer(TOGGLE, { code: 403, data: null, msg: '' })],
    ['no answer', () => tp.http.fail(TOGGLE)],
  ])('does not call %s a success, and shows what the server still holds', async (_, script) => {
    await favorites();
    await tick(0);
    script();
    await confirmDelete();
    expect(tp.dialogs.toastTexts()).toEqual(['删除失败，请稍后再试']);
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  it('with nothing ticked still asks, sends no removal and reloads', async () => {
    await favorites();
    await confirmDelete();
    expect(removals()).toEqual([]);
    expect(tp.dialogs.toastTexts()).toEqual(['删除成功！']);
    expect(tp.http.requestsTo(LIST)).toHaveLength(2);
  });
});

describe('ticks', () => {
  it('are cleared when the next page comes', async () => {
    await favorites();
    await tick(0);
    await w.get('[data-test="favorites-all"]').trigger('click');
    tp.http.answer(LIST, (r: RecordedRequest) => ((r.body as { page: number }).page === 2 ? page(4) : page()));
    w.findComponent(LoadMore).vm.$emit('load');
    await flush();
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(tickedMarks()).toEqual([0, 0, 0, 0]);
    expect(w.get('[data-test="favorites-all"] img').attributes('src')).toContain('unselected');
  });

  it('"加入对比" hands every entry to the popup, and does nothing while none is ticked', async () => {
    const seen = recordBus(['openPopup']);
    await favorites();
    await w.get('[data-test="favorites-compare"]').trigger('click');
    expect(seen).toEqual([]);
    await tick(1);
    await w.get('[data-test="favorites-compare"]').trigger('click');
    expect(seen).toEqual([
      [
        'openPopup',
        [
          { id: 1, selected: false, type: 1 },
          { id: 2, selected: true, type: 1 },
          { id: 3, selected: false, type: 1 },
        ],
      ],
    ]);
  });

  it('reach goods taken off sale, whose card takes every other tap', async () => {
    await favorites({ first: { code: 200, data: { data: [goods(1, { is_vaild: 0 }), goods(2)] } } });
    expect(w.findAll('[data-test="off-sale"]')).toHaveLength(1);
    expect(w.get('[data-test="off-sale"]').text()).toBe('已下架');
    await tick(0);
    expect(tickedMarks()).toEqual([1, 0]);
  });
});

describe('what the view shows', () => {
  it('a refused load shows the failure view, whose retry loads again', async () => {
    await favorites({ first: { code: 403, data: null, msg: '' } });
    expect(has('load-fail')).toBe(true);
    tp.http.answer(LIST, page(1));
    await w.get('[data-test="load-fail-retry"]').trigger('click');
    await flush();
    expect(has('load-fail')).toBe(false);
    expect(shownIds()).toEqual([1]);
  });

  it('a visitor sees only "去登录"', async () => {
    await favorites({ hasLogin: false, user: { id: 6, token: 'v', is_reg: 2 } });
    expect(w.get('[data-test="favorites-login"]').text()).toBe('去登录');
    expect(has('favorites-all')).toBe(false);
    expect(has('card-collect')).toBe(false);
  });

  it('"去pk" on a card offers that goods alone', async () => {
    const seen = recordBus(['openPopup']);
    await favorites({ first: { code: 200, data: { data: [{ ...goods(9), type: undefined }] } } });
    await w.get('[data-test="favorite-pk"]').trigger('click');
    expect(seen).toEqual([['openPopup', [{ id: 9, selected: true, type: 1 }]]]);
  });
});
