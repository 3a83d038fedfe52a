import { onMounted, onUnmounted, ref, type Ref } from 'vue';

/**
 * False until the frame after the component's first paint. A widget that measures itself when it
 * mounts (a carousel, say) waits for it, so its layout reads do not hold up the first screen.
 */
export function useAfterFirstPaint(): Readonly<Ref<boolean>> {
  const painted = ref(false);
  let frame = 0;
  onMounted(() => {
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => (painted.value = true));
    });
  });
  onUnmounted(() => cancelAnimationFrame(frame));
  return painted;
}
