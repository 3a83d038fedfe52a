import { ref } from 'vue';
import { useBusHandlers } from './useBusHandlers';

// The limit popup and the image preview that a page above the shell hosts for its goods cards
// (the cards publish the events; the page shows its own copies).

export function useOtherPageOverlays() {
  const limitShow = ref(false);
  const preview = ref<{ list: string[]; index: number } | null>(null);
  useBusHandlers({
    openUpperLimit: () => (limitShow.value = true),
    closeUpperLimit: () => (limitShow.value = false),
    openimgPreviewFootprint: (p) => (preview.value = p),
    closeimgPreviewFootprint: () => (preview.value = null),
  });
  /** Closes both; true when one of them was open. */
  function close(): boolean {
    const open = preview.value !== null || limitShow.value;
    preview.value = null;
    limitShow.value = false;
    return open;
  }
  return { limitShow, preview, close };
}
