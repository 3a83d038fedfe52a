import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bus } from '@/bus';
import { createTestPlatform } from '../../../test/support/testPlatform';
import Collect from './collect.vue';
import { storeUser } from '../../../test/support/session';

// The two views are stand-ins that show what the tab hands them.
vi.mock('@/components/collect-con/collect-con.vue', async () => {
  const { defineComponent: define, h } = await import('vue');
  return {
    default: define({
      props: { hasLogin: Boolean, edit: Boolean, refreshCount: Number },
      setup: (p) => () => h('div', { 'data-test': 'favorites-stub' }, JSON.stringify(p)),
    }),
  };
});
vi.mock('./compare.vue', async () => {
  const { defineComponent: define, h } = await import('vue');
  return {
    default: define({
      props: { hasLogin: Boolean, edit: Boolean, refreshCount: Number, compareTab: Number },
      setup: (p) => () => h('div', { 'data-test': 'compare-stub' }, JSON.stringify(p)),
    }),
  };
});

const registered = { id: 5, token: 't', is_reg: 1 };
let w: VueWrapper;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  w?.unmount();
  vi.useRealTimers();
});

async function tab(user: object | null = registered, raised = { toCompare: 1, toCollect: 0 }) {
  createTestPlatform({ storage: user ? { user } : {} });
  w = mount(Collect, { props: { collectRefresh: 1, ...raised } });
  await vi.advanceTimersByTimeAsync(0);
}

const activeTitle = () => w.find('.title.active').text();
const shows = (stub: string) => {
  const el = w.find(`[data-test="${stub}"]`);
  return el.exists() && (el.element as HTMLElement).style.display !== 'none';
};
const given = (stub: string) => JSON.parse(w.get(`[data-test="${stub}"]`).text()) as Record<string, unknown>;
const settle = () => vi.advanceTimersByTimeAsync(300);

describe('comparison tab', () => {
  it('opens on "我的对比" and builds the favorites only when first asked for', async () => {
    await tab();
    expect(activeTitle()).toBe('我的对比');
    expect(w.find('[data-test="favorites-stub"]').exists()).toBe(false);
    await w.get('[data-test="collect-head-0"]').trigger('click');
    expect(shows('favorites-stub')).toBe(true);
    // the mark follows once the pager has moved
    expect(activeTitle()).toBe('我的对比');
    await settle();
    expect(activeTitle()).toBe('我的收藏');
  });

  it('made after the shell asked for the favorites ("收藏和对比" before 比物 was opened), starts on them', async () => {
    await tab(registered, { toCompare: 0, toCollect: 1 });
    expect(activeTitle()).toBe('我的收藏');
    expect(shows('favorites-stub')).toBe(true);
    expect(w.find('[data-test="compare-stub"]').exists()).toBe(false);
  });

  it('ends on the favorites when the shell raises toCompare and toCollect in one step', async () => {
    await tab();
    await w.setProps({ toCompare: 2, toCollect: 1 });
    await settle();
    expect(activeTitle()).toBe('我的收藏');
    expect(shows('favorites-stub')).toBe(true);
  });

  it.each([
    ['toCompare', { toCompare: 2 }, '我的对比'],
    ['toCollect', { toCollect: 1 }, '我的收藏'],
  ])('%s ends edit mode and shows its view', async (_, change, title) => {
    await tab();
    await w.get('[data-test="collect-edit"]').trigger('click');
    expect(w.get('[data-test="collect-edit"]').text()).toBe('完成');
    await w.setProps(change);
    await settle();
    expect(w.get('[data-test="collect-edit"]').text()).toBe('管理');
    expect(activeTitle()).toBe(title);
  });

  it('a tap on the title already shown still asks the lists to reload and ends edit mode', async () => {
    let refreshes = 0;
    Bus.on('refreshCompareTab', () => refreshes++);
    await tab();
    await w.get('[data-test="collect-edit"]').trigger('click');
    expect(given('compare-stub').edit).toBe(true);
    await w.get('[data-test="collect-head-1"]').trigger('click');
    expect(refreshes).toBe(1);
    expect(given('compare-stub').edit).toBe(false);
    expect(activeTitle()).toBe('我的对比');
  });

  it('"closeEdit" from a list tab ends edit mode', async () => {
    await tab();
    await w.get('[data-test="collect-edit"]').trigger('click');
    Bus.emit('closeEdit');
    await w.vm.$nextTick();
    expect(w.get('[data-test="collect-edit"]').text()).toBe('管理');
  });

  it('a visitor gets no edit control; a login is seen at the next refresh', async () => {
    await tab({ id: 6, token: 'v', is_reg: 2 });
    expect(w.find('[data-test="collect-edit"]').exists()).toBe(false);
    expect(given('compare-stub').hasLogin).toBe(false);
    // the login page replaces the stored record
    await storeUser(registered);
    await w.setProps({ collectRefresh: 2 });
    expect(w.find('[data-test="collect-edit"]').exists()).toBe(true);
    expect(given('compare-stub')).toMatchObject({ hasLogin: true, refreshCount: 1 });
  });
});
