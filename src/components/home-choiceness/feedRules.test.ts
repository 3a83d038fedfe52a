import { describe, expect, it } from 'vitest';
import { findWebAddress, freshBanners, iconPages, iconsStale, plainBackground } from './feedRules';

const HOUR = 3_600_000;

describe('web address in a feature link', () => {
  it.each([
    ['https://partner.example.com', 'https://partner.example.com'],
    ['http://a.b', 'http://a.b'],
    ['https://shop.example.com/act/2024?id=7&from=app#top', 'https://shop.example.com/act/2024?id=7&from=app#top'],
    ['http://m.example.cn/path/to/page.', 'http://m.example.cn/path/to/page'],
    ['http://m.example.cn/a,', 'http://m.example.cn/a'],
    ['https://m.example.cn/a:', 'https://m.example.cn/a'],
    ['ftp://files.example.org/pub/x.zip', 'ftp://files.example.org/pub/x.zip'],
    ['来看看 https://m.example.com/deal 快抢', 'https://m.example.com/deal'],
    ['复制这段￥AbCdEfGhIjK￥打开淘宝 http://s.tb.cn/x', 'http://s.tb.cn/x'],
    ['HTTPS://PARTNER.EXAMPLE.COM', null],
    ['Https://partner.example.com', null],
    ['https://localhost/page', null],
    ['￥AbCdEfGhIjK￥', null],
    ['example.com/page', null],
    ['mailto://a.b', null],
    ['', null],
  ])('%j → %j', (text, address) => {
    expect(findWebAddress(text)).toBe(address);
  });
});

describe('banner cache', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['stored 23 hours ago is shown', { data: ['b'], time: now - 23 * HOUR }, ['b']],
    ['stored exactly 24 hours ago is still shown', { data: ['b'], time: now - 24 * HOUR }, ['b']],
    ['stored 25 hours ago is fetched again', { data: ['b'], time: now - 25 * HOUR }, null],
    ['without a time is fetched', { data: ['b'] }, null],
    ['absent is fetched', '', null],
  ])('%s', (_name, stored, expected) => {
    expect(freshBanners(stored, now)).toEqual(expected);
  });
});

describe('feature icons', () => {
  it.each([
    ['absent', '', 0, true],
    ['page 0 empty', [[]], 0, true],
    ['stored and young', [['i']], 86_163, false],
    ['stored and at the age limit', [['i']], 86_164, true],
  ])('%s: fetched again is %s', (_name, stored, age, stale) => {
    expect(iconsStale(stored, age as number)).toBe(stale);
  });

  it('keeps the first ten of fourteen icons on one page', () => {
    const icons = Array.from({ length: 14 }, (_, i) => i);
    expect(iconPages(icons)).toEqual([icons.slice(0, 10)]);
  });
});

it('the background turns plain past 500 px only', () => {
  expect([0, 500, 501].map(plainBackground)).toEqual([false, false, true]);
});
