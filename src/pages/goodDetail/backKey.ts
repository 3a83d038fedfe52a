import type { OverlayState } from '@/composables/usePageOverlays';

// The detail page's own popups, and how its back key peels them and the shared overlays off,
// topmost first.

export interface DetailPopups {
  comment: boolean;
  compare: boolean;
  share: boolean;
  loginPrompt: boolean;
  registerQuestion: boolean;
  jumping: boolean;
}

/** Every popup of the detail page closed: how it starts. */
export function closedPopups(): DetailPopups {
  return { comment: false, compare: false, share: false, loginPrompt: false, registerQuestion: false, jumping: false };
}

/** What each show closes: everything but the account questions, which close themselves. */
export function popupsOnShow(p: DetailPopups): DetailPopups {
  return { ...closedPopups(), loginPrompt: p.loginPrompt, registerQuestion: p.registerQuestion };
}

export interface BackKeyStep {
  /** False: nothing is open and the page goes back. */
  consume: boolean;
  /** Close the comment, comparison, share and clipboard popups and the login prompt, and clear the clipboard code. */
  closePopups: boolean;
  closePreview: boolean;
  closeLimit: boolean;
}

export function backKeyStep(p: DetailPopups, o: OverlayState): BackKeyStep {
  const preview = o.preview !== null;
  const limit = o.limit !== null;
  const anyOpen = Object.values(p).some(Boolean) || preview || limit || o.shearPlate;
  if (!anyOpen) return { consume: false, closePopups: false, closePreview: false, closeLimit: false };
  const closePopups = (p.comment && !preview) || (p.compare && !limit) || p.share || p.loginPrompt || o.shearPlate;
  return { consume: true, closePopups, closePreview: preview, closeLimit: limit };
}
