import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flush } from '../../../test/support/testPlatform';
import PullRefresh from './pullRefresh.vue';

/** A touch at (x, y); happy-dom's events carry no touch points of their own. */
function touch(el: Element, type: string, x = 100, y = 100) {
  const e = new Event(type);
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  el.dispatchEvent(e);
}

/**
 * A host that scrolls the pull's content and refreshes until the test lets the refresh end. It
 * binds the refreshing flag both ways, or (`flag`) only passes its own flag down, raised by its
 * refresh, as the paged list does. `handsScroller`: it hands its scroller down too, as the paged list does.
 */
function host(props: Record<string, unknown> = {}, bind: 'v-model' | 'flag' = 'v-model', handsScroller = false) {
  const refreshing = ref(false);
  const scroller = ref<HTMLElement | null>(null);
  let finish = () => {};
  const refreshes = vi.fn(() => new Promise<void>((r) => (finish = r)));
  const Host = defineComponent({
    setup: () => () =>
      h(
        'div',
        { class: 'scroller', style: 'overflow-y: auto; height: 600px', ref: handsScroller ? scroller : undefined },
        [
          h(
            PullRefresh,
            {
              ...props,
              ...(handsScroller ? { scroller: scroller.value } : {}),
              modelValue: refreshing.value,
              'onUpdate:modelValue': bind === 'v-model' ? (v: boolean) => (refreshing.value = v) : undefined,
              onRefresh: async () => {
                refreshing.value = true;
                await refreshes();
                refreshing.value = false;
              },
            },
            () => h('p', 'rows'),
          ),
        ],
      ),
  });
  const w = mount(Host, { attachTo: document.body });
  const track = w.find('.track').element;
  const head = () => w.get('[data-test="pull-head"]');
  /** The finger goes down at the top of the content and moves `by` px down. */
  const pull = async (by: number, across = 0) => {
    touch(track, 'touchstart', 100, 100);
    for (const step of [0.25, 0.5, 1]) touch(track, 'touchmove', 100 + across * step, 100 + by * step);
    await flush();
  };
  const release = async () => {
    touch(track, 'touchend');
    await flush();
  };
  return { w, head, pull, release, refreshes, refreshing, finish: async () => (finish(), await flush()) };
}

let w: VueWrapper | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
  vi.restoreAllMocks();
});

describe('pull to refresh', () => {
  it.each([
    ['a short pull', {}, 30, 'pulling', '下拉即可刷新...'],
    ['a pull to the head height', {}, 50, 'loosing', '释放即可刷新...'],
    ['a pull short of a longer pull distance', { pullDistance: 80 }, 60, 'pulling', '下拉即可刷新...'],
    ['a pull past a longer pull distance', { pullDistance: 80 }, 90, 'loosing', '释放即可刷新...'],
  ])('%s shows its state', async (_name, props, by, status, text) => {
    const h = host(props);
    w = h.w;
    await h.pull(by);
    expect(h.head().attributes('data-status')).toBe(status);
    expect(h.head().text()).toBe(text);
  });

  it('follows the finger one to one up to the threshold, then slower', async () => {
    const h = host();
    w = h.w;
    const moved = async (by: number) => {
      await h.pull(by);
      const shift = /translate3d\(0, (\d+)px/.exec(w!.get('.track').attributes('style') ?? '')?.[1];
      await h.release();
      await h.finish();
      return Number(shift);
    };
    expect(await moved(40)).toBe(40);
    expect(await moved(80)).toBe(65);
    expect(await moved(150)).toBe(88);
  });

  it('released short of the threshold, goes back without refreshing', async () => {
    const h = host();
    w = h.w;
    await h.pull(40);
    await h.release();
    expect(h.refreshes).not.toHaveBeenCalled();
    expect(h.head().attributes('data-status')).toBe('normal');
    expect(h.head().text()).toBe('');
  });

  it.each([['v-model'], ['flag']] as const)(
    'released past it, refreshes once, shows the loading text until the host is done (%s)',
    async (bind) => {
      const h = host({}, bind);
      w = h.w;
      await h.pull(70);
      await h.release();
      expect(h.refreshes).toHaveBeenCalledTimes(1);
      expect(h.refreshing.value).toBe(true);
      expect(h.head().attributes('data-status')).toBe('loading');
      expect(h.head().text()).toBe('加载中...');
      // A pull while refreshing asks nothing more.
      await h.pull(90);
      await h.release();
      expect(h.refreshes).toHaveBeenCalledTimes(1);
      await h.finish();
      expect(h.refreshing.value).toBe(false);
      expect(h.head().attributes('data-status')).toBe('normal');
    },
  );

  it.each([
    ['a list scrolled down', 'scrolled', 0],
    ['a sideways drag', 'top', 120],
    ['a switched-off pull', 'disabled', 0],
  ])('%s does not pull', async (_name, where, across) => {
    const h = host(where === 'disabled' ? { disabled: true } : {});
    w = h.w;
    if (where === 'scrolled') w.get('.scroller').element.scrollTop = 120;
    await h.pull(where === 'top' ? 40 : 80, across);
    await h.release();
    expect(h.head().attributes('data-status')).toBe('normal');
    expect(h.refreshes).not.toHaveBeenCalled();
  });

  it('listens to touches passively only, and keeps the scroller from moving the page', () => {
    const listen = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const h = host();
    w = h.w;
    const root = w.get('.pull-refresh').element;
    // Only the pull's own elements: the test's host is none of its business.
    const touches = listen.mock.calls.filter(
      ([type], i) => type.startsWith('touch') && root.contains(listen.mock.contexts[i] as Node),
    );
    expect(new Set(touches.map(([type]) => type))).toEqual(
      new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel']),
    );
    for (const [, , options] of touches) expect(options).toEqual({ passive: true });
    expect((w.get('.scroller').element as HTMLElement).style.overscrollBehaviorY).toBe('contain');
  });

  it('takes the scroller its host hands it once mounted, without reading computed styles', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    const h = host({}, 'v-model', true);
    w = h.w;
    await flush();
    const el = w.get('.scroller').element as HTMLElement;
    expect(el.style.overscrollBehaviorY).toBe('contain');
    // scrolled down, the touch belongs to the list; at the top, it pulls
    el.scrollTop = 120;
    await h.pull(80);
    expect(h.head().attributes('data-status')).toBe('normal');
    await h.release();
    el.scrollTop = 0;
    await h.pull(80);
    expect(h.head().attributes('data-status')).toBe('loosing');
    expect(styles).not.toHaveBeenCalled();
  });
});
