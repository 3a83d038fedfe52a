import type { GoodsItem } from '@contract/goods';
import { loadAhead } from '@/utils/loadAhead';
import { sizedPicture } from '@/utils/pictureSizes';
import { buttonLabel, favoriteIcon, pictureList, RECOMMEND_BADGE } from './cardRules';

// The pictures of a card's stack, and their loading ahead of the card. A picture the document
// has already loaded is drawn in the frame its card mounts; one that arrives later repaints the
// feed once more, a frame of its own, while the finger moves.

/** Cards a goods list always keeps in the DOM, so its start is laid out even below the first screen. */
export const HEAD_CARDS = 3;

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

/** Every picture a card of `item` shows, by the addresses it asks for: its stack, badge, label's icon and collect toggle. */
export function cardPictures(item: GoodsItem): string[] {
  return [
    ...new Set(pictureList(item).map(stackPicture)),
    item.is_suggestion === 1 ? RECOMMEND_BADGE : '',
    buttonLabel(item.minus_money)?.icon ?? '',
    favoriteIcon(item.is_collection),
  ].filter(Boolean);
}

/** Starts loading the pictures of an item's card ahead of the card. */
export function preloadCard(item: GoodsItem | undefined): void {
  if (item) loadAhead(cardPictures(item));
}
