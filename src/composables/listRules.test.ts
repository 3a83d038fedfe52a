import { describe, expect, it } from 'vitest';
import { END_TEXT, usePagedList, type PagedRules } from '@/composables/usePagedList';
import type { Envelope } from '@/types';
import type { GoodsItem } from '@contract/goods';
import { categoryRules, featuredRules, rankingRules, searchRules } from './listRules';
import { goodsItems } from '../../test/support/goods';

const goods = (n: number, from = 0): GoodsItem[] => goodsItems(n, from);

type Shape = (rows: GoodsItem[]) => unknown;
const shapes = {
  featured: (rows: GoodsItem[]) => rows,
  category: (rows: GoodsItem[]) => ({ goods: { fetch_goods: { goods: rows } } }),
  ranking: (rows: GoodsItem[]) => ({ data: rows }),
  search: (rows: GoodsItem[]) => ({ price: {}, goods: { fetch_goods: { goods: rows } } }),
};

/**
 * One scripted answer: a page of n goods, a refusal, another code, a body that is no envelope
 * (what the client makes of HTML or an empty body), or no answer at all.
 */
type Step = number | 403 | 'other' | 'no envelope' | 'none' | { similar: number; fetch: number };

function answerFor(step: Step, shape: Shape, from: number): Envelope | null {
  if (step === 'none') return null;
  if (step === 403) return { code: 403, msg: 'refused' };
  if (step === 'other') return { code: 500 };
  if (step === 'no envelope') return {};
  if (typeof step === 'object')
    return {
      code: 200,
      data: {
        goods: { fetch_goods: { goods: goods(step.fetch, 900) }, similar_goods: { goods: goods(step.similar, 800) } },
      },
    };
  return { code: 200, data: shape(goods(step, from)) };
}

function harness(rules: PagedRules<GoodsItem>, shape: Shape, answers: Step[]) {
  const asked: number[] = [];
  const list = usePagedList<GoodsItem>({
    rules,
    fetchPage: async (page) => {
      asked.push(page);
      const answer = answerFor(answers.shift() ?? 0, shape, page * 100);
      if (!answer) throw new Error('offline');
      return answer;
    },
  });
  return { list, asked };
}

/** `tap`: the user taps the error text of a refused later page, and the list asks again. */
type Action = 'first' | 'next' | 'refresh' | 'tap';
interface Case {
  name: string;
  answers: Step[];
  actions: Action[];
  asked: number[];
  rows: number;
  status: string;
  end?: boolean;
  failed?: boolean;
}

async function play(rules: PagedRules<GoodsItem>, shape: Shape, c: Case) {
  const h = harness(rules, shape, [...c.answers]);
  for (const a of c.actions) {
    if (a === 'tap') {
      h.list.clearError();
      await h.list.next();
    } else await h.list[a]();
  }
  expect(h.asked).toEqual(c.asked);
  expect(h.list.rows.value).toHaveLength(c.rows);
  expect(h.list.status.value).toBe(c.status);
  expect(h.list.list.value.finishedText === END_TEXT).toBe(c.end ?? false);
  expect(h.list.failed.value).toBe(c.failed ?? false);
}

describe('featured feed paging', () => {
  it.each<Case>([
    {
      name: '10 then an empty page: the next try sends nothing and ends',
      answers: [10, 0],
      actions: ['first', 'next', 'next'],
      asked: [1, 2],
      rows: 10,
      status: 'done',
      end: true,
    },
    {
      name: 'an empty later page with fewer than 10 ends at once with the mark',
      answers: [3, 0],
      actions: ['first', 'next'],
      asked: [1, 2],
      rows: 3,
      status: 'done',
      end: false,
    },
    {
      name: 'short pages go on while the list holds 10',
      answers: [6, 6, 2],
      actions: ['first', 'next', 'next'],
      asked: [1, 2, 3],
      rows: 14,
      status: 'idle',
    },
    {
      name: 'a total under 10 stops offering, end mark from 4',
      answers: [3, 2],
      actions: ['first', 'next'],
      asked: [1, 2],
      rows: 5,
      status: 'done',
      end: true,
    },
    {
      name: 'an empty first page keeps the list and stops paging',
      answers: [10, 0],
      actions: ['first', 'first'],
      asked: [1, 1],
      rows: 10,
      status: 'done',
      end: true,
    },
    {
      name: 'another code changes nothing',
      answers: [10, 'other'],
      actions: ['first', 'first'],
      asked: [1, 1],
      rows: 10,
      status: 'idle',
    },
    {
      name: 'a pull after page 3 holds pages 1 and 2',
      answers: [10, 10, 10, 10, 10],
      actions: ['first', 'next', 'next', 'refresh'],
      asked: [1, 2, 3, 1, 2],
      rows: 20,
      status: 'idle',
    },
  ])('$name', (c) => play(featuredRules, shapes.featured, c));

  it('a pull holds the new first page followed by page 2', async () => {
    const h = harness(featuredRules, shapes.featured, [10, 10, 10, 10]);
    await h.list.first();
    await h.list.next();
    await h.list.refresh();
    expect(h.list.rows.value.map((g) => g.num_iid)).toEqual(
      [...goods(10, 100), ...goods(10, 200)].map((g) => g.num_iid),
    );
  });
});

describe('category feed paging', () => {
  it.each<Case>([
    {
      name: 'a first page of 3 never asks for more and shows no mark',
      answers: [3],
      actions: ['first', 'next'],
      asked: [1],
      rows: 3,
      status: 'done',
    },
    {
      name: '10 then 2: the next try sends nothing and shows the mark',
      answers: [10, 2],
      actions: ['first', 'next', 'next'],
      asked: [1, 2],
      rows: 12,
      status: 'done',
      end: true,
    },
    {
      name: 'a page of exactly 4 keeps paging',
      answers: [10, 4, 0],
      actions: ['first', 'next', 'next'],
      asked: [1, 2, 3],
      rows: 14,
      status: 'idle',
    },
    {
      name: 'a later success clears the refusal',
      answers: [403, 10],
      actions: ['first', 'first'],
      asked: [1, 1],
      rows: 10,
      status: 'idle',
    },
    {
      name: 'a refused later page keeps the goods and waits in the error state',
      answers: [10, 403],
      actions: ['first', 'next'],
      asked: [1, 2],
      rows: 10,
      status: 'error',
    },
    {
      name: 'after page 3 a reload starts again from page 1, then page 2',
      answers: [10, 10, 10, 10, 10],
      actions: ['first', 'next', 'next', 'first', 'next'],
      asked: [1, 2, 3, 1, 2],
      rows: 20,
      status: 'idle',
    },
  ])('$name', (c) => play(categoryRules, shapes.category, c));
});

describe('ranking paging', () => {
  it.each<Case>([
    {
      name: '10 then an empty page ends with the mark on the next try',
      answers: [10, 0],
      actions: ['first', 'next', 'next'],
      asked: [1, 2],
      rows: 10,
      status: 'done',
      end: true,
    },
    {
      name: 'the mark needs 5 goods',
      answers: [4, 0],
      actions: ['first', 'next'],
      asked: [1, 2],
      rows: 4,
      status: 'done',
    },
    {
      name: 'a retry after a refusal clears the failure view',
      answers: [403, 10],
      actions: ['first', 'first'],
      asked: [1, 1],
      rows: 10,
      status: 'idle',
    },
    {
      name: 'a refusal is shown',
      answers: [403],
      actions: ['first'],
      asked: [1],
      rows: 0,
      status: 'idle',
      failed: true,
    },
    {
      name: 'a pull after page 3 loads 1 then 2',
      answers: [10, 10, 10, 10, 10],
      actions: ['first', 'next', 'next', 'refresh'],
      asked: [1, 2, 3, 1, 2],
      rows: 20,
      status: 'idle',
    },
  ])('$name', (c) => play(rankingRules, shapes.ranking, c));
});

describe('search paging', () => {
  it.each<Case>([
    {
      name: 'an exact match shows the similar goods and ends',
      answers: [{ similar: 6, fetch: 1 }],
      actions: ['first', 'next'],
      asked: [1],
      rows: 6,
      status: 'done',
      end: true,
    },
    {
      name: 'an exact match on a later page replaces the list',
      answers: [10, { similar: 3, fetch: 1 }],
      actions: ['first', 'next'],
      asked: [1, 2],
      rows: 3,
      status: 'done',
    },
    {
      name: 'plain pages append until an empty one',
      answers: [10, 10, 0],
      actions: ['first', 'next', 'next', 'next'],
      asked: [1, 2, 3],
      rows: 20,
      status: 'done',
      end: true,
    },
    {
      name: 'a keyword without goods empties the previous results',
      answers: [10, 0],
      actions: ['first', 'first'],
      asked: [1, 1],
      rows: 0,
      status: 'done',
    },
    {
      name: 'a refusal shows the failure view until a search succeeds',
      answers: [403, 10],
      actions: ['first', 'first'],
      asked: [1, 1],
      rows: 10,
      status: 'idle',
    },
  ])('$name', (c) => play(searchRules, shapes.search, c));
});

describe('a first page that fails', () => {
  it.each<Case & { rules: PagedRules<GoodsItem>; shape: Shape }>([
    {
      name: 'a pull whose page 1 gets no answer asks no page 2 to stand in for it',
      rules: rankingRules,
      shape: shapes.ranking,
      answers: ['none', 10],
      actions: ['refresh'],
      asked: [1],
      rows: 0,
      status: 'idle',
      failed: true,
    },
    {
      name: 'a refused reload keeps the goods shown, and the next page follows them',
      rules: categoryRules,
      shape: shapes.category,
      answers: [10, 10, 403, 10],
      actions: ['first', 'next', 'first', 'next'],
      asked: [1, 2, 1, 3],
      rows: 30,
      status: 'idle',
      failed: true,
    },
    {
      name: 'a reload without answer keeps the goods shown, and the next page follows them',
      rules: featuredRules,
      shape: shapes.featured,
      answers: [10, 10, 'none', 10],
      actions: ['first', 'next', 'first', 'next'],
      asked: [1, 2, 1, 3],
      rows: 30,
      status: 'idle',
    },
  ])('$name', ({ rules, shape, ...c }) => play(rules, shape, c));
});

describe('a later page that is not a success', () => {
  const faults: Step[] = [403, 'other', 'no envelope', 'none'];
  const lists = [
    ['featured', featuredRules, shapes.featured],
    ['search', searchRules, shapes.search],
  ] as const;

  describe.each(lists)('on the %s list', (_name, rules, shape) => {
    it.each(faults)('%s: waits in the error state and asks nothing by itself', (fault) =>
      play(rules, shape, {
        name: '',
        answers: [10, fault],
        actions: ['first', 'next', 'next', 'next'],
        asked: [1, 2],
        rows: 10,
        status: 'error',
      }),
    );

    it.each(faults)('%s: a tap asks the same page again', (fault) =>
      play(rules, shape, {
        name: '',
        answers: [10, fault, 10, 10],
        actions: ['first', 'next', 'tap', 'next'],
        asked: [1, 2, 2, 3],
        rows: 30,
        status: 'idle',
      }),
    );

    it.each(faults)('%s: a pull starts again from pages 1 and 2', (fault) =>
      play(rules, shape, {
        name: '',
        answers: [10, fault, 10, 10],
        actions: ['first', 'next', 'refresh'],
        asked: [1, 2, 1, 2],
        rows: 20,
        status: 'idle',
      }),
    );
  });

  it('a pull whose first page is refused asks no page 2 and keeps the error state', () =>
    play(featuredRules, shapes.featured, {
      name: '',
      answers: [10, 'other', 'other'],
      actions: ['first', 'next', 'refresh'],
      asked: [1, 2, 1],
      rows: 10,
      status: 'error',
    }));
});

describe('answers that do not arrive', () => {
  it('a later page without answer can be asked for again, as the same page', async () => {
    const h = harness(rankingRules, shapes.ranking, [10, 'none', 10]);
    await h.list.first();
    await h.list.next();
    expect(h.list.status.value).toBe('error');
    expect(h.list.list.value.error).toBe(true);
    h.list.clearError();
    await h.list.next();
    expect(h.asked).toEqual([1, 2, 2]);
    expect(h.list.rows.value).toHaveLength(20);
  });

  it('a first page without answer on an empty list offers the retry instead of loading forever', async () => {
    const h = harness(categoryRules, shapes.category, ['none']);
    await h.list.first();
    expect(h.list.answered.value).toBe(true);
    expect(h.list.failed.value).toBe(true);
  });

  it('a later page answered after a pull is dropped', async () => {
    let release!: (e: Envelope) => void;
    const asked: number[] = [];
    const list = usePagedList<GoodsItem>({
      rules: featuredRules,
      fetchPage: (page) => {
        asked.push(page);
        if (asked.length === 2) return new Promise<Envelope>((r) => (release = r));
        return Promise.resolve({ code: 200, data: goods(10, page * 100 + asked.length * 1000) });
      },
    });
    await list.first();
    const stale = list.next();
    await list.first();
    release({ code: 200, data: goods(10, 5000) });
    await stale;
    expect(list.rows.value).toHaveLength(10);
    expect(list.rows.value[0].num_iid).not.toBe(5000);
  });

  it('a later page asked while a first page is on its way sends nothing; the next one after it asks page 2', async () => {
    const asked: number[] = [];
    let release!: (e: Envelope) => void;
    const list = usePagedList<GoodsItem>({
      rules: categoryRules,
      fetchPage: (page) => {
        asked.push(page);
        if (asked.length === 4) return new Promise<Envelope>((r) => (release = r));
        return Promise.resolve({ code: 200, data: shapes.category(goods(10, page * 100)) });
      },
    });
    await list.first();
    await list.next();
    await list.next();
    const reload = list.first();
    await list.next();
    release({ code: 200, data: shapes.category(goods(10, 7000)) });
    await reload;
    await list.next();
    expect(asked).toEqual([1, 2, 3, 1, 2]);
    expect(list.rows.value.map((g) => g.num_iid).slice(0, 1)).toEqual([7000]);
    expect(list.rows.value).toHaveLength(20);
  });
});
