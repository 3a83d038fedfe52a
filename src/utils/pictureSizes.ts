import type { PictureWidth } from '@contract/pictures';

// Goods pictures come from the sandbox's picture route, which draws them at a few fixed widths
// (`?w=`). A place that shows one gets the widths of its 1× and 2× size, and the browser takes
// the one its screen needs instead of the full-size drawing.

const WIDTHS = [96, 120, 192, 240, 375, 750] as const satisfies readonly PictureWidth[];

/** The attributes of an `<img>` for a picture shown `shown` CSS pixels wide. */
export interface SizedPicture {
  src?: string;
  srcset?: string;
  sizes?: string;
}

const ROUTE = /\/pictures\/[a-z]+\/[^/?#]+\.svg$/;

/** The smallest listed width at least `px`, or the widest. */
function widthFor(px: number): PictureWidth {
  return WIDTHS.find((w) => w >= px) ?? WIDTHS[WIDTHS.length - 1];
}

/**
 * `src` stays the picture's own address (what a browser without srcset shows); a picture from
 * anywhere but the picture route, or with a query of its own, is left as it is. `sizes` is the place's width when it varies
 * with the screen (a CSS length), else `shown` pixels.
 */
export function sizedPicture(url: string | undefined, shown: number, sizes = `${shown}px`): SizedPicture {
  const src = url;
  if (!src || !ROUTE.test(src)) return { src };
  const one = widthFor(shown);
  const two = widthFor(shown * 2);
  const at = (w: PictureWidth) => `${src}?w=${w} ${w}w`;
  return { src, srcset: one === two ? at(one) : `${at(one)}, ${at(two)}`, sizes };
}

// Large static pictures are rendered at 2x under their own name and at 1x beside it
// (`a/b.png` and `a/b.1x.png`), and each may come as WebP by the same names.
const oneXOf = (path: string) => path.replace(/(\.\w+)$/, '.1x$1');

/** srcset of a static picture that has a 1x file beside it. */
export function staticSrcset(path: string): string {
  return `${oneXOf(path)} 1x, ${path} 2x`;
}

/** CSS background of a static picture that has a 1x file beside it (the prefixed form reaches older web views). */
export function staticImageSet(path: string): string {
  return `-webkit-image-set(url(${oneXOf(path)}) 1x, url(${path}) 2x)`;
}
