import { describe, expect, it } from 'vitest';
import { sizedPicture, staticPicture } from './pictureSizes';

const GOODS = 'http://127.0.0.1:3000/pictures/goods/42-0.svg';

describe('sizedPicture', () => {
  it.each([
    ['a card stack on a 2× screen', 120, 2, 240],
    ['a card stack on a 1× screen', 120, 1, 120],
    ['a hot place, rounded up to a drawn width', 80, 2, 192],
    ['a 3× screen asks for the next width up', 80, 3, 240],
    ['the detail carousel', 375, 2, 750],
    ['a place wider than the widest drawing', 600, 2, 750],
  ])('%s', (_what, shown, ratio, width) => {
    expect(sizedPicture(GOODS, shown, ratio)).toBe(`${GOODS}?w=${width}`);
  });

  it.each([
    ['a picture from elsewhere', 'https://img.example/42.png'],
    ['a static picture', '/static/images/default-shop.png'],
    ['a picture address with a query', `${GOODS}?v=2`],
    ['no address', undefined],
  ])('leaves %s as it is', (_what, url) => {
    expect(sizedPicture(url, 120)).toBe(url);
  });
});

describe('staticPicture', () => {
  it.each([
    [1, '/static/home/a.1x.png'],
    [1.5, '/static/home/a.png'],
    [2, '/static/home/a.png'],
  ])('at %s device pixels per CSS pixel: %s', (ratio, file) => {
    expect(staticPicture('/static/home/a.png', ratio)).toBe(file);
  });
});
