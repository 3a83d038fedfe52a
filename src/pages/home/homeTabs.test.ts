import { describe, expect, it } from 'vitest';
import { categoriesOf, initialViews, selectView, stripOffset, tabList } from './homeTabs';

describe('home tabs', () => {
  it.each([
    ['no array', { code: 403 }, ['精选']],
    ['an empty list', [], ['精选']],
    [
      'two categories',
      [
        { name: '女装', cid: 1 },
        { name: '美妆', cid: 2 },
      ],
      ['精选', '女装', '美妆'],
    ],
  ])('%s gives the strip %j', (_name, data, names) => {
    expect(tabList(categoriesOf(data)).map((t) => t.name)).toEqual(names);
  });

  it('builds a tab on first selection and keeps it hidden afterwards', () => {
    let views = initialViews(3);
    expect(views.map((v) => v.created)).toEqual([true, false, false, false]);
    views = selectView(views, 0, 2);
    views = selectView(views, 2, 1);
    expect(views).toEqual([
      { created: true, visible: false },
      { created: true, visible: true },
      { created: true, visible: false },
      { created: false, visible: false },
    ]);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 89],
    [5, 356],
  ])('tab %i scrolls the strip to %i px', (k, px) => {
    expect(stripOffset(k)).toBe(px);
  });
});
