import { onMounted, onUnmounted, ref, watch, type Ref } from 'vue';

/**
 * False until the frame after the component's first paint, or after the first paint at which
 * `ready` holds. A widget that measures itself when it mounts (a carousel, say) waits for it, so
 * its layout reads do not hold up the first screen.
 */
export function useAfterFirstPaint(ready: () => boolean = () => true): Readonly<Ref<boolean>> {
  const painted = ref(false);
  let frame = 0;
  let stopWaiting: (() => void) | null = null;
  const afterPaint = () => {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => (painted.value = true));
    });
  };
  onMounted(() => {
    if (ready()) return afterPaint();
    // after the render that `ready` waited for, so its frame is the one counted
    stopWaiting = watch(
      ready,
      (now) => {
        if (!now) return;
        stopWaiting?.();
        afterPaint();
      },
      { flush: 'post' },
    );
  });
  onUnmounted(() => {
    stopWaiting?.();
    cancelAnimationFrame(frame);
  });
  return painted;
}
