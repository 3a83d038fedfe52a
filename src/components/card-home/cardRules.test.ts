import { describe, expect, it } from 'vitest';
import { buttonLabel, pictureList, stackPlace, swipeOrder } from './cardRules';

describe('picture list', () => {
  const m = 'main.png';
  it.each([
    ['no main picture', { pict_url: '', small_images: ['a'] }, []],
    ['extras as a plain text', { pict_url: m, small_images: '' as unknown as string[] }, [m, m, m, m]],
    ['no extras at all', { pict_url: m }, [m, m, m, m]],
    ['one extra, in a record', { pict_url: m, small_images: { string: ['e1'] } }, [m, 'e1', m, 'e1']],
    ['two extras', { pict_url: m, small_images: ['e1', 'e2'] }, [m, 'e1', 'e2', m]],
    ['five extras', { pict_url: m, small_images: ['e1', 'e2', 'e3', 'e4', 'e5'] }, [m, 'e1', 'e2', 'e3']],
    ['a record whose list is empty', { pict_url: m, small_images: { string: [] } }, [m, m, m, m]],
  ])('%s', (_name, item, expected) => {
    expect(pictureList(item)).toEqual(expected);
  });
});

describe('button label', () => {
  it.each([
    [2, '去赚包辣条'],
    [-1, '去赚包辣条'],
    ['0', '去赚包辣条'],
    [2.01, '去赚杯可乐'],
    [5, '去赚杯可乐'],
    ['5.00', '去赚杯可乐'],
    [5.5, '去赚杯奶茶'],
    [0, null],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('%s gives %s', (minus, label) => {
    const got = buttonLabel(minus);
    expect(got?.label ?? null).toBe(label);
    if (got) expect(got.icon).toMatch(/^\/static\/home\/qualityRecommended\/\w+\.png$/);
  });

  it('each label has its own icon', () => {
    expect(new Set([1, 3, 9].map((m) => buttonLabel(m)!.icon)).size).toBe(3);
  });
});

describe('image stack', () => {
  it('places four pictures at falling scales, shifted right and stacked front first', () => {
    expect([0, 1, 2, 3].map(stackPlace)).toEqual([
      { scale: 1, shift: 0, z: 9 },
      { scale: 0.9, shift: 92, z: 8 },
      { scale: 0.8, shift: 184, z: 7 },
      { scale: 0.7, shift: 276, z: 6 },
    ]);
  });

  it.each([
    [-4, [0, 1, 2, 3]],
    [4, [0, 1, 2, 3]],
    [-5, [1, 2, 3, 0]],
    [5, [3, 0, 1, 2]],
  ])('a swipe of %i px gives %j', (dx, order) => {
    expect(swipeOrder([0, 1, 2, 3], dx)).toEqual(order);
  });

  it('a swipe left then right restores the stack', () => {
    expect(swipeOrder(swipeOrder([0, 1, 2, 3], -20), 20)).toEqual([0, 1, 2, 3]);
  });
});
