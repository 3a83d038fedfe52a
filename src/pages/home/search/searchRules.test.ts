import { describe, expect, it } from 'vitest';
import { priceCategories, priceRange, recordKeyword } from './searchRules';

const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

describe('search history', () => {
  it.each([
    ['a new word goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a repeated word moves to the front, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['with 15 words the oldest is dropped', words(15), 'new', ['new', ...words(14)]],
    ['with 15 words a repeat drops nothing', words(15), 'w9', ['w9', ...words(15).filter((w) => w !== 'w9')]],
    ['an empty keyword is not recorded', ['a'], '', ['a']],
    ['19 units are recorded', [], 'x'.repeat(19), ['x'.repeat(19)]],
    ['20 units are not', ['a'], 'x'.repeat(20), ['a']],
    // "𠀀" is two UTF-16 code units: ten of them make 20.
    ['characters outside the basic plane count twice', ['a'], '𠀀'.repeat(10), ['a']],
  ])('%s', (_name, before, keyword, after) => {
    expect(recordKeyword(before, keyword)).toEqual(after);
  });

  it('never grows past 15', () => {
    let h: string[] = [];
    for (let i = 0; i < 40; i++) h = recordKeyword(h, `k${i}`);
    expect(h).toHaveLength(15);
    expect(h[0]).toBe('k39');
  });
});

describe('price categories', () => {
  const price = { min: [0, 20], middle: [20, 80], max: [80, 500] };

  it('come in the fixed order with their captions', () => {
    expect(priceCategories(price)).toEqual([
      { title: '捡漏好物', start: 0, end: 20, caption: '￥0-20' },
      { title: '超级性价', start: 20, end: 80, caption: '￥20-80' },
      { title: '品质优选', start: 80, end: 500, caption: '￥80-500' },
    ]);
  });

  it.each([
    ['before any answer', [], 0, { start_price: '', end_price: '' }],
    ['category 0', priceCategories(price), 0, { start_price: 0, end_price: 20 }],
    ['category 2', priceCategories(price), 2, { start_price: 80, end_price: 500 }],
    ['an answer without price', priceCategories(undefined), 1, { start_price: '', end_price: '' }],
  ])('the range %s', (_name, cats, selected, range) => {
    expect(priceRange(cats, selected)).toEqual(range);
  });
});
