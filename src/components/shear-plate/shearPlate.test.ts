/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { useShearPlate } from '@/composables/useShearPlate';
import { mountPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, type TestPlatform } from '../../../test/support/testPlatform';
import ShearPlate from './shearPlate.vue';

const CODE = '￥AbC1dEf2GhI￥';

// A page hosting the clipboard popup the way every host does.
const hostOf = (immediate: boolean) =>
  defineComponent({
    setup() {
      const shear = useShearPlate({ immediate });
      return () => (shear.show.value ? h(ShearPlate, { data: shear.data.value, onClose: shear.close }) : h('div'));
    },
  });
const Other = defineComponent({ render: () => h('div') });
const pages = (immediate = false) => [
  pageRow('pages/host/host', hostOf(immediate)),
  pageRow('pages/home/search/search', Other),
  pageRow('pages/other/other', Other),
];

let tp: TestPlatform;
let rt: MountedRuntime;
const popup = () => rt.wrapper.find('[data-test="shear-plate"]');

beforeEach(() => {
  vi.useFakeTimers();
  tp = createTestPlatform({ storage: { shearPlate: CODE } });
});
afterEach(() => {
  rt.unmount();
  vi.useRealTimers();
});

describe('clipboard popup on a hosting page', () => {
  it('shows the stored code 1000 ms after the page shows, or at once with immediate', async () => {
    rt = await mountPage({ pages: pages(), platform: tp });
    await vi.advanceTimersByTimeAsync(999);
    expect(popup().exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(popup().exists()).toBe(true);

    rt.unmount();
    rt = await mountPage({ pages: pages(true), platform: tp });
    expect(popup().exists()).toBe(true);
  });

  it.each([
    ['"前往购买" opens the search with the code', 'shear-plate-buy', ['pages/host/host', 'pages/home/search/search']],
    ['the close icon', 'shear-plate-close', ['pages/host/host']],
  ])('%s, and the code is gone from storage and clipboard', async (_name, button, stack) => {
    rt = await mountPage({ pages: pages(true), platform: tp });
    await rt.wrapper.get(`[data-test="${button}"]`).trigger('click');
    await rt.settle();
    expect(rt.stack()).toEqual(stack);
    if (stack.length > 1) expect(rt.query()).toEqual({ shearPlate: CODE });
    expect(tp.storage.data.get('shearPlate')).toBe('');
    expect(tp.clipboard.writes).toEqual(['']);

    if (stack.length > 1) await rt.goBack(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(popup().exists()).toBe(false);
  });

  it('does not pop up when the page was covered before the delay ran out', async () => {
    rt = await mountPage({ pages: pages(), platform: tp });
    await rt.open('pages/other/other');
    await vi.advanceTimersByTimeAsync(1000);
    expect(popup().exists()).toBe(false);
  });
});
