import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/support/testPlatform';
import LoadMore from './loadMore.vue';

/**
 * An observer whose targets are in reach while `inReach` says so. Like the browser's, it reports
 * a target once when it starts watching it, and again on `move` when the reach changes.
 */
class Sight {
  static all: Sight[] = [];
  static inReach = false;
  readonly targets = new Set<Element>();
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    Sight.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
    queueMicrotask(() => this.tell(target));
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  tell(target: Element) {
    if (this.targets.has(target)) this.report([{ target, isIntersecting: Sight.inReach } as never], this as never);
  }
  static async move(inReach: boolean) {
    Sight.inReach = inReach;
    for (const s of Sight.all) for (const t of s.targets) s.tell(t);
    await flush();
  }
}

let w: VueWrapper | null = null;
let scroller: HTMLElement;
let load: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  Sight.all = [];
  Sight.inReach = false;
  vi.stubGlobal('IntersectionObserver', Sight);
  scroller = document.createElement('div');
  document.body.append(scroller);
  fills(true);
  load = vi.fn<() => void>();
});
afterEach(() => {
  w?.unmount();
  w = null;
  scroller.remove();
  vi.unstubAllGlobals();
});

async function list(props: Record<string, unknown> = {}) {
  w = mount(LoadMore, {
    props: { scroller, errorText: '加载失败，点击重试', onLoad: load, ...props },
    slots: { default: '<p>rows</p>' },
    attachTo: scroller,
  });
  await flush();
  return w;
}
/** Whether the rows fill the scroller (more to scroll than it shows). */
function fills(full: boolean) {
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: full ? 1500 : 400 });
}
const touch = (type: string, x: number, y: number) =>
  scroller.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientX: x, clientY: y }] }));
const userScrolls = async () => {
  scroller.dispatchEvent(new Event('scroll'));
  await flush();
};

describe('loading the next page', () => {
  it('watches its end within the offset below the scroller', async () => {
    await list({ offset: 120 });
    expect(Sight.all[0].options).toEqual({ root: scroller, rootMargin: '0px 0px 120px 0px' });
  });

  it('a host handing its scroller once mounted: no look-up through styles meanwhile, then that scroller', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    await list({ scroller: null });
    expect(Sight.all).toHaveLength(0);
    expect(styles).not.toHaveBeenCalled();
    await w!.setProps({ scroller });
    await flush();
    expect(Sight.all.map((s) => s.options.root)).toEqual([scroller]);
  });

  it('without a scroller given, watches in the nearest scrolling ancestor', async () => {
    scroller.style.overflowY = 'auto';
    await list({ scroller: undefined });
    expect(Sight.all.map((s) => s.options.root)).toEqual([scroller]);
  });

  it('asks nothing while drawn with its end in reach, and once the user scrolls', async () => {
    Sight.inReach = true;
    await list();
    expect(load).not.toHaveBeenCalled();
    await userScrolls();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a user drag on a list too short to scroll asks too', async () => {
    Sight.inReach = true;
    await list();
    scroller.dispatchEvent(new Event('touchmove'));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rows that do not fill the scroller ask for the next page by themselves, once per page', async () => {
    fills(false);
    Sight.inReach = true;
    await list();
    expect(load).toHaveBeenCalledTimes(1);
    await w!.setProps({ loading: true });
    await w!.setProps({ loading: false });
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // filled now: no more by itself
    fills(true);
    await w!.setProps({ loading: true });
    await w!.setProps({ loading: false });
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    // a refused page waits for the tap
    fills(false);
    await w!.setProps({ error: true });
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a sideways swipe (to the next pane) is not the user asking', async () => {
    Sight.inReach = true;
    await list();
    touch('touchstart', 300, 400);
    touch('touchmove', 120, 390);
    await flush();
    expect(load).not.toHaveBeenCalled();
    touch('touchstart', 200, 400);
    touch('touchmove', 205, 300);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once scrolled, asks each time the end comes in reach', async () => {
    await list();
    await userScrolls();
    expect(load).not.toHaveBeenCalled();
    await Sight.move(true);
    expect(load).toHaveBeenCalledTimes(1);
    await Sight.move(false);
    await Sight.move(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([['loading'], ['finished'], ['error'], ['disabled']])('asks nothing while %s', async (flag) => {
    await list({ [flag]: true });
    await userScrolls();
    await Sight.move(true);
    expect(load).not.toHaveBeenCalled();
  });

  it('a page that leaves the end in reach asks for the next one', async () => {
    Sight.inReach = true;
    await list();
    await userScrolls();
    await w!.setProps({ loading: true });
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    await w!.setProps({ loading: false });
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("the error text's tap clears the error and asks again, even on a list never scrolled", async () => {
    Sight.inReach = true;
    await list({ error: true });
    const error = w!.get('[data-test="list-error"]');
    expect(error.text()).toBe('加载失败，点击重试');
    await error.trigger('click');
    expect(w!.emitted('update:error')).toEqual([[false]]);
    expect(load).not.toHaveBeenCalled();
    await w!.setProps({ error: false });
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true, loadingText: '加载中 ...' }, 'list-loading', '加载中 ...'],
    ['ended', { finished: true, finishedText: '-- END --' }, 'list-end', '-- END --'],
  ])('shows its %s text', async (_name, props, test, text) => {
    await list(props);
    expect(w!.get(`[data-test="${test}"]`).text()).toBe(text);
  });
});
