import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useLazyVirtualizer, type LazyVirtualizer } from './useLazyVirtualizer';

type Library = typeof import('@tanstack/vue-virtual');

/** A component holding a lazy virtualiser over a small scroller, fetched by `load`. */
function holder(load: () => Promise<Library>, startNow = true) {
  const when = ref(startNow);
  let got!: LazyVirtualizer;
  const scroller = document.createElement('div');
  const wrapper = mount(
    defineComponent(() => {
      got = useLazyVirtualizer(
        () => ({ count: 10, getScrollElement: () => scroller, estimateSize: () => 100 }),
        when,
        load,
      );
      return () => h('div');
    }),
  );
  return { when, wrapper, lazy: () => got };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await nextTick();
};

describe('a virtualiser fetched after the first screen', () => {
  it('is fetched once its moment has come, and only then', async () => {
    const load = vi.fn(() => import('@tanstack/vue-virtual'));
    const { when, lazy, wrapper } = holder(load, false);
    await settle();
    expect(load).not.toHaveBeenCalled();
    when.value = true;
    await vi.dynamicImportSettled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lazy().virtualizer.value?.options.count).toBe(10);
    // nothing to ask again for once it is there
    lazy().retry();
    expect(load).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });

  it('after a failed fetch asks again only when retried, once per retry while a fetch is out', async () => {
    vi.useFakeTimers();
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : import('@tanstack/vue-virtual')));
    const { lazy, wrapper } = holder(load);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(lazy().virtualizer.value).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);

    lazy().retry();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(lazy().virtualizer.value).toBeNull();

    fail = false;
    lazy().retry();
    lazy().retry();
    expect(load).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
    await vi.dynamicImportSettled();
    await settle();
    expect(lazy().virtualizer.value?.options.count).toBe(10);
    wrapper.unmount();
  });
});
