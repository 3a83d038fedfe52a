/*
 * Mounts the composable and the button together in a small host and checks them against a scripted
 * platform on a faked clock. Each test starts with detail, which stores the user, scripts the list
 * answer and mounts the host; later steps move the clock by hand, so the resting time can be
 * checked to the millisecond.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createTestPlatform, type TestPlatform } from '../../../test/support/testPlatform';
import CompareFloat from './compareFloat.vue';
import { useCompareFloat, type CompareFloat as CompareFloatState } from './useCompareFloat';

// A host as the detail page is: it owns the button's state and forwards its scrolls.
let hosted: CompareFloatState;
const Host = defineComponent({
  setup() {
    hosted = useCompareFloat();
    return () => h(CompareFloat, { float: hosted, goodsId: 42, goodsType: 2 });
  },
});

let tp: TestPlatform;
let w: VueWrapper;

// The fake clock has to be in place before the mount, or the button's timeout would run on the
// real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real timers return, so the composable clears its timeout on the
  // clock that made it.
  w?.unmount();
  vi.useRealTimers();
});

async function detail(user: object) {
  tp = createTestPlatform({ storage: { user } });
  tp.http.answer('Personal/getContrast', { code: 200, data: [{ id: 7, name: '鞋' }], msg: '' });
  w = mount(Host, { attachTo: document.body });
  // Moving the clock by 0 ms lets pending promises and due timers run without using up any of the
  // 5000 ms.
  await vi.advanceTimersByTimeAsync(0);
}

const button = () => w.get('[data-test="compare-float"]');
const isIn = () => button().classes().includes('shown');
/**
 * Searches the whole document, so the popup is found even when it is rendered outside the wrapper.
 */
const popupOpen = () => document.querySelector('[data-test="compare-popup"]') !== null;

describe('floating comparison button', () => {
  it('slides in when the page around it scrolls and rests 5000 ms after the last scroll', async () => {
    await detail({ id: 1, token: 't', is_reg: 1 });
    expect(isIn()).toBe(false);
    // a scroll elsewhere is not the page's
    document.body.appendChild(document.createElement('div')).dispatchEvent(new Event('scroll'));
    expect(isIn()).toBe(false);
    document.body.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(3000);
    document.body.dispatchEvent(new Event('scroll'));
    // The second scroll at 3000 ms restarts the wait: the button is still in at 7999 ms and rests
    // at 8000 ms. Without the restart it would have gone at 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(isIn()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(isIn()).toBe(false);
  });

  it('a tap at rest only brings it in; a tap once in opens the popup with this goods', async () => {
    await detail({ id: 1, token: 't', is_reg: 1 });
    await button().trigger('click');
    expect(isIn()).toBe(true);
    expect(popupOpen()).toBe(false);
    await button().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(popupOpen()).toBe(true);
    tp.http.answer('Personal/addContrastGoods', { code: 200, data: { id: 1 }, msg: '' });
    (document.querySelector('[data-test="compare-confirm"]') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // No list was picked, so cid is the one list's id 7; ec_type and gid are the host's goodsType
    // 2 and goodsId 42.
    expect(tp.http.last('Personal/addContrastGoods')?.body).toEqual({ cid: 7, ec_type: 2, gid: 42 });
    expect(popupOpen()).toBe(false);
    // it rests 5000 ms after the last tap
    await vi.advanceTimersByTimeAsync(5000);
    expect(isIn()).toBe(false);
  });

  it('asks a visitor to log in instead', async () => {
    await detail({ id: 2, token: 'v', is_reg: 2 });
    // Two taps are needed: the first finds the button at rest and returns before the login check,
    // the second reaches it.
    await button().trigger('click');
    await button().trigger('click');
    expect(tp.dialogs.openModals()[0].options.content).toBe('您还未登录,是否跳转到登录？');
    expect(popupOpen()).toBe(false);
  });
});
