/*
 * Asks a seeded sandbox for the home feeds, rankings and keywords, and follows what the answers
 * point to: picture addresses down to the files on disk, icon links to their pages, share codes
 * and hot words to the search. The harness is started once, and the tests only ask questions, so
 * their order does not matter. Most checks are bounds and orderings instead of exact rows, which
 * lets the seeded catalogue change without breaking them.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {
  Banner,
  Category,
  FeatureIcon,
  FeatureLink,
  GoodsItem,
  HotWords,
  RankingPage,
  SearchAnswer,
  Suggestion,
} from '../../server/contract/goods';
import { startHarness, type Harness } from './goodsHarness';

// The home feeds: categories, banners, feature icons, the recommended pages and the rankings.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** True when a picture address names a drawn file of static/, so no screen shows a broken image. */
const drawnStatic = (url: string) => {
  const m = /^https?:\/\/[^/]+\/static\/(home\/[a-z]+\/[a-z0-9-]+\.png)$/.exec(url);
  return m !== null && existsSync(new URL(`../../static/${m[1]}`, import.meta.url));
};

/**
 * The fields these tests calculate with. The two prices arrive as strings and need Number(), while
 * minus_money is already a number.
 */
type Item = { num_iid: number; volume: number; minus_money: number; zk_final_price: string; reserve_price: string };

describe('categories and booth', () => {
  it('lists about twelve categories, each with an icon and sub-categories', async () => {
    const { body } = await h.get<Category[]>('TbGoods/catsTop');
    expect(body.data.length).toBeGreaterThanOrEqual(10);
    for (const cat of body.data) {
      expect(cat.name).toBeTruthy();
      // The second argument of expect is the failure message; it names the broken address, which a
      // bare `false` would not.
      expect(drawnStatic(cat.icon), cat.icon).toBe(true);
      expect(cat.cats.length).toBeGreaterThan(0);
    }
  });

  it('answers banners with a picture and a page address', async () => {
    const { body } = await h.post<Banner[]>('Booth/bannerList', { bid: 1 });
    expect(body.data.length).toBeGreaterThan(0);
    for (const b of body.data) {
      expect(drawnStatic(b.content.bannerUrl), b.content.bannerUrl).toBe(true);
      expect(b.content.pageUrl).toMatch(/^http:\/\/.+\/standins\/taobao\/activity\/\d+$/);
    }
  });

  it('links feature icons to partner pages or to share codes the search knows', async () => {
    const icons = (await h.get<FeatureIcon[]>('Booth/bannerICons')).body.data as { action: string; title: string }[];
    expect(icons.length).toBeGreaterThan(10);
    // Collects which branches of the loop were taken. Without the check at the end, the test would
    // still pass if every icon were of one kind and the other branch never ran.
    const kinds = new Set<string>();
    for (const icon of icons as FeatureIcon[]) expect(drawnStatic(icon.icon), icon.icon).toBe(true);
    for (const icon of icons) {
      const { body } = await h.post<FeatureLink>('Booth/bannerLinks', { action: icon.action });
      expect(body.data.title).toBe(icon.title);
      // The link may be a text with the address somewhere inside it, so the pattern is not
      // anchored. Only the path is captured, because the page is fetched from the server in this
      // process.
      const web = /https?:\/\/[^/]+(\/standins\/partner\/[a-z]+)/.exec(body.data.link);
      if (web) {
        kinds.add('web');
        expect((await h.app.inject({ url: web[1] })).statusCode).toBe(200);
      } else {
        kinds.add('code');
        const found = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword: body.data.link, page_no: 1 });
        expect(found.body.data.goods.fetch_goods.goods).toHaveLength(1);
      }
    }
    expect(kinds).toEqual(new Set(['web', 'code']));
  });

  it('refuses an unknown icon action', async () => {
    expect((await h.post<FeatureLink>('Booth/bannerLinks', { action: 'nothing' })).body.code).toBe(403);
  });
});

describe('recommended pages', () => {
  it('come in pages of 10 without repeats and end with an empty page', async () => {
    const ids: number[] = [];
    let page = 1;
    // The bound keeps a feed that never ends from hanging the test. Leaving with `page` below 100
    // shows that an empty page ended the loop, and above 3 that at least three full pages, 30
    // goods, came before it.
    for (; page < 100; page++) {
      const data = (await h.post<GoodsItem[]>('TbGoods/goodChoice', { device_list: [], page_no: page })).body
        .data as Item[];
      if (data.length === 0) break;
      expect(data).toHaveLength(10);
      ids.push(...data.map((g) => g.num_iid));
    }
    expect(page).toBeGreaterThan(3);
    expect(page).toBeLessThan(100);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('rankings', () => {
  // The keys are negated so that one ascending check covers a descending ranking: volumes 50, 20
  // become -50, -20.
  it.each([
    ['Booth/ddqRanking', (g: Item) => -g.volume],
    ['Booth/currentRanking', (g: Item) => -g.minus_money],
  ])('%s pages through a bounded, ordered ranking', async (path, key) => {
    const all: Item[] = [];
    for (let page = 1; page < 50; page++) {
      const goods = (await h.post<RankingPage>(path, { page_no: page })).body.data.data;
      all.push(...goods);
      // A short page is the last one. If the ranking is an exact multiple of ten, say 100 goods,
      // the eleventh page is empty and ends the loop too.
      if (goods.length < 10) break;
    }
    expect(all.length).toBeGreaterThan(10);
    expect(all.length).toBeLessThanOrEqual(100);
    const keys = all.map(key);
    // sort() works in place, so it gets a copy; sorting `keys` itself would compare the array with
    // itself and always pass.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  it('takes the page size the featured feed asks for', async () => {
    expect((await h.post<RankingPage>('Booth/ddqRanking', { page_no: 1, page_size: 4 })).body.data.data).toHaveLength(
      4,
    );
    const rise = (await h.post<RankingPage>('Booth/currentRanking', { page_no: 1, page_size: 3 })).body.data
      .data as Item[];
    expect(rise).toHaveLength(3);
    for (const g of rise) {
      expect(g.minus_money).toBeGreaterThan(0);
      // Compared to within half a cent because binary fractions are inexact: 0.3 - 0.1 gives
      // 0.19999999999999998.
      expect(Number(g.reserve_price) - Number(g.zk_final_price)).toBeCloseTo(g.minus_money, 2);
    }
  });
});

describe('keywords', () => {
  it('recommends ten hot words, each of which finds goods', async () => {
    const words = (await h.get<HotWords>('TbGoods/hotKeywordsRecommend')).body.data.hotWords as string[];
    expect(words).toHaveLength(10);
    expect(new Set(words).size).toBe(10);
    for (const keyword of words) {
      const res = await h.post<SearchAnswer>('TbGoods/searchGoods', { keyword, page_no: 1 });
      expect(res.body.data.goods.fetch_goods.goods.length, keyword).toBeGreaterThan(0);
    }
  });

  // In an SQL LIKE pattern an unescaped % matches every row, so an empty answer shows that it is
  // taken literally.
  it.each([
    ['a word', '耳机', true],
    ['an empty text', '', false],
    ['a LIKE wildcard', '%', false],
  ])('suggests for %s only words that hold it', async (_name, keyword, some) => {
    const words = (await h.post<Suggestion[]>('TbGoods/searchSuggestion', { p_keyword: keyword })).body.data as {
      kw: string;
    }[];
    // This has to be checked apart from the loop below, which passes without a single comparison
    // when the list is empty.
    expect(words.length > 0).toBe(some);
    expect(words.length).toBeLessThanOrEqual(10);
    for (const w of words) expect(w.kw).toContain(keyword);
  });
});
