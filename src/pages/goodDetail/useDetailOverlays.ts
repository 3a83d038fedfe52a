import { reactive } from 'vue';
import { askLogin } from '@/composables/loginPrompt';
import { clearClipboardCode } from '@/composables/taobaoHandoff';
import { useBusHandlers } from '@/composables/useBusHandlers';
import { useShearPlate } from '@/composables/useShearPlate';
import { onBackPress } from '@/runtime';
import { backKeyStep, closedOverlays } from './backKey';

// The overlays the detail page hosts: their flags, the bus events that open and close them, and
// the back key that peels them off, topmost first.

export function useDetailOverlays() {
  const overlays = reactive(closedOverlays());
  const limit = reactive({ type: 0, compareTab: 0 });
  const preview = reactive<{ list: string[]; index: number }>({ list: [], index: 0 });
  const shear = useShearPlate();

  /** Each show starts with the popups closed (the account questions close themselves). */
  function closeAll(): void {
    overlays.comment = false;
    overlays.compare = false;
    overlays.share = false;
    overlays.limit = false;
    overlays.imgPreview = false;
    overlays.jumping = false;
    shear.show.value = false;
  }

  function openPreview(list: string[], index: number): void {
    preview.list = list;
    preview.index = index;
    overlays.imgPreview = true;
  }

  /** The limit popup of a limit type; the comparison tab is kept unless given. */
  function openLimit(type: number, compareTab?: number): void {
    limit.type = type;
    if (compareTab !== undefined) limit.compareTab = compareTab;
    overlays.limit = true;
  }

  /** The login prompt, flagged while it is up so the back key closes it and not the page. */
  async function loginPrompt(): Promise<void> {
    overlays.loginPrompt = true;
    try {
      await askLogin();
    } finally {
      overlays.loginPrompt = false;
    }
  }

  onBackPress(() => {
    const step = backKeyStep({ ...overlays, shearPlate: shear.show.value });
    if (!step.consume) return false;
    if (step.closePopups) {
      overlays.comment = false;
      overlays.compare = false;
      overlays.share = false;
      overlays.loginPrompt = false;
      shear.show.value = false;
      clearClipboardCode();
    }
    if (step.closePreview) overlays.imgPreview = false;
    if (step.closeLimit) overlays.limit = false;
    return true;
  });

  // This page's own bus handlers, removed exactly when it goes.
  useBusHandlers({
    openUpperLimitDetail: (p) => openLimit(p.type, p.compareTab ?? 0),
    openimgPreviewDetail: (p) => openPreview(p.list, p.index),
    closeimgPreviewDetail: () => (overlays.imgPreview = false),
    closeSharePopup: () => (overlays.share = false),
    closeSkipTaobao: () => (overlays.jumping = false),
  });

  return { overlays, limit, preview, shear, closeAll, openPreview, openLimit, loginPrompt };
}
