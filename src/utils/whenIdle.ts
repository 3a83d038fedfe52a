// Work nobody waits for: run it once the browser has nothing more urgent, or after `timeoutMs`
// at the latest (Safari has no idle callback: it waits the whole time).
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, timeoutMs);
}
