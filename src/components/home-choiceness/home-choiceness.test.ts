import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bus } from '@/bus';
import PullRefresh from '@/components/pull-refresh/pullRefresh.vue';
import { afterPaint, mountWithPage, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import HomeChoiceness from './home-choiceness.vue';

const HOUR = 3_600_000;
const NOW = new Date('2026-03-01T12:00:00Z').getTime();

let tp: TestPlatform;
let app: MountedRuntime | null = null;

function script(link = 'https://partner.example.com/p/1') {
  tp.http.answer('Booth/bannerList', {
    code: 200,
    data: [{ content: { bannerUrl: 'b.png', pageUrl: 'https://s.example.com/a' } }],
  });
  tp.http.answer('Booth/bannerICons', {
    code: 200,
    data: Array.from({ length: 14 }, (_, i) => ({ icon: `i${i}.png`, title: `图标${i}`, action: `a${i}` })),
  });
  tp.http.answer('Booth/bannerLinks', { code: 200, data: { link } });
  tp.http.answer('Booth/ddqRanking', { code: 200, data: { data: [] } });
  tp.http.answer('Booth/currentRanking', { code: 200, data: { data: [] } });
  tp.http.answer('TbGoods/goodChoice', { code: 200, data: [] });
}

async function open() {
  app = await mountWithPage(HomeChoiceness, { platform: tp, path: 'pages/test/feed' });
  await flush(40);
  return app;
}
const count = (path: string) => tp.http.requestsTo(path).length;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
});

describe('featured feed top part', () => {
  it.each([
    ['23 hours old is shown without asking', 23, 0],
    ['25 hours old is fetched again', 25, 1],
  ])('a banner cache %s', async (_name, hours, asked) => {
    tp = createTestPlatform({
      storage: { bannerData: { data: [{ content: { bannerUrl: 'old.png' } }], time: NOW - hours * HOUR } },
    });
    script();
    await open();
    expect(count('Booth/bannerList')).toBe(asked);
    const stored = tp.storage.data.get('bannerData') as { time: number };
    expect(stored.time).toBe(asked ? NOW : NOW - hours * HOUR);
  });

  it('shows the first ten of fourteen icons and stores them; stored icons with an empty page are fetched again', async () => {
    tp = createTestPlatform({ storage: { featureList: [[]] } });
    script();
    await open();
    expect(app!.wrapper.findAll('[data-test="feature-icon"]')).toHaveLength(10);
    expect((tp.storage.data.get('featureList') as unknown[][])[0]).toHaveLength(10);
  });

  it('stored icons are fetched again once the feed has lived 86164 s', async () => {
    tp = createTestPlatform({ storage: { featureList: [[{ icon: 'x.png', title: 'x', action: 'x' }]] } });
    script();
    await open();
    expect(count('Booth/bannerICons')).toBe(0);
    vi.advanceTimersByTime(86_164_000);
    await app!.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flush(40);
    expect(count('Booth/bannerICons')).toBe(1);
  });
});

describe('banners', () => {
  it('the first screen shows the first banner alone; the carousel takes its place once it has painted, and a tap on either opens it', async () => {
    tp = createTestPlatform({ system: 'android' });
    script();
    await open();
    const banners = () => app!.wrapper.get('[data-test="banners"]');
    expect(
      banners()
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toEqual(['b.png']);
    await banners().get('button').trigger('click');
    await afterPaint();
    await afterPaint();
    // not before the banner's picture has arrived
    expect(banners().classes()).not.toContain('van-swipe');
    await banners().get('img').trigger('load');
    expect(banners().classes()).toContain('van-swipe');
    expect(
      banners()
        .findAll('img')
        .map((i) => i.attributes('src')),
    ).toContain('b.png');
    await banners().find('.van-swipe-item button').trigger('click');
    await flush();
    expect(tp.apps.opened.map((o) => o.url)).toEqual(['https://s.example.com/a', 'https://s.example.com/a']);
  });
});

describe('feature icons', () => {
  it('a link with a web address opens the partner page with the icon title', async () => {
    tp = createTestPlatform();
    script('活动 https://partner.example.com/p/1 进来看看');
    await open();
    await app!.wrapper.findAll('[data-test="feature-icon"]')[2].trigger('click');
    await flush();
    expect(tp.http.last('Booth/bannerLinks')?.body).toEqual({ action: 'a2' });
    expect(tp.storage.data.get('thirdParty')).toEqual({ link: 'https://partner.example.com/p/1', title: '图标2' });
  });

  it('a link without one is handed to the Taobao app through the clipboard', async () => {
    tp = createTestPlatform({ system: 'android' });
    script('￥AbC1dEf2GhI￥ 复制这段描述，打开手机淘宝即可查看');
    await open();
    await app!.wrapper.findAll('[data-test="feature-icon"]')[0].trigger('click');
    await flush();
    expect(tp.clipboard.text).toBe('￥AbC1dEf2GhI￥ 复制这段描述，打开手机淘宝即可查看');
    expect(tp.launches).toEqual([{ packageName: 'com.taobao.taobao' }]);
    expect(tp.storage.data.has('thirdParty')).toBe(false);
  });
});

describe('scrolling', () => {
  it('turns the shell background plain past 500 px and back, reading the position once a frame', async () => {
    tp = createTestPlatform();
    script();
    await open();
    const seen: boolean[] = [];
    Bus.on('changBackground', (v) => seen.push(v));
    const feed = app!.wrapper.find('[data-test="featured-feed"]');
    for (const top of [300, 501, 800, 200]) {
      feed.element.scrollTop = top;
      await feed.trigger('scroll');
      await afterPaint();
    }
    expect(seen).toEqual([true, false]);
    // Many events in one frame: the position where the frame ends counts.
    for (const top of [900, 100, 700]) {
      feed.element.scrollTop = top;
      await feed.trigger('scroll');
    }
    await afterPaint();
    expect(seen).toEqual([true, false, true]);
  });
});
