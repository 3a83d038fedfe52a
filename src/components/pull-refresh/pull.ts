// The rules of a pull: how far the head follows the finger and what it says on the way.

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading';

export const PULL_TEXTS: Record<PullStatus, string> = {
  normal: '',
  pulling: '下拉即可刷新...',
  loosing: '释放即可刷新...',
  loading: '加载中...',
};

/** The head's distance for a finger `moved` px down: one to one up to `threshold`, then slower. */
export function easePull(moved: number, threshold: number): number {
  let d = moved;
  if (d > threshold) {
    d = d < threshold * 2 ? threshold + (d - threshold) / 2 : threshold * 1.5 + (d - threshold * 2) / 4;
  }
  return Math.round(d);
}

/** What a head pulled `distance` px shows; released at `loosing`, the list refreshes. */
export function pullStatus(distance: number, threshold: number): PullStatus {
  if (distance <= 0) return 'normal';
  return distance < threshold ? 'pulling' : 'loosing';
}
