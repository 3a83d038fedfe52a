import type { DrawingName } from '../illustrations/drawings';

// The home banners: the seed stores their titles, and the picture script draws each one from the
// same row (its headline and line set in the artwork over a group of the goods it advertises).

export interface BannerArt {
  headline: string;
  line: string;
  /** Left and right colour of the ground. */
  ground: [string, string];
  /** Colour of the line's pill and the button's text. */
  ink: string;
  /** The goods shown, the middle one largest: drawing and main hue. */
  goods: [DrawingName, number][];
}

export const bannerArt: BannerArt[] = [
  {
    headline: '年货节',
    line: '满减狂欢',
    ground: ['#ff5a3c', '#d41f2c'],
    ink: '#c8161d',
    goods: [
      ['chipsBag', 35],
      ['teaCup', 8],
      ['drinkBottle', 200],
    ],
  },
  {
    headline: '新人专享',
    line: '一分购',
    ground: ['#ff9248', '#ff4f6d'],
    ink: '#e8364f',
    goods: [
      ['lipstick', 340],
      ['teddyBear', 28],
      ['headphones', 200],
    ],
  },
  {
    headline: '品牌特卖',
    line: '低至五折',
    ground: ['#8b5cf6', '#4c2ed1'],
    ink: '#5b34d6',
    goods: [
      ['perfume', 300],
      ['handbag', 15],
      ['sneaker', 190],
    ],
  },
  {
    headline: '每日爆款',
    line: '限时抢',
    ground: ['#ffb020', '#ff6a00'],
    ink: '#e85a00',
    goods: [
      ['powerBank', 210],
      ['riceCooker', 0],
      ['fan', 170],
    ],
  },
];

/** The title a banner row carries. */
export const bannerTitle = (art: BannerArt) => `${art.headline} ${art.line}`;
