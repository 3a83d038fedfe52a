import type { Virtualizer, VirtualizerOptions } from '@tanstack/vue-virtual';
import { computed, effectScope, onScopeDispose, shallowRef, toRef, watch, type Ref } from 'vue';

type Library = typeof import('@tanstack/vue-virtual');
export type RowVirtualizer = Virtualizer<HTMLElement, Element>;
export type RowVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * A virtualiser made once `when` turns true, null before. The virtualiser's module is the largest
 * one under a goods list and the first screen does not need it (the list's head cards are laid out
 * without it), so it is fetched and compiled after that screen, not on the way to it. `options`
 * is read reactively and gets the library, for its helpers.
 */
export function useLazyVirtualizer(
  options: (lib: Library) => RowVirtualizerOptions,
  when: Readonly<Ref<boolean>>,
): Readonly<Ref<RowVirtualizer | null>> {
  // boxed: a ref held in a ref would be taken for the ref itself
  const made = shallowRef<{ state: Readonly<Ref<RowVirtualizer>> } | null>(null);
  const scope = effectScope();
  let gone = false;
  const stop = watch(
    when,
    (go) => {
      if (!go) return;
      stop();
      void import('@tanstack/vue-virtual').then((lib) => {
        if (gone) return;
        const state = scope.run(() => lib.useVirtualizer(computed(() => options(lib))));
        if (state) made.value = { state };
      });
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    gone = true;
    scope.stop();
  });
  // Read through, so whoever reads it follows the virtualiser's own changes too.
  return toRef(() => made.value?.state.value ?? null);
}
