/*
 * Checks the wording and prices of a seeded catalogue through a table of named rules. A rule
 * gathers goods, comments, tags or ranking items from the database or the API and returns how many
 * it examined plus those that broke it. One shared test runs them all and demands a count above
 * zero and an empty offender list, so a rule with nothing to examine fails too, and a failure
 * shows the offenders. A last test compares the texts of two servers of equal size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { categories, commentTagNames, commentTexts, type SubCategory } from '../../server/seed/categories';
import type { CommentTags, GoodsDetail } from '../../server/contract/detail';
import type { RankingPage } from '../../server/contract/goods';
import { startHarness, type Harness } from './goodsHarness';

// The seeded catalogue as a shopper reads it: titles that say each thing once, words, comments and
// tags that belong to the goods they are shown with, and prices that drop wherever a drop is shown.

// the sandbox's default size, so that rare combinations of words turn up
const SIZE = 3000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ seedSize: SIZE });
});
afterAll(() => h.close());

/**
 * Finds a sub-category by cid across all top-level ones. The rules use the result without a check,
 * so a sub_cid missing here makes them throw.
 */
const subs = new Map<number, SubCategory>(categories.flatMap((c) => c.subs.map((s) => [s.cid, s])));

interface Row {
  num_iid: number;
  title: string;
  describe: string;
  sub_cid: number;
  coupon_cents: number;
}

type Item = { num_iid: number; zk_final_price: string; reserve_price: string; minus_money: number };

/** The two-character runs that appear twice in a text ("补水补水面膜" has 补水). */
const repeated = (text: string) => /(..).*\1/u.exec(text)?.[1];

/**
 * The first noun in list order wins, even if a later one also occurs in the title.
 */
const nounOf = (row: Row) => subs.get(row.sub_cid)!.nouns.find((n) => row.title.includes(n));

async function rankings(): Promise<Item[]> {
  const items: Item[] = [];
  for (const path of ['Booth/ddqRanking', 'Booth/currentRanking']) {
    // Five pages of 20 from two lists give at most 200 items; goods in both lists are counted
    // twice.
    for (let page = 1; page <= 5; page++) {
      items.push(...(await h.post<RankingPage>(path, { page_no: page, page_size: 20 })).body.data.data);
    }
  }
  return items;
}

/** Each rule gives what it looked at and what broke it. */
type Rule = () => Promise<{ checked: number; offenders: unknown[] }> | { checked: number; offenders: unknown[] };

/**
 * Read on each call, because the rule table is built before beforeAll has set h.
 */
const rows = () => h.db.prepare('SELECT num_iid, title, describe, sub_cid, coupon_cents FROM goods').all() as Row[];

const rules: [string, Rule][] = [
  [
    'no title says a word twice',
    () => {
      const all = rows();
      return { checked: all.length, offenders: all.filter((r) => repeated(r.title)).map((r) => r.title) };
    },
  ],
  [
    'no blurb says a word twice about the goods',
    () => {
      const all = rows();
      // the selling points, before the brand's closing words
      const said = (r: Row) => r.describe.split('，').slice(0, 2).join('|');
      // Joining with | keeps the end of one point and the start of the next from forming a run of
      // their own.
      return { checked: all.length, offenders: all.filter((r) => repeated(said(r))).map((r) => r.describe) };
    },
  ],
  [
    'every title names goods of its own sub-category',
    () => {
      const all = rows();
      return { checked: all.length, offenders: all.filter((r) => !nounOf(r)).map((r) => [r.sub_cid, r.title]) };
    },
  ],
  [
    'every blurb speaks of the goods its title names, in its own sub-category\u2019s words',
    () => {
      const all = rows();
      const off = all.filter((r) => {
        const sub = subs.get(r.sub_cid)!;
        const points = r.describe.split('，').slice(0, 2);
        const noun = nounOf(r);
        // The first point must be the noun followed by a known point, the second a known point
        // alone. The noun test comes first because the later ones use its length. A blurb without
        // a comma has no second point and counts as an offender.
        return (
          !noun ||
          !points[0].startsWith(noun) ||
          !sub.points.includes(points[0].slice(noun.length)) ||
          !sub.points.includes(points[1])
        );
      });
      return { checked: all.length, offenders: off.map((r) => [r.title, r.describe]) };
    },
  ],
  [
    'comments fit the goods they are written about',
    () => {
      const comments = h.db
        .prepare('SELECT g.sub_cid, m.content FROM comments m JOIN goods g ON g.num_iid = m.num_iid')
        .all() as { sub_cid: number; content: string }[];
      const off = comments.filter(
        (c) => !commentTexts.includes(c.content) && !subs.get(c.sub_cid)!.comments.includes(c.content),
      );
      return { checked: comments.length, offenders: off };
    },
  ],
  [
    'comment tags are those of the item\u2019s own category',
    async () => {
      const withComments = h.db
        .prepare('SELECT DISTINCT g.num_iid, g.sub_cid FROM goods g JOIN comments m ON m.num_iid = g.num_iid')
        .all() as { num_iid: number; sub_cid: number }[];
      const offenders: unknown[] = [];
      let checked = 0;
      for (const g of withComments) {
        const tags = (await h.post<CommentTags>('Personal/commentTags', { num_iid: g.num_iid })).body.data.comment_list;
        const own = subs.get(g.sub_cid)!.tags;
        for (const tag of tags) {
          // Counts tags, not goods, so if no answer holds a tag the count stays zero and the rule
          // fails.
          checked++;
          // Cuts a trailing count off the name: good(12) becomes good.
          const name = tag.name.replace(/\(\d+\)$/, '');
          if (!own.includes(name) && !commentTagNames.includes(name)) offenders.push([g.sub_cid, name]);
        }
      }
      return { checked, offenders };
    },
  ],
  [
    'goods in the hot and rise rankings drop in price',
    async () => {
      const items = await rankings();
      // !(x > 0) also catches an undefined or non-numeric value, which x <= 0 would let through.
      const off = items.filter((g) => !(g.minus_money > 0) || g.reserve_price === g.zk_final_price);
      return { checked: items.length, offenders: off };
    },
  ],
  [
    'every coupon is worth something',
    async () => {
      const all = rows();
      const shown = await rankings();
      const detail = (await h.post<GoodsDetail>('TbGoods/goodsDetails', { num_iids: shown[0].num_iid })).body.data;
      const off = [
        ...all.filter((r) => r.coupon_cents <= 0).map((r) => r.num_iid),
        ...(Number(detail.coupon_info_money) > 0 ? [] : [detail.num_iid]),
      ];
      // The extra one is the detail answer, checked along with the rows.
      return { checked: all.length + 1, offenders: off };
    },
  ],
];

describe('the seeded catalogue', () => {
  it.each(rules)('%s', async (_name, rule) => {
    const { checked, offenders } = await rule();
    expect(checked).toBeGreaterThan(0);
    expect(offenders).toEqual([]);
  });

  it('is the same for the same size', async () => {
    const again = await startHarness({ seedSize: SIZE });
    try {
      const words = (db: Harness['db']) =>
        db
          .prepare("SELECT group_concat(title || describe, '') FROM (SELECT * FROM goods ORDER BY num_iid)")
          .pluck()
          .get();
      expect(words(again.db)).toBe(words(h.db));
    } finally {
      // Runs when the comparison fails too, so the second server doesn't stay open.
      await again.close();
    }
  });
});
