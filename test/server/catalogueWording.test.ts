/*
 * Checks a seeded catalogue of 3000 goods against a table of named rules. Each rule reads rows
 * from the database or answers from the API and returns how many things it looked at and which of
 * them broke it; a single parametrised test runs them all and expects no offenders. The lookups by
 * sub-category and kind come from the same seed lists that the rules compare against. One harness
 * is shared, and a last test starts a second one to show that equal sizes give equal wording.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brands, shopSuffixes } from '../../server/seed/brands';
import {
  categories,
  commentTagNames,
  commentTexts,
  type GoodsKind,
  type SubCategory,
} from '../../server/seed/categories';
import { COUPON_AMOUNTS } from '../../server/seed/goodsPrices';
import type { CommentTags, GoodsDetail } from '../../server/contract/detail';
import type { RankingPage } from '../../server/contract/goods';
import { startHarness, type Harness } from './goodsHarness';

// The seeded catalogue as a shopper reads it: titles that say each thing once and name the item's
// kind; prices, coupons, words, comments and tags that belong to the goods they are shown with;
// brands and shops that go together; prices that drop wherever a drop is shown.

// the sandbox's default size, so that rare combinations of words turn up
const SIZE = 3000;

/**
 * The rules only read from this harness, so they can run in any order and share one costly
 * seeding.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ seedSize: SIZE });
});
afterAll(() => h.close());

/**
 * Flattens the category tree so that a row's sub_cid leads straight to its sub-category, whichever
 * category it sits under.
 */
const subs = new Map<number, SubCategory>(categories.flatMap((c) => c.subs.map((s) => [s.cid, s])));

/**
 * Field names follow the columns of the query in rows(), with shop as the joined shop's name.
 * Amounts are in cents.
 */
interface Row {
  num_iid: number;
  title: string;
  describe: string;
  sub_cid: number;
  coupon_cents: number;
  reserve_cents: number;
  commission_cents: number;
  vip_commission_cents: number;
  volume: number;
  kind: string;
  shop: string;
}

/**
 * The same goods as the API shows them: the two prices are strings here, not numbers of cents.
 */
type Item = { num_iid: number; zk_final_price: string; reserve_price: string; minus_money: number; volume: number };

/** The two-character runs that appear twice in a text ("补水补水面膜" has 补水). */
const repeated = (text: string) => /(..).*\1/u.exec(text)?.[1];

/**
 * Gives undefined when the row's kind is not one of its sub-category's. The title rule reports
 * that case, while the price and coupon rules assume a match and would throw.
 */
const kindOf = (row: Row): GoodsKind | undefined => subs.get(row.sub_cid)!.kinds.find((k) => k.noun === row.kind);
/** The selling points of a blurb: before its first full stop. */
const pointsOf = (r: Row) => r.describe.split('。')[0].split('，');

/**
 * Collects up to 2 lists x 5 pages x 20 items = 200. Goods that appear in both lists are kept
 * twice, which does no harm to the rules using them.
 */
async function rankings(): Promise<Item[]> {
  const items: Item[] = [];
  for (const path of ['Booth/ddqRanking', 'Booth/currentRanking']) {
    for (let page = 1; page <= 5; page++) {
      items.push(...(await h.post<RankingPage>(path, { page_no: page, page_size: 20 })).body.data.data);
    }
  }
  return items;
}

/** Each rule gives what it looked at and what broke it. */
type Rule = () => Promise<{ checked: number; offenders: unknown[] }> | { checked: number; offenders: unknown[] };

const rows = () =>
  h.db
    .prepare(
      `SELECT g.num_iid, g.title, g.describe, g.sub_cid, g.coupon_cents, g.reserve_cents, g.commission_cents,
        g.vip_commission_cents, g.volume, g.kind, s.name AS shop FROM goods g JOIN shops s ON s.shop_id = g.shop_id`,
    )
    .all() as Row[];

/** Each row's offence, or nothing: the rows it found in breach. */
const offending = (check: (r: Row) => unknown) => {
  const all = rows();
  // A check returns something falsy for a good row and a truthy detail for a bad one. The detail
  // ends up in the failure message, so it should identify the row.
  return { checked: all.length, offenders: all.map(check).filter(Boolean) };
};

const rules: [string, Rule][] = [
  [
    'no title says a word twice',
    () => {
      // Here the offending title itself is reported, since the repeated pair alone would not say
      // which item it came from.
      const all = rows();
      return { checked: all.length, offenders: all.filter((r) => repeated(r.title)).map((r) => r.title) };
    },
  ],
  ['no blurb says a word twice about the goods', () => offending((r) => repeated(pointsOf(r).join('|')) && r.describe)],
  [
    'every title names its item\u2019s kind, one of its own sub-category',
    () => offending((r) => (!kindOf(r) || !r.title.includes(r.kind)) && [r.sub_cid, r.kind, r.title]),
  ],
  [
    'every blurb speaks of the goods its title names, in its own sub-category\u2019s words',
    () =>
      offending((r) => {
        const sub = subs.get(r.sub_cid)!;
        // The first point is the kind followed by a selling point, the second a selling point
        // alone. With kind 面膜 and first point 面膜补水, cutting off the kind leaves 补水, which must be
        // among the sub-category's points.
        const [first, second] = pointsOf(r);
        const fits = first.startsWith(r.kind) && sub.points.includes(first.slice(r.kind.length));
        return (!fits || !sub.points.includes(second)) && [r.title, r.describe];
      }),
  ],
  [
    'every price lies in its kind\u2019s range',
    () =>
      offending((r) => {
        // The range is in yuan and the row in cents, hence the factor 100. A range of 20 to 50
        // accepts 2000 to 5000, both ends included.
        const [lo, hi] = kindOf(r)!.price;
        return (r.reserve_cents < lo * 100 || r.reserve_cents > hi * 100) && [r.kind, r.reserve_cents];
      }),
  ],
  [
    'every coupon is a round amount within its kind\u2019s share of the price',
    () =>
      offending((r) => {
        // The second entry is the largest share of the price a coupon may take: with 0.5 and a
        // price of 4000 cents, 2000 cents is still accepted.
        const [, most] = kindOf(r)!.coupon;
        const yuan = r.coupon_cents / 100;
        return (
          (!COUPON_AMOUNTS.includes(yuan) || r.coupon_cents > most * r.reserve_cents) && [r.kind, r.reserve_cents, yuan]
        );
      }),
  ],
  [
    'every item is sold by a shop of its brand, a brand of its sub-category',
    () =>
      offending((r) => {
        // The brand is read from the start of the title. If none matches, ok becomes undefined and
        // the row counts as an offence.
        const brand = brands.find((b) => r.title.startsWith(b.name));
        const ok = brand?.subs.includes(r.sub_cid) && shopSuffixes.some((x) => r.shop === `${brand.name}${x}`);
        return !ok && [r.title, r.shop];
      }),
  ],
  [
    'a member earns the commission twice over',
    () => offending((r) => r.vip_commission_cents !== r.commission_cents && r.num_iid),
  ],
  [
    'comments fit the goods they are written about, and none is said twice about one item',
    () => {
      const comments = h.db
        .prepare('SELECT g.num_iid, g.sub_cid, g.kind, m.content FROM comments m JOIN goods g ON g.num_iid = m.num_iid')
        .all() as { num_iid: number; sub_cid: number; kind: string; content: string }[];
      // Keyed by item and text together, so the same sentence may appear under two different goods
      // but not twice under one.
      const seen = new Set<string>();
      const off = comments.filter((c) => {
        const themes = subs.get(c.sub_cid)!.kinds.find((k) => k.noun === c.kind)!.themes;
        const twice = seen.has(`${c.num_iid}|${c.content}`);
        seen.add(`${c.num_iid}|${c.content}`);
        // A fitting comment contains a theme of the item's own kind or one of the general texts; a
        // match anywhere in the content is enough.
        return twice || ![...themes, ...commentTexts].some((t) => c.content.includes(t));
      });
      return { checked: comments.length, offenders: off };
    },
  ],
  [
    'comment tags are those of the item\u2019s own category',
    async () => {
      const withComments = h.db
        // the first few hundred items cover every sub-category many times over
        .prepare(
          'SELECT DISTINCT g.num_iid, g.sub_cid FROM goods g JOIN comments m ON m.num_iid = g.num_iid ORDER BY g.num_iid LIMIT 500',
        )
        .all() as { num_iid: number; sub_cid: number }[];
      const offenders: unknown[] = [];
      let checked = 0;
      for (const g of withComments) {
        const tags = (await h.post<CommentTags>('Personal/commentTags', { num_iid: g.num_iid })).body.data.comment_list;
        const own = subs.get(g.sub_cid)!.tags;
        for (const tag of tags) {
          // Counts tags, not goods, so the rule fails if every item comes back without tags.
          checked++;
          // Tags arrive with a count at the end, which is cut off before the lookup: 补水(12)
          // becomes 补水.
          const name = tag.name.replace(/\(\d+\)$/, '');
          if (!own.includes(name) && !commentTagNames.includes(name)) offenders.push([g.sub_cid, name]);
        }
      }
      return { checked, offenders };
    },
  ],
  [
    'goods in the hot and rise rankings drop in price and have sold',
    async () => {
      const items = await rankings();
      // Written as a negated comparison so that a missing or non-numeric value is reported too; a
      // test for <= 0 would let it through.
      const off = items.filter((g) => !(g.minus_money > 0) || g.reserve_price === g.zk_final_price || !(g.volume > 0));
      return { checked: items.length, offenders: off };
    },
  ],
  [
    'the rise list\u2019s drops vary',
    async () => {
      const page = (await h.post<RankingPage>('Booth/currentRanking', { page_no: 1, page_size: 20 })).body.data.data;
      const drops = new Set(page.map((g) => g.minus_money));
      // A page with fewer than four different drops fails, and the drops found are listed as the
      // offenders.
      return { checked: page.length, offenders: drops.size >= 4 ? [] : [...drops] };
    },
  ],
  [
    'every coupon is worth something',
    async () => {
      const all = rows();
      const shown = await rankings();
      // One item is also read through the detail route, to see that the coupon reaches the shopper
      // and not just the table.
      const detail = (await h.post<GoodsDetail>('TbGoods/goodsDetails', { num_iids: shown[0].num_iid })).body.data;
      const off = [
        ...all.filter((r) => r.coupon_cents <= 0).map((r) => r.num_iid),
        ...(Number(detail.coupon_info_money) > 0 ? [] : [detail.num_iid]),
      ];
      // The added one stands for the detail answer checked besides the rows.
      return { checked: all.length + 1, offenders: off };
    },
  ],
];

describe('the seeded catalogue', () => {
  it.each(rules)('%s', async (_name, rule) => {
    const { checked, offenders } = await rule();
    // A rule that finds nothing to check would have no offenders either, so an empty catalogue or
    // answer must not pass.
    expect(checked).toBeGreaterThan(0);
    expect(offenders).toEqual([]);
  });

  it('is the same for the same size', async () => {
    const again = await startHarness({ seedSize: SIZE });
    try {
      // Joins all titles and blurbs into one string, ordered by num_iid so that both databases are
      // read in the same sequence; pluck returns the bare value instead of a row object.
      const words = (db: Harness['db']) =>
        db
          .prepare("SELECT group_concat(title || describe, '') FROM (SELECT * FROM goods ORDER BY num_iid)")
          .pluck()
          .get();
      expect(words(again.db)).toBe(words(h.db));
    } finally {
      // The afterAll hook closes just the shared harness, so this one is closed here even when the
      // comparison fails.
      await again.close();
    }
  });
});
