import type { GoodsItem } from '@contract/goods';

// What a goods card derives from its goods item.

export const STACK_SIZE = 4;
/** A horizontal movement of more than this many pixels is a swipe. */
export const SWIPE_MIN_PX = 4;

function extraPictures(small: unknown): string[] {
  const list = small && typeof small === 'object' && 'string' in small ? small.string : small;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

/**
 * Four pictures: the main one and the extras, repeated in turn; the main one alone four times.
 * The extras may come as the list's record or as a plain list (a detail's), a text for none.
 */
export function pictureList(item: { pict_url?: GoodsItem['pict_url']; small_images?: unknown }): string[] {
  if (!item.pict_url) return [];
  const extra = extraPictures(item.small_images);
  if (!extra.length) return Array<string>(STACK_SIZE).fill(item.pict_url);
  const base = [item.pict_url, ...extra];
  return Array.from({ length: STACK_SIZE }, (_, i) => base[i % base.length]);
}

export interface ButtonLabel {
  label: string;
  icon: string;
}

const LABELS: Array<{ upTo: number; label: string; icon: string }> = [
  { upTo: 2, label: '去赚包辣条', icon: '/static/home/qualityRecommended/spicyStrip.png' },
  { upTo: 5, label: '去赚杯可乐', icon: '/static/home/qualityRecommended/colaIcon.png' },
  { upTo: Infinity, label: '去赚杯奶茶', icon: '/static/home/qualityRecommended/milkyTeaIcon.png' },
];

/** The playful label, chosen by the price drop; none for a missing, empty or zero amount. */
export function buttonLabel(minus: unknown): ButtonLabel | null {
  if (minus === undefined || minus === null || minus === '' || minus === 0) return null;
  if (typeof minus !== 'number' && typeof minus !== 'string') return null;
  const m = Number(minus);
  if (Number.isNaN(m)) return null;
  const row = LABELS.find((r) => m <= r.upTo)!;
  return { label: row.label, icon: row.icon };
}

/** The badge of a goods item the backend suggests (`is_suggestion` 1). */
export const RECOMMEND_BADGE = '/static/home/qualityRecommended/recommend-icon.png';

export function favoriteIcon(isCollection: unknown): string {
  return Number(isCollection) === 1
    ? '/static/home/qualityRecommended/collectActive.png'
    : '/static/home/qualityRecommended/collect.png';
}

export interface StackPlace {
  scale: number;
  /** Shift to the right, in percent of the picture's own width. */
  shift: number;
  z: number;
}

/** The place of position i of the stack (0 = front). */
export function stackPlace(i: number): StackPlace {
  return { scale: 1 - i / 10, shift: 92 * i, z: 9 - i };
}

/**
 * The stack after a swipe of dx pixels (negative = left). `order[k]` is the picture at place k.
 * Left brings the second picture to the front; right brings the last one.
 */
export function swipeOrder(order: number[], dx: number): number[] {
  if (order.length < 2 || Math.abs(dx) <= SWIPE_MIN_PX) return order;
  if (dx < 0) return [...order.slice(1), order[0]];
  return [order[order.length - 1], ...order.slice(0, -1)];
}
