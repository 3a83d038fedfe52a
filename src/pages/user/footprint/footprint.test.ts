import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import PullRefresh from '@/components/pull-refresh/pullRefresh.vue';
import { Bus } from '@/bus';
import { mountPage, pageRow, type MountedRuntime } from '../../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../../test/support/testPlatform';
import Footprint from './footprint.vue';

// The footprint page: day groups of goods cards, its loading and failure views, a pull that
// asks for the first page alone, and its own preview and limit popup under the back key.

const LOG = 'Personal/getViewLog';
const PATH = 'pages/user/footprint/footprint';
const DETAIL = 'pages/goodDetail/goodDetail';
const item = (id: number, day: string) => ({
  num_iid: id,
  title: `商品${id}`,
  pict_url: `https://app.test/p/${id}.png`,
  small_images: { string: [`https://app.test/p/${id}-1.png`] },
  zk_final_price: '9.90',
  view_time: day,
});
const days = (...groups: Array<[string, number[]]>) => ({
  code: 200,
  msg: '',
  data: { goods: groups.map(([day, ids]) => ids.map((id) => item(id, day))) },
});

let tp: TestPlatform;
let app: MountedRuntime | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

/** The shell stand-in below, the footprint page on top. */
async function open(script: (t: TestPlatform) => void) {
  tp = createTestPlatform({ storage: { user: { id: 7, token: 't', is_reg: 1 } } });
  script(tp);
  const Below = defineComponent({ render: () => h('div') });
  app = await mountPage({
    pages: [pageRow('pages/index/index', Below), pageRow(PATH, Footprint), pageRow(DETAIL, Below)],
    platform: tp,
  });
  await app.open(PATH);
  await flush(40);
}

const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`);
const heads = () => app!.wrapper.findAll('[data-test="footprint-day-head"]').map((w) => w.text());
const cards = () => app!.wrapper.findAll('[data-test="good-card"]').map((w) => w.attributes('data-id'));
const asked = () => tp.http.requestsTo(LOG).map((r) => r.body);

describe('footprint page', () => {
  it('shows the loading view, then each day under its header with its goods in order', async () => {
    let held!: ReturnType<TestPlatform['http']['hold']>;
    await open((t) => (held = t.http.hold(LOG)));
    expect(find('loading').exists()).toBe(true);
    held.answer(days(['2026-03-05', [3, 1]], ['2026-03-04', [2]]));
    await flush(40);
    expect(find('loading').exists()).toBe(false);
    expect(heads()).toEqual(['2026-03-05', '2026-03-04']);
    expect(cards()).toEqual(['3', '1', '2']);
    expect(asked()).toEqual([{ page: 1, pagesize: 10 }]);
  });

  it('an empty history shows no groups and no loading view, but the empty text', async () => {
    await open((t) => t.http.answer(LOG, { code: 200, msg: '', data: { goods: [] } }));
    expect(heads()).toEqual([]);
    expect(find('loading').exists()).toBe(false);
    expect(app!.wrapper.find('[data-test="list-end"]').text()).toBe('~ 暂无相关数据 ~');
  });

  it.each([
    ['a refusal', (t: TestPlatform) => t.http.answer(LOG, { code: 403, data: null, msg: 'no' }, { once: true })],
    ['no answer at all', (t: TestPlatform) => t.http.fail(LOG, { once: true })],
  ])('%s ends in the failure view, whose retry loads page 1 again', async (_what, script) => {
    await open((t) => {
      script(t);
      t.http.answer(LOG, days(['2026-03-05', [1]]));
    });
    expect(find('loading').exists()).toBe(false);
    expect(find('load-fail').exists()).toBe(true);
    await find('load-fail-retry').trigger('click');
    await flush(40);
    expect(find('load-fail').exists()).toBe(false);
    expect(heads()).toEqual(['2026-03-05']);
    expect(asked()).toEqual([
      { page: 1, pagesize: 10 },
      { page: 1, pagesize: 10 },
    ]);
  });

  it('a pull loads the first page alone', async () => {
    await open((t) => t.http.answer(LOG, days(['2026-03-05', [1, 2]])));
    app!.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flush(40);
    expect(asked().map((b) => (b as { page: number }).page)).toEqual([1, 1]);
  });

  it("the back key closes the page's preview first, then goes back; the limit popup closes the same way", async () => {
    await open((t) => t.http.answer(LOG, days(['2026-03-05', [1]])));
    Bus.emit('openimgPreviewFootprint', { list: ['a.png', 'b.png'], index: 1 });
    await flush();
    expect(find('img-preview').exists()).toBe(true);
    await app!.back();
    expect(find('img-preview').exists()).toBe(false);
    Bus.emit('openUpperLimit', { type: 0 });
    await flush();
    expect(find('upper-limit').exists()).toBe(true);
    await app!.back();
    expect(find('upper-limit').exists()).toBe(false);
    expect(app!.stack()).toEqual(['pages/index/index', PATH]);
    await app!.back();
    expect(app!.stack()).toEqual(['pages/index/index']);
  });

  it('returning from a goods detail fetches nothing', async () => {
    await open((t) => t.http.answer(LOG, days(['2026-03-05', [1]])));
    await app!.open(`${DETAIL}?id=1&tier=2`);
    await app!.goBack();
    expect(app!.stack()).toEqual(['pages/index/index', PATH]);
    expect(asked()).toHaveLength(1);
  });
});
