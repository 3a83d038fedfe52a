// The main shell's back key, once no overlay is open to close: a second press soon after quits.

export const DOUBLE_PRESS_MS = 3000;
export const QUIT_HINT = '再按一次退出程序';

/** Counts presses; a second press inside the window quits. Every press starts its own reset timer. */
export function createBackCounter(actions: { hint(): void; quit(): void }, windowMs = DOUBLE_PRESS_MS) {
  let count = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    press(): void {
      count += 1;
      if (count === 1) actions.hint();
      else actions.quit();
      const t = setTimeout(() => {
        timers.delete(t);
        count = 0;
      }, windowMs);
      timers.add(t);
    },
    get count(): number {
      return count;
    },
    dispose(): void {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
