import { onUnmounted, ref } from 'vue';
import { getPlatform } from '@/platform';

/**
 * The soft keyboard's height while the calling screen lives (0 when closed). A screen that
 * shrinks with the keyboard pads its bottom by it, so its input stays visible above it.
 */
export function useKeyboardHeight(onChange?: (height: number) => void) {
  const height = ref(0);
  const stop = getPlatform().device.onKeyboardHeight((h) => {
    height.value = h;
    onChange?.(h);
  });
  onUnmounted(stop);
  return height;
}
