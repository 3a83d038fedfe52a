// How the detail page's back key peels off its overlays, topmost first.

export interface DetailOverlays {
  comment: boolean;
  compare: boolean;
  share: boolean;
  limit: boolean;
  loginPrompt: boolean;
  registerQuestion: boolean;
  shearPlate: boolean;
  imgPreview: boolean;
  jumping: boolean;
}

/** Every overlay of the detail page closed: how it starts. */
export function closedOverlays(): DetailOverlays {
  return {
    comment: false,
    compare: false,
    share: false,
    limit: false,
    loginPrompt: false,
    registerQuestion: false,
    shearPlate: false,
    imgPreview: false,
    jumping: false,
  };
}

export interface BackKeyStep {
  /** False: nothing is open and the page goes back. */
  consume: boolean;
  /** Close the comment, comparison, share and clipboard popups and the login prompt, and clear the clipboard code. */
  closePopups: boolean;
  closePreview: boolean;
  closeLimit: boolean;
}

export function backKeyStep(o: DetailOverlays): BackKeyStep {
  const anyOpen = Object.values(o).some(Boolean);
  if (!anyOpen) return { consume: false, closePopups: false, closePreview: false, closeLimit: false };
  const closePopups =
    (o.comment && !o.imgPreview) || (o.compare && !o.limit) || o.share || o.loginPrompt || o.shearPlate;
  return { consume: true, closePopups, closePreview: o.imgPreview, closeLimit: o.limit };
}
