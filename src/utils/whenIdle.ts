// Work nobody waits for: run it once the browser has nothing more urgent, or after `timeoutMs`
// at the latest (Safari has no idle callback: it waits the whole time).
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, timeoutMs);
}

/**
 * Runs `work` in the browser's next idle period, with the milliseconds that period has left;
 * where there is no idle callback, after the next frame with a fixed allowance. Returns a cancel.
 */
export function nextIdle(work: (remainingMs: number) => void, allowanceMs = 10): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((d) => work(d.timeRemaining()));
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => work(allowanceMs), 16);
  return () => clearTimeout(id);
}

/**
 * Runs each task in an idle period of its own, the next once the one before has settled (a
 * failure included): work that would be one long task if started all at once.
 */
export function oneIdlePeriodEach(tasks: ReadonlyArray<() => Promise<unknown>>): void {
  const left = [...tasks];
  const next = () => {
    const task = left.shift();
    if (task) void task().then(later, later);
  };
  const later = () => void nextIdle(next);
  later();
}
