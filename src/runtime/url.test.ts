import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from './url';

describe('page addresses', () => {
  it.each([
    ['an ampersand in a title', { title: '鞋&袜' }],
    ['equals signs', { q: 'a=b=c' }],
    ['Chinese, spaces and a percent sign', { keyword: '夏季 连衣裙 100%' }],
    ['a share code with its delimiters', { shearPlate: '₳AbC1dEf2GhI₳ 复制打开' }],
    ['several keys', { id: '123', tier: '2', from: '?#' }],
  ])('survive the trip through an address: %s', (_name, query) => {
    const url = buildUrl('/pages/home/search/search', query);
    expect(parseUrl(url)).toEqual({ path: 'pages/home/search/search', query });
  });

  it('writes numbers and yes/no as text and leaves out absent values', () => {
    expect(
      parseUrl(buildUrl('/pages/goodDetail/goodDetail', { id: 7, tier: 0, a: true, b: undefined, c: null })),
    ).toEqual({ path: 'pages/goodDetail/goodDetail', query: { id: '7', tier: '0', a: 'true' } });
    expect(buildUrl('/pages/index/index', {})).toBe('/pages/index/index');
  });

  it('reads hand-written addresses without failing', () => {
    expect(parseUrl('pages/a/b?x=1&flag&y=%E4%B8%AD&bad=100%')).toEqual({
      path: 'pages/a/b',
      query: { x: '1', flag: '', y: '中', bad: '100%' },
    });
    expect(parseUrl('./pages/a/b?').path).toBe('pages/a/b');
  });
});
