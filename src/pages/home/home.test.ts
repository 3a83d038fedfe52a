/*
 * Mounts the home tab on a test platform and works it by taps, checking its strip of tabs, the
 * category feeds, the grid popup and the ways to other pages. `open` must run first in each test:
 * it sets the shared `tp` and `app` that `find` and the expectations read. The strip counts 精选 as
 * tab 0, so tab k shows the k-th category. Pages that a tap leads to are stubs, since only the top
 * of the stack is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, pageRow, type MountedRuntime } from '../../../test/support/mountPage';
import { createTestPlatform, flush, type TestPlatform } from '../../../test/support/testPlatform';
import Home from './home.vue';
// Loaded by the tab on first use; here at once, so a first use resolves within a flush.
import '@/components/home-classify/home-classify.vue';
import './classifyPopup.vue';

const Stub = { template: '<div />' };
/**
 * Position and `cid` agree (tab 2 has cid 2), which lets a test read the selected tab from the
 * request.
 */
const categories = Array.from({ length: 6 }, (_, i) => ({ name: `类${i + 1}`, cid: i + 1, cats: [] }));

let tp: TestPlatform;
let app: MountedRuntime | null = null;

/**
 * Opens as a visitor with six categories unless told otherwise. `cats` replaces the whole answer,
 * code included, so a refusal can be played as well. The long flush lets the answers arrive and be
 * drawn before the first tap.
 */
async function open(opts: { isReg?: number; cats?: unknown } = {}) {
  tp = createTestPlatform({ storage: { user: { id: 1, token: 't', is_reg: opts.isReg ?? 2 } } });
  tp.http.answer('TbGoods/catsTop', opts.cats ?? { code: 200, data: categories });
  tp.http.answer('TbGoods/searchGoods', { code: 200, data: { goods: { fetch_goods: { goods: [] } } } });
  tp.http.answer('TbGoods/goodChoice', { code: 200, data: [] });
  app = await mountPage({
    pages: [
      pageRow('pages/index/index', Home),
      pageRow('pages/login/login', Stub),
      pageRow('pages/user/service/service', Stub),
      pageRow('pages/home/search/search', Stub),
    ],
    platform: tp,
  });
  await flush(40);
  return app;
}
/**
 * Searches anew at each call, because a wrapper kept from before a tap may point to an element
 * that has since been removed.
 */
const find = (name: string) => app!.wrapper.find(`[data-test="${name}"]`);

// The page is unmounted while the mocks are still in place, so its teardown does not reach the
// real functions.
afterEach(() => {
  app?.unmount();
  app = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('home tab', () => {
  // 精选 does not come from the backend, so a refused category request must still leave a usable
  // strip.
  it('without categories holds only 精选', async () => {
    await open({ cats: { code: 403, msg: 'no' } });
    expect(app!.wrapper.findAll('[data-test^="strip-"]').map((w) => w.text())).toEqual(['精选']);
  });

  it('builds a category feed on its first selection and keeps it', async () => {
    await open();
    expect(find('home-page-2').find('[data-test="category-feed"]').exists()).toBe(false);
    await find('strip-2').trigger('click');
    await flush();
    expect(find('home-page-2').find('[data-test="category-feed"]').exists()).toBe(true);
    await find('strip-0').trigger('click');
    await find('strip-2').trigger('click');
    await flush();
    // Exactly one search for cid 2, although the tab was selected twice: the feed survives the
    // change to tab 0 and back.
    expect(tp.http.requestsTo('TbGoods/searchGoods').map((r) => (r.body as { cid: number }).cid)).toEqual([2]);
    expect(find('strip-2').classes()).toContain('active');
  });

  it.each([
    [5, 356],
    [0, 0],
  ])('selecting tab %i scrolls the strip to %i px', async (k, left) => {
    // Replaced on the prototype before mounting, so the strip's own call is caught with its
    // arguments and nothing really scrolls.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    await open();
    await find(`strip-${k}`).trigger('click');
    expect(scrollTo).toHaveBeenLastCalledWith({ left, behavior: 'smooth' });
  });

  it('the grid popup selects a tab and closes; the toggle tapped twice selects nothing', async () => {
    await open();
    await find('grid-toggle').trigger('click');
    // No flush lies between the two taps, so the second one closes a popup that may still be
    // loading, and it must not turn up afterwards.
    await find('grid-toggle').trigger('click');
    expect(find('classify-popup').exists()).toBe(false);
    await find('grid-toggle').trigger('click');
    await flush();
    // The popup's own name shares the prefix of its boxes and is filtered out. Seven remain: 精选
    // and the six categories.
    const boxes = app!.wrapper
      .findAll('[data-test^="classify-"]')
      .filter((w) => w.attributes('data-test') !== 'classify-popup');
    expect(boxes).toHaveLength(7);
    expect(boxes[0].find('img').attributes('src')).toBe('/static/icons/home-classfy-one.png');
    // Boxes and strip share one numbering, so box 3 must activate `strip-3`.
    await find('classify-3').trigger('click');
    await flush();
    expect(find('classify-popup').exists()).toBe(false);
    expect(find('strip-3').classes()).toContain('active');
  });

  // The same icon leads a visitor to the login and a registered user to the service page; the last
  // entry of the stack is the page on top.
  it.each([
    [2, 'pages/login/login'],
    [1, 'pages/user/service/service'],
  ])('the message icon for is_reg %i opens %s', async (isReg, path) => {
    await open({ isReg });
    await find('home-message').trigger('click');
    await flush();
    expect(app!.stack().at(-1)).toBe(path);
  });

  it('the search box opens the search page', async () => {
    await open();
    await find('home-search').trigger('click');
    await flush();
    expect(app!.stack().at(-1)).toBe('pages/home/search/search');
  });
});
