import type { GoodsItem } from '@/types';
import { sizedPicture } from '@/utils/pictureSizes';
import { pictureList } from './cardRules';

// The pictures of a card's stack, and their loading ahead of the card. A picture the document
// has already loaded is drawn in the frame its card mounts; one that arrives later repaints the
// feed once more, a frame of its own, while the finger moves.

/** The stack's front picture is 120 px wide (the stack's 316 px over 2.632 widths); the others smaller. */
export const STACK_PICTURE_PX = 120;

const sized = new Map<string, string>();
const MAX_KEPT = 1000;

/** The address one stack picture is asked for by, worked out once per picture: the feed shows the same ones often. */
export function stackPicture(src: string): string {
  let s = sized.get(src);
  if (!s) {
    if (sized.size >= MAX_KEPT) sized.clear();
    s = sizedPicture(src, STACK_PICTURE_PX);
    sized.set(src, s);
  }
  return s;
}

/**
 * Rows worth loading ahead: `ahead` rows past each end of the mounted range `[start, end]`, the
 * nearest first, those the list holds only.
 */
export function rowsAhead(start: number, end: number, count: number, ahead: number): number[] {
  const out: number[] = [];
  for (let k = 1; k <= ahead; k++) {
    if (end + k < count) out.push(end + k);
    if (start - k >= 0) out.push(start - k);
  }
  return out;
}

const asked = new Set<string>();

/** Starts loading the stack pictures of an item, each address once, at the width the card will ask for. */
export function preloadStack(item: GoodsItem | undefined): void {
  if (!item || typeof Image === 'undefined') return;
  for (const src of new Set(pictureList(item))) {
    if (asked.has(src)) continue;
    if (asked.size >= MAX_KEPT) asked.clear();
    asked.add(src);
    new Image().src = stackPicture(src);
  }
}
