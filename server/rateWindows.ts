// Counts attempts per key (a client address, ...) in sliding time windows, in memory. Kept for a
// bounded number of keys: the least recently seen ones are forgotten first.

export interface Window {
  ms: number;
  max: number;
}

export class RateWindows {
  private readonly hits = new Map<string, number[]>();
  private readonly longest: number;

  constructor(
    private readonly windows: Window[],
    private readonly maxKeys = 10_000,
  ) {
    this.longest = Math.max(...windows.map((w) => w.ms));
  }

  /** Records an attempt at `now` and answers true, or answers false when a window is full. */
  take(key: string, now: number): boolean {
    const times = (this.hits.get(key) ?? []).filter((t) => now - t < this.longest);
    const full = this.windows.some((w) => times.filter((t) => now - t < w.ms).length >= w.max);
    if (!full) times.push(now);
    this.hits.delete(key);
    this.hits.set(key, times);
    if (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value!);
    return !full;
  }
}
