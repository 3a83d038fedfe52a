import { describe, expect, it } from 'vitest';
import { seededRandom } from '../context';
import type { GoodsKind, SubCategory } from './categories';
import { goodsBlurb, goodsTitle, repeatsWord } from './wording';

// Titles never say a thing twice, even when a sub-category's words clash with its nouns.

describe('repeatsWord', () => {
  it.each([
    ['补水补水面膜', true],
    ['实惠装实惠装', true],
    ['宝宝防胀气防胀气奶瓶', true],
    ['青禾法式收腰连衣裙新款', false],
    ['成猫猫粮', false],
    ['哈', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(repeatsWord(text)).toBe(expected);
  });
});

const mask: GoodsKind = {
  noun: '补水面膜',
  drawing: 'faceMask',
  price: [39, 199],
  coupon: [0.1, 0.3],
  attributes: ['玻尿酸'],
  themes: [],
};

const sub = (over: Partial<SubCategory>): SubCategory => ({
  cid: 9999,
  name: '面膜',
  styles: ['舒缓'],
  points: ['用后水润', '气味清淡'],
  tags: [],
  kinds: [mask],
  ...over,
});

describe('goodsTitle', () => {
  it.each([
    ['a fitting style and attribute', sub({}), mask, '青禾', '青禾舒缓玻尿酸补水面膜'],
    ['every style says what the noun says', sub({ styles: ['补水', '面膜'] }), mask, '青禾', '青禾玻尿酸补水面膜'],
    ['every attribute says it', sub({}), { ...mask, attributes: ['补水'] }, '青禾', '青禾舒缓补水面膜'],
    ['the brand says it', sub({}), mask, '面膜', '补水面膜'],
    ['an ending of its own says it', sub({ extras: ['补水装'] }), mask, '青禾', '青禾舒缓玻尿酸补水面膜'],
  ])('with %s, says each thing once', (_name, words, kind, brand, start) => {
    for (let seed = 1; seed <= 200; seed++) {
      const { title } = goodsTitle(seededRandom(seed), words, kind, brand);
      expect(title).toContain('补水面膜');
      expect(repeatsWord(title), title).toBe(false);
      expect(title.startsWith(start), title).toBe(true);
    }
  });
});

describe('goodsBlurb', () => {
  it('names the noun with two different selling points', () => {
    const endings = new Set<string>();
    for (let seed = 1; seed <= 50; seed++) {
      const blurb = goodsBlurb(seededRandom(seed), sub({}), '补水面膜', '青禾');
      expect(blurb).toMatch(/^补水面膜(用后水润，气味清淡|气味清淡，用后水润)。/);
      endings.add(blurb.split('。')[1]);
    }
    // not every blurb closes on the same words
    expect(endings.size).toBeGreaterThan(3);
  });
});
