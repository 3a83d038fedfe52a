import { onUnmounted, ref } from 'vue';
import { askLogin } from '@/composables/loginPrompt';
import { createOverlayHost, type OverlayHost } from '@/composables/overlayHost';
import { useSession } from '@/store/session';

// The goods detail page's floating comparison button: it slides in while the page scrolls and
// rests again 5000 ms after the last scroll or tap; a tap on it, once in, opens the page's own
// add-to-comparison popup.

export const FLOAT_REST_MS = 5000;

/** The popup it opens is the `compare` overlay of the page's host, which its back key and its show close. */
export function useCompareFloat(host: OverlayHost = createOverlayHost('goodDetail')) {
  const shown = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function showForAWhile(): void {
    shown.value = true;
    // Each scroll or tap starts the wait again, so the button stays while the user is busy.
    clearTimeout(timer);
    timer = setTimeout(() => (shown.value = false), FLOAT_REST_MS);
  }
  onUnmounted(() => clearTimeout(timer));

  function tap(): void {
    const wasShown = shown.value;
    showForAWhile();
    if (!wasShown) return;
    if (useSession().isRegistered) host.open('compare', { selected: [] });
    else void askLogin();
  }

  return { shown, host, scrolled: showForAWhile, tap, close: () => host.close('compare') };
}

export type CompareFloat = ReturnType<typeof useCompareFloat>;
