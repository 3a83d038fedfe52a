/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { Bus, type BusName } from '@/bus';
import { mountPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import UpperLimit from './upper-limit.vue';

// A page that hosts the limit popup at a given depth, as the shell, the search or the detail page do.
const shown = ref(true);
const Host = defineComponent({
  props: { tier: { type: Number, default: 0 }, type: { type: Number, default: 0 } },
  setup: (p) => () =>
    shown.value
      ? h(UpperLimit, { popupShow: true, type: p.type, tier: p.tier, onClose: () => (shown.value = false) })
      : null,
});
/** The page at `tier` hosts the popup; the others are empty. */
const pageAt = (tier: number, depth: number, type: number) =>
  defineComponent({ render: () => (tier === depth ? h(Host, { tier, type }) : h('div')) });

const events: Array<[BusName, unknown]> = [];
function record(...names: BusName[]): void {
  for (const name of names) Bus.on(name, (p: unknown) => events.push([name, p]));
}

let rt: MountedRuntime | undefined;
afterEach(() => {
  rt?.unmount();
  events.length = 0;
  shown.value = true;
});

async function openAtDepth(depth: number, type: number): Promise<MountedRuntime> {
  const list = [
    pageRow('pages/index/index', pageAt(0, depth, type)),
    pageRow('pages/a/a', pageAt(1, depth, type)),
    pageRow('pages/b/b', pageAt(2, depth, type)),
  ];
  rt = await mountPage({ pages: list });
  if (depth >= 1) await rt.open('pages/a/a');
  if (depth >= 2) await rt.open('pages/b/b');
  return rt;
}

describe('limit popup "去清理"', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [2, 2, 1],
  ])('at depth %i with type %i goes back to the shell and opens view %i', async (depth, type, view) => {
    const r = await openAtDepth(depth, type);
    record('closePopup', 'closeEditPopup', 'changeTabbarPage');
    await r.wrapper.get('[data-test="upper-limit-clean"]').trigger('click');
    await r.settle();
    expect(r.stack()).toEqual(['pages/index/index']);
    expect(events.map(([n]) => n)).toEqual(['closePopup', 'closeEditPopup', 'changeTabbarPage']);
    expect(events.at(-1)![1]).toEqual({ index: 1, collectCurrentTab: view });
    expect(shown.value).toBe(false);
  });

  it('the close icon only asks its host to close it', async () => {
    const r = await openAtDepth(1, 0);
    record('closePopup', 'closeEditPopup', 'changeTabbarPage');
    await r.wrapper.get('[data-test="upper-limit-close"]').trigger('click');
    await r.settle();
    expect(events).toEqual([]);
    expect(shown.value).toBe(false);
    expect(r.stack()).toEqual(['pages/index/index', 'pages/a/a']);
  });
});

describe('limit popup texts', () => {
  it('follow the type, and an unknown type keeps the last texts', async () => {
    const type = ref(0);
    const Page = defineComponent({ render: () => h(UpperLimit, { popupShow: true, type: type.value }) });
    rt = await mountPage({ pages: [pageRow('pages/index/index', Page)] });
    const title = () => rt!.wrapper.get('[data-test="upper-limit-title"]').text();
    const message = () => rt!.wrapper.get('[data-test="upper-limit-message"]').text();
    expect([title(), message()]).toEqual(['您收藏的商品以达到100个上限', '前往收藏页面清理后在收藏~']);
    type.value = 1;
    await rt.settle();
    expect([title(), message()]).toEqual(['您新建的对比已经达到10个上限', '去对比栏清理之后再新建~']);
    type.value = 7;
    await rt.settle();
    expect(title()).toBe('您新建的对比已经达到10个上限');
  });
});
