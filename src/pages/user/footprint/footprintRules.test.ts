import { describe, expect, it } from 'vitest';
import { applyFirst, applyNext, beginNext, initialState, type PagedState } from '@/composables/pagingSteps';
import { footprintRules, type DayGroup } from './footprintRules';

// The history's day groups across pages: a page may end inside a day; the next page's first
// group then joins that day's group under the one header.

const item = (id: number, day: string) => ({ num_iid: id, view_time: day }) as unknown as DayGroup[number];
/** A page as the backend words it: `[[day, ids], ...]`. */
const page = (...groups: Array<[string, number[]]>) => ({
  code: 200,
  data: { goods: groups.map(([day, ids]) => ids.map((id) => item(id, day))) },
  msg: '',
});
/** The list as day headers with their ids. */
const shown = (s: PagedState<DayGroup>) => s.rows.map((g) => [g[0].view_time, g.map((i) => i.num_iid)]);

function load(...answers: Array<ReturnType<typeof page> | { code: number; data?: unknown; msg?: string }>) {
  let s = applyFirst(initialState<DayGroup>(), answers[0], footprintRules);
  for (const answer of answers.slice(1)) s = applyNext(beginNext(s).state, answer, footprintRules);
  return s;
}

describe('footprint day groups', () => {
  it.each([
    [
      'a second page that goes on with the last day joins its group',
      [page(['03-05', [1, 2]], ['03-04', [3]]), page(['03-04', [4, 5]], ['03-03', [6]])],
      [
        ['03-05', [1, 2]],
        ['03-04', [3, 4, 5]],
        ['03-03', [6]],
      ],
    ],
    [
      'a second page that starts a new day adds a header',
      [page(['03-05', [1, 2]]), page(['03-04', [3]])],
      [
        ['03-05', [1, 2]],
        ['03-04', [3]],
      ],
    ],
    [
      'a day over three pages stays one group',
      [page(['03-05', [1]]), page(['03-05', [2]]), page(['03-05', [3]], ['03-01', [4]])],
      [
        ['03-05', [1, 2, 3]],
        ['03-01', [4]],
      ],
    ],
    [
      'only the first group of a page can join: a later group of the same day stays apart',
      [page(['03-05', [1]]), page(['03-04', [2]], ['03-05', [3]])],
      [
        ['03-05', [1]],
        ['03-04', [2]],
        ['03-05', [3]],
      ],
    ],
  ])('%s', (_what, answers, groups) => {
    const s = load(...answers);
    expect(shown(s)).toEqual(groups);
    expect(s.more).toBe(true);
  });

  it.each([
    ['no groups', { code: 200, data: { goods: [] }, msg: '' }],
    ['an empty first group', { code: 200, data: { goods: [[], [item(9, '03-01')]] }, msg: '' }],
    ['no data at all', { code: 200, msg: '' }],
  ])('a later page with %s ends the list and adds nothing', (_what, last) => {
    const s = load(page(['03-05', [1, 2]]), last);
    expect(shown(s)).toEqual([['03-05', [1, 2]]]);
    expect(s.more).toBe(false);
    expect(beginNext(s)).toEqual({ state: { ...s, status: 'done' }, fetch: null });
  });

  it.each([
    ['no groups', { code: 200, data: { goods: [] }, msg: '' }, false, false],
    ['a refusal', { code: 403, data: null, msg: 'no' }, true, true],
    ['another code', { code: 500, data: null, msg: 'x' }, true, false],
  ])('a first page with %s keeps the groups shown', (_what, answer, more, failed) => {
    const before = load(page(['03-05', [1]]));
    const s = applyFirst(before, answer, footprintRules);
    expect(shown(s)).toEqual([['03-05', [1]]]);
    expect([s.more, s.failed]).toEqual([more, failed]);
  });
});
