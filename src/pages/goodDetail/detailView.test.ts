import { describe, expect, it } from 'vitest';
import { descriptionPictures, detailPictures, membershipLine, shareContent, shopKind } from './detailView';

describe('share content', () => {
  it('is the goods text with the share code between dash lines, and the shop as link', () => {
    const detail = {
      title: '加厚保暖羽绒服',
      reserve_price: '399.00',
      minus_money: 120,
      seller_address: 'https://shop.example/123',
    };
    const dashes = '-- -- -- -- -- -- -- -- -- -- -- -- -- -- -- --';
    expect(shareContent(detail, '￥AbC1dEf2GhI￥')).toEqual({
      title: [
        '加厚保暖羽绒服',
        '【宝贝原价】 399.00 元',
        '【 为您节约】 120 元',
        dashes,
        '【下单姿势】￥AbC1dEf2GhI￥',
        dashes,
        '注： 本平台优惠券可与店铺叠加使用， 若提示无优惠券或已过期， 购买仍可得返利',
      ].join('\n'),
      href: 'https://shop.example/123',
    });
  });
});

describe('derived values', () => {
  it.each([
    ['main picture then the further ones', { pict_url: 'm', small_images: ['a', 'b'] }, ['m', 'a', 'b']],
    ['a record of further pictures', { pict_url: 'm', small_images: { string: ['a'] } }, ['m', 'a']],
    ['text counts as no further pictures', { pict_url: 'm', small_images: 'a' as unknown as string[] }, ['m']],
    ['no main picture, no carousel', { small_images: ['a'] }, []],
  ])('carousel: %s', (_name, detail, list) => {
    // shapes a backend may send besides the detail's own
    expect(detailPictures(detail as never)).toEqual(list);
  });

  it.each([
    [
      ['p1', 'p2'],
      ['p1', 'p2'],
    ],
    [[], []],
    ['', []],
    [undefined, []],
  ])('description pictures of %j', (value, list) => {
    expect(descriptionPictures({ describe_details: value as never })).toEqual(list);
  });

  it.each([
    [1, '淘宝'],
    [2, '天猫'],
    [undefined, '天猫'],
  ])('shop kind of platform %j is %s', (platform, kind) => {
    expect(shopKind({ platform })).toBe(kind);
  });

  it.each([
    [1, 'VIP专享特权保障中！已多赚3.5元'],
    [0, '点击开通VIP，此单再赚3.5元'],
    ['', '点击开通VIP，此单再赚3.5元'],
  ])('membership line for is_vip %j', (isVip, line) => {
    expect(membershipLine(isVip, 3.5)).toBe(line);
  });
});
