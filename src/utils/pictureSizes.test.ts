import { describe, expect, it } from 'vitest';
import { sizedPicture } from './pictureSizes';

const GOODS = 'http://127.0.0.1:3000/pictures/goods/42-0.svg';

describe('sizedPicture', () => {
  it.each([
    ['a card stack', 120, undefined, `${GOODS}?w=120 120w, ${GOODS}?w=240 240w`, '120px'],
    [
      'a hot place, rounded up to listed widths',
      80,
      'calc((100vw - 68px) / 4)',
      `${GOODS}?w=96 96w, ${GOODS}?w=192 192w`,
    ],
    ['the detail carousel', 375, '100vw', `${GOODS}?w=375 375w, ${GOODS}?w=750 750w`, '100vw'],
    ['a place wider than the widest drawing', 600, undefined, `${GOODS}?w=750 750w`, '600px'],
  ])('%s', (_what, shown, sizes, srcset, expectedSizes = sizes) => {
    expect(sizedPicture(GOODS, shown, sizes)).toEqual({ src: GOODS, srcset, sizes: expectedSizes });
  });

  it.each([
    ['a picture from elsewhere', 'https://img.example/42.png'],
    ['a static picture', '/static/images/default-shop.png'],
    ['a picture address with a query', `${GOODS}?v=2`],
    ['no address', undefined],
  ])('leaves %s as it is', (_what, url) => {
    expect(sizedPicture(url, 120)).toEqual({ src: url });
  });
});
