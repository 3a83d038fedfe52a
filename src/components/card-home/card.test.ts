import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bus } from '@/bus';
import { LOGIN_PROMPT } from '@/composables/loginPrompt';
import type { GoodsItem } from '@contract/goods';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import Card from './card.vue';
import { goodsItem } from '../../../test/support/goods';
import { onHost } from '../../../test/support/overlayHost';

const navigateTo = vi.fn();
vi.mock('@/runtime', async (orig) => ({
  ...(await orig<typeof import('@/runtime')>()),
  navigateTo: (u: string) => navigateTo(u),
}));

const item = (over: Partial<GoodsItem> = {}): GoodsItem =>
  goodsItem({ small_images: { string: ['e1.png'] }, zk_final_price: '19.9', reserve_price: '29.9', ...over });

let tp: TestPlatform;
const asUser = (is_reg: number) => (tp = createTestPlatform({ storage: { user: { id: 1, token: 't', is_reg } } }));

beforeEach(() => {
  navigateTo.mockReset();
  asUser(1);
});

describe('collect toggle', () => {
  it('a visitor gets the login prompt and nothing is sent', async () => {
    asUser(2);
    const w = mount(Card, { props: { item: item() } });
    await w.get('[data-test="card-collect"]').trigger('click');
    await flush();
    expect(tp.dialogs.modals.map((m) => m.options.content)).toEqual([LOGIN_PROMPT]);
    expect(tp.http.requestsTo('Collection/exeCollection')).toHaveLength(0);
    tp.dialogs.answerModal(true);
    await flush();
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login');
  });

  it.each([
    { name: 'adds a goods item', start: 0, action: 1, answered: 1, toast: '收藏成功！', icon: 'collectActive.png' },
    { name: 'removes a favorite', start: 1, action: 2, answered: 2, toast: '取消成功！', icon: 'collect.png' },
  ])('$name and says so', async ({ start, action, answered, toast, icon }) => {
    tp.http.answer('Collection/exeCollection', { code: 200, data: { action: answered } });
    const held = item({ is_collection: start, type: undefined });
    const w = mount(Card, { props: { item: held } });
    await w.get('[data-test="card-collect"]').trigger('click');
    await flush();
    expect(tp.http.last('Collection/exeCollection')?.body).toEqual({ gid: 42, type: 1, action });
    expect(tp.dialogs.toastTexts()).toEqual([toast]);
    expect(w.get('[data-test="card-collect"] img').attributes('src')).toContain(icon);
    // the toggle tells its state, not only its picture
    expect(w.get('[data-test="card-collect"]').attributes('aria-pressed')).toBe(String(answered === 1));
    expect(held.is_collection).toBe(start); // the holder's item is untouched
  });

  it('full favorites raise the limit popup once and keep the icon', async () => {
    tp.http.answer('Collection/exeCollection', { code: 403, msg: 'full' });
    const opened = vi.fn();
    Bus.on('openUpperLimit', opened);
    const w = mount(Card, { props: { item: item(), tier: 1 } });
    await w.get('[data-test="card-collect"]').trigger('click');
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({ type: 0, tier: 1 });
    expect(w.get('[data-test="card-collect"] img').attributes('src')).toContain('collect.png');
    expect(tp.dialogs.toastTexts()).toEqual([]);
  });

  it('no answer changes nothing and says the network failed', async () => {
    tp.http.fail('Collection/exeCollection');
    const w = mount(Card, { props: { item: item() } });
    await w.get('[data-test="card-collect"]').trigger('click');
    await flush();
    expect(tp.dialogs.toastTexts()).toEqual(['网络连接失败，请稍后重试']);
    expect(w.get('[data-test="card-collect"] img').attributes('src')).toContain('collect.png');
  });
});

describe('opening and previews', () => {
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
  ])('a card at depth %i opens the detail page at depth %s', async (tier, next) => {
    const w = mount(Card, { props: { item: item(), tier } });
    await w.get('[data-test="card-head"]').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(`/pages/goodDetail/goodDetail?id=42&tier=${next}`);
  });

  it.each([
    ['the shell', 'index', 'openimgPreviewIndex'],
    ['a page above the shell', 'otherPage', 'openimgPreviewFootprint'],
  ] as const)('on %s a tapped picture previews the list through %s', async (_, mode, event) => {
    const seen = vi.fn();
    Bus.on(event, seen);
    const w = mount(Card, { props: { item: item() }, ...onHost(mode) });
    await w.get('[data-test="stack-1"]').trigger('click');
    expect(seen).toHaveBeenCalledWith({ list: ['main.png', 'e1.png', 'main.png', 'e1.png'], index: 1 });
  });

  it('a goods item without a main picture shows no stack', () => {
    const w = mount(Card, { props: { item: item({ pict_url: '' }) } });
    expect(w.find('[data-test="kp-swiper"]').exists()).toBe(false);
  });

  it('a swipe of 5 px to the left brings the second picture to the front; 4 px does nothing', async () => {
    const w = mount(Card, { props: { item: item() } });
    const stack = w.get('[data-test="kp-swiper"]');
    const swipe = async (dx: number) => {
      await stack.trigger('touchstart', { changedTouches: [{ clientX: 100 }] });
      await stack.trigger('touchend', { changedTouches: [{ clientX: 100 + dx }] });
    };
    await swipe(-4);
    expect(w.get('[data-test="stack-0"]').attributes('data-place')).toBe('0');
    await swipe(-5);
    expect(w.get('[data-test="stack-1"]').attributes('data-place')).toBe('0');
    expect(w.get('[data-test="stack-0"]').attributes('data-place')).toBe('3');
  });

  it('the click that ends a short swipe opens no preview; the next tap does', async () => {
    const seen = vi.fn();
    Bus.on('openimgPreviewIndex', seen);
    const w = mount(Card, { props: { item: item() }, ...onHost('index') });
    const stack = w.get('[data-test="kp-swiper"]');
    const touch = async (dx: number) => {
      await stack.trigger('touchstart', { changedTouches: [{ clientX: 100 }] });
      await stack.trigger('touchend', { changedTouches: [{ clientX: 100 + dx }] });
      await w.get('[data-test="stack-1"]').trigger('click');
    };
    await touch(-8);
    expect(seen).not.toHaveBeenCalled();
    await touch(0);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('stack pictures', () => {
  const PIC = 'http://sandbox.test/pictures/goods/42-0.svg';
  const EXTRA = 'http://sandbox.test/pictures/goods/42-1.svg';
  beforeEach(() => {
    vi.stubGlobal('devicePixelRatio', 2);
    return () => vi.unstubAllGlobals();
  });

  it.each([
    [false, 'lazy'],
    [true, 'eager'],
  ])(
    'eager %s: each picture asks for the width a 2× screen needs in the 120 px place, loading %s',
    (eager, loading) => {
      const w = mount(Card, { props: { item: item({ pict_url: PIC, small_images: { string: [EXTRA] } }), eager } });
      const pics = w.findAll('[data-test^="stack-"]');
      expect(pics.map((p) => p.attributes('src'))).toEqual([PIC, EXTRA, PIC, EXTRA].map((u) => `${u}?w=240`));
      expect(pics.every((p) => p.attributes('loading') === loading && p.attributes('decoding') === 'async')).toBe(true);
      // a picture is fetched as its address is set, lazy or not, unless its loading is known by then
      const order = (el: Element) =>
        Array.from(el.attributes, (a) => a.name).filter((n) => n === 'loading' || n === 'src');
      expect(pics.map((p) => order(p.element))).toEqual(pics.map(() => ['loading', 'src']));
      expect(pics[0].attributes()).not.toHaveProperty('srcset');
    },
  );

  it('a picture from elsewhere keeps its one address', () => {
    const pic = mount(Card, { props: { item: item() } }).get('[data-test="stack-0"]');
    expect(pic.attributes('src')).toBe('main.png');
  });
});

describe('the lowest-price tag', () => {
  it.each([
    ['the lowest of 90 days', { is_lowest: 1 }, true],
    ['not the lowest', { is_lowest: 0 }, false],
    ['from a backend that does not send the mark', {}, false],
  ])('%s: the tag shows %s', (_name, over, shown) => {
    const w = mount(Card, { props: { item: item(over) } });
    expect(w.find('[data-test="lowest-tag"]').exists()).toBe(shown);
    if (shown) expect(w.get('[data-test="lowest-tag"]').text()).toBe('历史最低');
  });
});
