import type { ShellOverlays } from './shellState';

// What one press of the back key does on the main shell.

export const DOUBLE_PRESS_MS = 3000;
export const QUIT_HINT = '再按一次退出程序';

export interface ShellBackStep {
  /** No overlay was open: the press counts toward quitting. */
  count: boolean;
  /** Close the comment popup, both comparison popups and the clipboard popup, and clear the clipboard. */
  closeLower: boolean;
  closePreview: boolean;
  closeLimit: boolean;
}

/** One layer per press: the preview and the limit popup shield what lies beneath them. */
export function shellBackStep(o: ShellOverlays): ShellBackStep {
  const anyOpen =
    o.commentPopupShow || o.popupShow || o.editPopupShow || o.imgPreviewShow || o.shearPlateShow || o.upperLimitShow;
  return {
    count: !anyOpen,
    closeLower:
      (o.commentPopupShow && !o.imgPreviewShow) ||
      (o.popupShow && !o.upperLimitShow) ||
      o.shearPlateShow ||
      (o.editPopupShow && !o.upperLimitShow),
    closePreview: o.imgPreviewShow,
    closeLimit: o.upperLimitShow,
  };
}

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
