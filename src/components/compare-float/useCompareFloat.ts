import { onUnmounted, ref } from 'vue';
import { askLogin, isRegistered } from '@/composables/loginPrompt';

// The goods detail page's floating comparison button: it slides in while the page scrolls and
// rests again 5000 ms after the last scroll or tap; a tap on it, once in, opens the page's own
// add-to-comparison popup.

export const FLOAT_REST_MS = 5000;

export function useCompareFloat() {
  const shown = ref(false);
  /** The page's add-to-comparison popup; the page's back key and its show close it. */
  const popupShow = ref(false);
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
    if (isRegistered()) popupShow.value = true;
    else void askLogin();
  }

  return { shown, popupShow, scrolled: showForAWhile, tap };
}

export type CompareFloat = ReturnType<typeof useCompareFloat>;
