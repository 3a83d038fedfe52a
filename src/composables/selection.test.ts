import { describe, expect, it } from 'vitest';
import { freshSelection, ticked, toggleAll, toggleEntry, type Selection, type SelectionRules } from './selection';

interface Entry {
  id: number;
  selected: boolean;
}

const favorites: SelectionRules = { untickEndsAll: true };
const compareList: SelectionRules = { untickEndsAll: false };
const three = () => freshSelection([11, 12, 13], (id): Entry => ({ id, selected: false }));

type Step = ['tick', number] | ['all'];
function run(steps: Step[], rules: SelectionRules, start: Selection<Entry> = three()): Selection<Entry> {
  return steps.reduce((s, step) => (step[0] === 'all' ? toggleAll(s) : toggleEntry(s, step[1], rules)), start);
}
const view = (s: Selection<Entry>) => ({ ticked: ticked(s).map((e) => e.id), all: s.all, active: s.active });

describe('ticks of an editable list', () => {
  it.each<[string, SelectionRules, Step[], ReturnType<typeof view>]>([
    [
      'favorites: 全选 then untick one',
      favorites,
      [['all'], ['tick', 1]],
      { ticked: [11, 13], all: false, active: true },
    ],
    [
      'comparison list: 全选 then untick one',
      compareList,
      [['all'], ['tick', 1]],
      { ticked: [11, 13], all: true, active: true },
    ],
    ['全选 twice', favorites, [['all'], ['all']], { ticked: [], all: false, active: false }],
    // The mark was cleared by the untick, so the next 全选 ticks everything again.
    [
      'favorites: 全选, untick, 全选',
      favorites,
      [['all'], ['tick', 0], ['all']],
      { ticked: [11, 12, 13], all: true, active: true },
    ],
    // The mark stayed on, so the next 全选 clears everything.
    [
      'comparison list: 全选, untick, 全选',
      compareList,
      [['all'], ['tick', 0], ['all']],
      { ticked: [], all: false, active: false },
    ],
    [
      'tick and untick one',
      favorites,
      [
        ['tick', 2],
        ['tick', 2],
      ],
      { ticked: [], all: false, active: false },
    ],
    [
      'ticking every row one by one does not set the mark',
      favorites,
      [
        ['tick', 0],
        ['tick', 1],
        ['tick', 2],
      ],
      { ticked: [11, 12, 13], all: false, active: true },
    ],
    ['a tick beyond the rows', favorites, [['tick', 5]], { ticked: [], all: false, active: false }],
  ])('%s', (_, rules, steps, expected) => {
    expect(view(run(steps, rules))).toEqual(expected);
  });

  it('全选 on an empty list changes nothing', () => {
    const empty = freshSelection([], (id: number): Entry => ({ id, selected: false }));
    expect(view(toggleAll(empty))).toEqual({ ticked: [], all: false, active: false });
  });
});
