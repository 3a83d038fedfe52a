import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bus } from '@/bus';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import Compare from './compare.vue';

// List tabs are stand-ins showing what the view hands them.
vi.mock('@/components/compare-tab/compare-tab.vue', async () => {
  const { defineComponent: define, h } = await import('vue');
  return {
    default: define({
      props: { headId: [Number, String], index: Number, current: Number, edit: Boolean, refreshCount: Number },
      setup: (p) => () => h('div', { 'data-test': 'list-tab' }, JSON.stringify(p)),
    }),
  };
});

const LISTS = 'Personal/getContrast';
const two = {
  code: 200,
  data: [
    { id: 7, name: '鞋' },
    { id: 8, name: '包' },
  ],
  msg: '',
};

let tp: TestPlatform;
let w: VueWrapper;
afterEach(() => w?.unmount());

async function view(answer: unknown = two) {
  tp = createTestPlatform();
  tp.http.answer(LISTS, answer);
  w = mount(Compare, { props: { hasLogin: true, edit: false, refreshCount: 0 }, attachTo: document.body });
  await flush();
}

const builtTabs = () =>
  w
    .findAll('[data-test="list-tab"]')
    .map((t) => JSON.parse(t.text()) as { headId: number; current: number; refreshCount: number });

describe('comparison view', () => {
  it('without lists offers "添加对比栏" and the edit icon, both opening the editor', async () => {
    const opened: unknown[] = [];
    Bus.on('openEditPopup', (l) => opened.push(l));
    await view({ code: 200, data: [], msg: '' });
    await w.get('[data-test="compare-add-list"]').trigger('click');
    await w.get('[data-test="compare-edit"]').trigger('click');
    expect(opened).toEqual([[], []]);
  });

  it('builds a list tab the first time it is shown and returns to the first list after "refreshCompareHead"', async () => {
    let refreshTabs = 0;
    Bus.on('refreshCompareTab', () => refreshTabs++);
    await view();
    expect(builtTabs().map((t) => t.headId)).toEqual([7]);
    await w.findAll('.van-tab')[1].trigger('click');
    await flush();
    expect(refreshTabs).toBe(1);
    expect(builtTabs().map((t) => [t.headId, t.current])).toEqual([
      [7, 1],
      [8, 1],
    ]);

    tp.http.answer(LISTS, { code: 200, data: [{ id: 9, name: '新' }, ...two.data], msg: '' });
    Bus.emit('refreshCompareHead');
    await flush();
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['新', '鞋', '包']);
    expect(w.get('.van-tab--active').text()).toBe('新');
    expect(builtTabs().every((t) => t.current === 0 && t.refreshCount === 1)).toBe(true);
  });

  it('a visitor sees only "去登录"', async () => {
    tp = createTestPlatform();
    w = mount(Compare, { props: { hasLogin: false, edit: false, refreshCount: 0 } });
    await flush();
    expect(w.get('[data-test="compare-login"]').text()).toBe('去登录');
    expect(w.find('[data-test="compare-edit"]').exists()).toBe(false);
  });

  it.each([
    ['no answer', (t: TestPlatform) => t.http.fail(LISTS, { once: true })],
    ['a code-500 envelope', (t: TestPlatform) => t.http.answer(LISTS, { code: 500, msg: 'x' }, { once: true })],
    ['an HTML page', (t: TestPlatform) => t.http.answer(LISTS, '<html></html>', { once: true, status: 502 })],
    ['an empty body', (t: TestPlatform) => t.http.answer(LISTS, '', { once: true })],
  ])('after %s shows a retry, not "添加对比栏" nor a lasting spinner; a tap asks once', async (_w, refuse) => {
    tp = createTestPlatform();
    refuse(tp);
    tp.http.answer(LISTS, two);
    w = mount(Compare, { props: { hasLogin: true, edit: false, refreshCount: 0 }, attachTo: document.body });
    await flush();
    expect(w.find('[data-test="loading"]').exists()).toBe(false);
    expect(w.find('[data-test="compare-add-list"]').exists()).toBe(false);
    await w.get('[data-test="load-fail-retry"]').trigger('click');
    await flush();
    expect(tp.http.requestsTo(LISTS)).toHaveLength(2);
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['鞋', '包']);
  });
});
