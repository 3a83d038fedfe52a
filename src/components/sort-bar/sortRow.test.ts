import { describe, expect, it } from 'vitest';
import { createSortRow, orderFields, tapSort, triangles } from './sortRow';

const play = (taps: number[]) => {
  let row = createSortRow();
  return taps.map((i) => orderFields((row = tapSort(row, i))));
};

describe('sort row', () => {
  it('starts on 销量 descending', () => {
    const row = createSortRow();
    expect(row.selected).toBe(1);
    expect(orderFields(row)).toEqual({ volume_order: 2, price_order: '' });
  });

  it.each([
    ['价格 three times', [2, 2, 2], [1, 2, 1].map((p) => ({ volume_order: '', price_order: p }))],
    [
      '销量 first moves 2 to 1, then alternates',
      [1, 1, 1],
      [1, 2, 1].map((v) => ({ volume_order: v, price_order: '' })),
    ],
    ['默认 sends both empty', [0], [{ volume_order: '', price_order: '' }]],
    [
      'switching entries restarts each at 1',
      [2, 2, 1, 2],
      [
        { volume_order: '', price_order: 1 },
        { volume_order: '', price_order: 2 },
        { volume_order: 1, price_order: '' },
        { volume_order: '', price_order: 1 },
      ],
    ],
  ])('%s', (_name, taps, sent) => {
    expect(play(taps)).toEqual(sent);
  });

  it('lights the upper triangle for 1 and the lower for 2', () => {
    expect(triangles({ name: '价格', order: 1 })).toEqual({
      up: '/static/icons/triangle1-active.png',
      down: '/static/icons/triangle2.png',
    });
    expect(triangles({ name: '价格', order: 2 })).toEqual({
      up: '/static/icons/triangle1.png',
      down: '/static/icons/triangle2-active.png',
    });
  });
});
