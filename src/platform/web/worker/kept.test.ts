/*
 * Checks the rules that decide what the service worker stores, calling them directly with
 * addresses and plain values, so no worker, cache or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { isCatalogPicture, isGoodAnswer, isKept, keptKey } from './kept';

/**
 * The host only makes the path absolute; `isKept` and `isCatalogPicture` look at nothing but the
 * pathname.
 */
const at = (path: string) => new URL(path, 'https://app.test/');

describe('what the worker keeps', () => {
  it.each([
    ['/api/TbGoods/goodChoice', true],
    ['/api/Booth/bannerList', true],
    ['/api/TbGoods/goodsDetails', true],
    ['/api/TbGoods/catsTop', true],
    // the user's money, orders, chat and sign-in never
    ['/api/Personal/getMoneyInfo', false],
    ['/api/Personal/getOrderList', false],
    ['/api/User/visitorLogin', false],
    ['/api/Collection/exeCollection', false],
    ['/index/index/getUserChatLog', false],
    ['/api/TbGoods/goodChoiceX', false],
    ['/static/api/TbGoods/goodChoice', false],
  ])('%s: %s', (path, kept) => {
    // The last two rows guard exact matching: a longer endpoint name is not in the set, and
    // `/api/` must start the path.
    expect(isKept(at(path))).toBe(kept);
  });

  // A set size of 3 means no two of the keys collide, so one user's flags never reach another.
  it('files a POST under its fields and its user, so another page or user is another answer', () => {
    const url = 'https://app.test/api/TbGoods/goodChoice';
    const first = keptKey(url, '{"page_no":1}', '7');
    expect(keptKey(url, '{"page_no":1}', '7')).toBe(first);
    expect(new Set([first, keptKey(url, '{"page_no":2}', '7'), keptKey(url, '{"page_no":1}', '8')]).size).toBe(3);
    // a GET keeps its own query beside
    expect(new URL(keptKey(`${url}?a=1`, '', null)).searchParams.get('a')).toBe('1');
  });

  // HTTP 200 is not enough, as a refusal can carry its own code inside; the null row matters
  // because `typeof null` is 'object'.
  it.each([
    [200, { code: 200, data: [] }, true],
    [200, { code: 403, msg: 'refused' }, false],
    [200, { code: 405 }, false],
    [502, { code: 200 }, false],
    [200, '<html>', false],
    [200, null, false],
  ])('HTTP %s with %j is a good answer: %s', (status, body, good) => {
    expect(isGoodAnswer(status, body)).toBe(good);
  });

  it('keeps pictures of the picture route only', () => {
    expect(isCatalogPicture(at('/pictures/goods/12.svg?w=240'))).toBe(true);
    expect(isCatalogPicture(at('/static/icons/back.png'))).toBe(false);
  });
});
