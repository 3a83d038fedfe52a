import type { GoodsItem } from '@/types';
import { sizedPicture } from '@/utils/pictureSizes';
import { pictureList } from './cardRules';

// The pictures of a card's stack, and their loading ahead of the card. A picture the document
// has already loaded is drawn in the frame its card mounts; one that arrives later repaints the
// feed once more, a frame of its own, while the finger moves.

/** The stack's front picture is 120 px wide (the stack's 316 px over 2.632 widths); the others smaller. */
export const STACK_PICTURE_PX = 120;

/** The address one stack picture is asked for by. */
export function stackPicture(src: string): string {
  return sizedPicture(src, STACK_PICTURE_PX);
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
const MAX_ASKED = 1000;

/** Starts loading the stack pictures of an item, each address once, at the width the card will ask for. */
export function preloadStack(item: GoodsItem | undefined): void {
  if (!item || typeof Image === 'undefined') return;
  for (const src of new Set(pictureList(item))) {
    if (asked.has(src)) continue;
    if (asked.size >= MAX_ASKED) asked.clear();
    asked.add(src);
    new Image().src = stackPicture(src);
  }
}
