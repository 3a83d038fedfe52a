import type { Banner, FeatureIcon, GoodsItem } from '@contract/goods';
import { sizedPicture, staticPicture } from '@/utils/pictureSizes';

// The addresses the featured feed's head shows its pictures by: used by the blocks that show
// them and by a returning start, which asks for them before the blocks exist.

/** The arrow of every block's title row, and the hot block's "立即抢购". */
export const BLOCK_ARROW = '/static/home/hot-recommend/right-copy.png';
export const HOT_MARKS = ['/static/home/go.gif', '/static/home/hot-recommend/hot-fire.png'] as const;
export const riseTitle = (): string => staticPicture('/static/home/rise-ranking/text.png');

export const bannerPicture = (banner: Banner | undefined): string | undefined => banner?.content?.bannerUrl;
export const iconPicture = (icon: FeatureIcon): string | undefined => sizedPicture(icon.icon, 44);
export const hotPicture = (goods: Partial<GoodsItem>): string | undefined => sizedPicture(goods.pict_url, 80);
export const risePicture = (goods: Partial<GoodsItem>): string | undefined => sizedPicture(goods.pict_url, 96);

/** The head's pictures that need no answer: the fixed ones, the stored first banner and icons. */
export function knownHeadPictures(banners: readonly Banner[] | null, iconPages: unknown): Array<string | undefined> {
  const icons = Array.isArray(iconPages) ? (iconPages.flat() as FeatureIcon[]) : [];
  return [BLOCK_ARROW, ...HOT_MARKS, riseTitle(), bannerPicture(banners?.[0]), ...icons.map(iconPicture)];
}
