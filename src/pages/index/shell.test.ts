import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Bus } from '@/bus';
import { globalStatic } from '@/globalStatic';
import { mountPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../../test/support/testPlatform';
import Shell from './index.vue';

// Tab contents and shell popups of other features are stand-ins showing what the shell gives them;
// the shell's own overlays are the real ones, loaded at once.
vi.mock('./tabBodies', async () => {
  const real = async (path: string) => (await import(/* @vite-ignore */ path)).default;
  const { defineComponent: define, h: render } = await import('vue');
  const stub = (name: string) =>
    define({
      inheritAttrs: false,
      setup:
        (_p, { attrs }) =>
        () =>
          render('div', { 'data-test': name }, JSON.stringify(attrs)),
    });
  return {
    tabBodies: [stub('home'), stub('collect'), stub('play'), stub('user')],
    shellPopups: {
      comparePopup: stub('compare-popup'),
      editComparePopup: stub('edit-popup'),
      commentPopup: stub('comment-popup'),
      agreementPolicy: await real('@/components/agreement-policy/agreementPolicy.vue'),
      upperLimit: await real('@/components/upper-limit/upper-limit.vue'),
      shearPlate: await real('@/components/shear-plate/shearPlate.vue'),
      imgPreview: await real('@/components/imgPreview/imgPreview.vue'),
    },
    warmShellPopups: () => undefined,
  };
});

const Above = defineComponent({ render: () => h('div', 'above') });
const pages = [pageRow('pages/index/index', Shell), pageRow('pages/test/above', Above)];

let tp: TestPlatform;
let rt: MountedRuntime;

async function start(storage: Record<string, unknown> = {}): Promise<void> {
  tp = createTestPlatform({ storage: { agreementPolicy: false, ...storage } });
  tp.http.answer('Personal/hasTbBeian', { code: 200, data: { beian: 1 } });
  rt = await mountPage({ pages, platform: tp });
}

const has = (sel: string) => rt.wrapper.find(`[data-test="${sel}"]`).exists();
const propsOf = (tab: string) => JSON.parse(rt.wrapper.get(`[data-test="${tab}"]`).text()) as Record<string, number>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  rt?.unmount();
  vi.useRealTimers();
});

describe('main shell', () => {
  it('offers a stored clipboard code 1000 ms after it shows; a back press clears it and does not count', async () => {
    await start({ shearPlate: '￥AbC1dEf2GhI￥' });
    await vi.advanceTimersByTimeAsync(999);
    expect(has('shear-plate')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rt.wrapper.get('[data-test="shear-plate-text"]').text()).toBe('￥AbC1dEf2GhI￥');

    await rt.back();
    expect(has('shear-plate')).toBe(false);
    expect(tp.storage.data.get('shearPlate')).toBe('');
    expect(tp.clipboard.writes).toEqual(['']);
    expect(tp.dialogs.toastTexts()).toEqual([]);

    await rt.back();
    expect(tp.dialogs.toastTexts()).toEqual(['再按一次退出程序']);
    await vi.advanceTimersByTimeAsync(2000);
    await rt.back();
    expect(tp.shell.quits).toBe(1);
    expect(rt.stack()).toEqual(['pages/index/index']);
  });

  it('closes the preview before the comment popup beneath it', async () => {
    await start();
    Bus.emit('openCommentPopup', { num_iid: 1 });
    Bus.emit('openimgPreviewIndex', { list: ['/a.png', '/b.png'], index: 1 });
    await rt.settle();
    expect(rt.wrapper.get('[data-test="img-preview-position"]').text()).toBe('2 / 2');

    await rt.back();
    expect([has('img-preview'), has('comment-popup')]).toEqual([false, true]);
    expect(tp.clipboard.writes).toEqual([]);

    await rt.back();
    expect(has('comment-popup')).toBe(false);
    expect(tp.clipboard.writes).toEqual(['']);
    expect(tp.shell.quits).toBe(0);
  });

  it('closes the limit popup before the add-to-comparison popup beneath it', async () => {
    await start();
    Bus.emit('openPopup', [{ id: 1, selected: true, type: 1 }]);
    Bus.emit('openUpperLimit', { type: 2, compareTab: 3 });
    await rt.settle();
    expect(rt.wrapper.get('[data-test="upper-limit-title"]').text()).toBe('对比栏里的商品已达到20个上限');

    await rt.back();
    expect([has('upper-limit'), has('compare-popup')]).toEqual([false, true]);
    await rt.back();
    expect(has('compare-popup')).toBe(false);
  });

  it('refuses a back by code and stays at the bottom', async () => {
    await start();
    await rt.goBack(1);
    expect(rt.stack()).toEqual(['pages/index/index']);
    expect(tp.dialogs.toastTexts()).toEqual([]);
  });

  it('on each show closes every overlay and raises every counter but home', async () => {
    await start({ user: { id: 1, token: 't', is_reg: 1 } });
    // the channel check waits until the first screen is drawn
    expect(tp.http.requestsTo('Personal/hasTbBeian')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(tp.http.requestsTo('Personal/hasTbBeian')).toHaveLength(1);
    expect(globalStatic.hasAuthorize).toBe(true);
    const first = propsOf('home');
    Bus.emit('openUpperLimit', { type: 0 });
    await rt.open('pages/test/above');
    await rt.goBack(1);
    // the play tab is built, hidden, once the first screen has settled
    await vi.advanceTimersByTimeAsync(2000);
    expect(has('upper-limit')).toBe(false);
    expect(propsOf('home')).toEqual(first);
    expect(propsOf('play').tuvimoRefresh).toBe(2);
    expect(tp.http.requestsTo('Personal/hasTbBeian')).toHaveLength(2);
  });

  it.each([
    ['once the first screen has settled', async () => vi.advanceTimersByTimeAsync(2000)],
    ['at the first change of tab', async () => rt.wrapper.get('[data-test="tab-3"]').trigger('click')],
  ])('builds the hidden play tab after the home tab, %s', async (_when, step) => {
    await start();
    expect(has('home')).toBe(true);
    expect(has('play')).toBe(false);
    await step();
    expect(has('play')).toBe(true);
    expect(rt.wrapper.get('[data-test="tab-body-2"]').isVisible()).toBe(false);
  });

  it('a visitor gets no channel registration check', async () => {
    await start({ user: { id: 2, token: 'v', is_reg: 2 } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(tp.http.requestsTo('Personal/hasTbBeian')).toHaveLength(0);
  });

  it('builds the comparison tab on first visit with toCompare raised, and keeps it', async () => {
    await start();
    expect(has('collect')).toBe(false);
    await rt.wrapper.get('[data-test="tab-1"]').trigger('click');
    expect(propsOf('collect')).toMatchObject({ toCompare: 1, toCollect: 0 });
    await rt.wrapper.get('[data-test="tab-0"]').trigger('click');
    expect(has('collect')).toBe(true);
    expect(rt.wrapper.get('[data-test="tab-body-1"]').isVisible()).toBe(false);
  });

  it('switches the background to white while the featured feed is scrolled down', async () => {
    await start();
    Bus.emit('changBackground', true);
    await rt.settle();
    expect(rt.wrapper.get('[data-test="shell"]').classes()).toContain('plain');
    Bus.emit('changBackground', false);
    await rt.settle();
    expect(rt.wrapper.get('[data-test="shell"]').classes()).not.toContain('plain');
  });
});

describe('agreement popup', () => {
  it.each([
    ['"暂不"', 'agreement-later'],
    ['"同意"', 'agreement-agree'],
  ])('%s dismisses it for good', async (_name, button) => {
    tp = createTestPlatform();
    rt = await mountPage({ pages, platform: tp });
    await rt.wrapper.get(`[data-test="${button}"]`).trigger('click');
    await rt.settle();
    expect(tp.storage.data.get('agreementPolicy')).toBe(false);
    rt = await mountPage({ pages, platform: tp });
    expect(has('agreement-policy')).toBe(false);
  });

  it('comes first: the clipboard is read only once it is answered, and offered 1000 ms later', async () => {
    const code = '【淘宝】￥AbC1dEf2GhI￥ 复制这段话';
    tp = createTestPlatform({ clipboard: code });
    rt = await mountPage({ pages, platform: tp });
    await vi.advanceTimersByTimeAsync(5000);
    expect(has('shear-plate')).toBe(false);
    expect(tp.clipboard.reads.calls).toHaveLength(0);

    await rt.wrapper.get('[data-test="agreement-agree"]').trigger('click');
    expect(tp.clipboard.reads.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(has('shear-plate')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(rt.wrapper.get('[data-test="shear-plate-text"]').text()).toBe(code);
  });

  it('holds the clipboard check on every show while it is open', async () => {
    tp = createTestPlatform({ storage: { shearPlate: '￥AbC1dEf2GhI￥' } });
    rt = await mountPage({ pages, platform: tp });
    await rt.open('/pages/test/above');
    await rt.goBack();
    await vi.advanceTimersByTimeAsync(5000);
    expect(has('shear-plate')).toBe(false);
    expect(has('agreement-policy')).toBe(true);
  });

  it.each([
    ['shows on a first start', '', true],
    ['stays away once stored as 0', 0, false],
  ])('%s', async (_name, stored, shown) => {
    tp = createTestPlatform({ storage: { agreementPolicy: stored } });
    rt = await mountPage({ pages, platform: tp });
    expect(has('agreement-policy')).toBe(shown);
  });
});
