import { onUnmounted, ref, type Ref } from 'vue';
import { writeClipboard } from '@/clipboard';
import { onHide, onShow } from '@/runtime';
import { readStorage, StorageKeys, writeStorage } from '@/utils/storage';

export const SHEAR_PLATE_DELAY_MS = 1000;

/**
 * The host side of the clipboard popup: each time the host page shows, look at the stored
 * clipboard code (after 1000 ms, or at once with `immediate`), and `close()` forgets the code
 * in storage and on the clipboard so it is offered only once. A host that keeps the popup's
 * flag in its own state passes it as `show`; one that must not look yet (the agreement popup
 * is open) passes `held`, and calls `checkLater()` once it may.
 */
export function useShearPlate(opts: { immediate?: boolean; show?: Ref<boolean>; held?: () => boolean } = {}) {
  const show = opts.show ?? ref(false);
  const data = ref('');
  let timer: ReturnType<typeof setTimeout> | undefined;

  function check(): void {
    const text = readStorage(StorageKeys.shearPlate);
    if (typeof text === 'string' && text !== '') {
      data.value = text;
      show.value = true;
    } else {
      show.value = false;
    }
  }

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function checkLater(): void {
    cancel();
    timer = setTimeout(check, SHEAR_PLATE_DELAY_MS);
  }

  onShow(() => {
    cancel();
    if (opts.held?.()) return;
    if (opts.immediate) check();
    else checkLater();
  });
  // A page that is no longer shown must not pop the code up later over another page.
  onHide(cancel);
  onUnmounted(cancel);

  function close(): void {
    show.value = false;
    writeStorage(StorageKeys.shearPlate, '');
    writeClipboard('');
  }

  /** For the host's back key: closes the popup when it is shown; true when it was. */
  function closeOnBack(): boolean {
    if (!show.value) return false;
    close();
    return true;
  }

  return { show, data, close, check, checkLater, closeOnBack };
}
