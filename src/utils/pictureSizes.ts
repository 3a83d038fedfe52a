import type { PictureWidth } from '@contract/pictures';

// Goods pictures come from the sandbox's picture route, which draws them at a few fixed widths
// (`?w=`). A place that shows one asks for the width its screen needs instead of the full-size
// drawing.

const WIDTHS = [96, 120, 192, 240, 375, 750] as const satisfies readonly PictureWidth[];

const ROUTE = /\/pictures\/[a-z]+\/[^/?#]+\.svg$/;

/** The smallest listed width at least `px`, or the widest. */
function widthFor(px: number): PictureWidth {
  return WIDTHS.find((w) => w >= px) ?? WIDTHS[WIDTHS.length - 1];
}

/** Device pixels per CSS pixel, 1 where there is no screen. */
function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/**
 * The address of the drawing that fills `shown` CSS pixels on this screen. A `srcset` would let
 * the browser pick, but `src`, `srcset` and `sizes` set on a new picture each start a request
 * (up to three per picture, each about a millisecond of a slow phone's main thread) and a list
 * mounts dozens at once. A picture from anywhere but the picture route, or with a query of its
 * own, is left as it is.
 */
export function sizedPicture(url: string, shown: number, ratio?: number): string;
export function sizedPicture(url: string | undefined, shown: number, ratio?: number): string | undefined;
export function sizedPicture(url: string | undefined, shown: number, ratio = pixelRatio()): string | undefined {
  if (!url || !ROUTE.test(url)) return url;
  return `${url}?w=${widthFor(shown * ratio)}`;
}

// Large static pictures are rendered at 2x under their own name and at 1x beside it
// (`a/b.png` and `a/b.1x.png`), and each may come as WebP by the same names.
const oneXOf = (path: string) => path.replace(/(\.\w+)$/, '.1x$1');

/** The file of a static picture that has a 1x file beside it, for this screen (one address, as above). */
export function staticPicture(path: string, ratio = pixelRatio()): string {
  return ratio > 1 ? path : oneXOf(path);
}

/** CSS background of a static picture that has a 1x file beside it (the prefixed form reaches older web views). */
export function staticImageSet(path: string): string {
  return `-webkit-image-set(url(${oneXOf(path)}) 1x, url(${path}) 2x)`;
}
