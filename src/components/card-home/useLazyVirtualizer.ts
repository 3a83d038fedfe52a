import type { Virtualizer, VirtualizerOptions } from '@tanstack/vue-virtual';
import { computed, effectScope, onScopeDispose, shallowRef, toRef, watch, type Ref } from 'vue';

type Library = typeof import('@tanstack/vue-virtual');
export type RowVirtualizer = Virtualizer<HTMLElement, Element>;
export type RowVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

export interface LazyVirtualizer {
  virtualizer: Readonly<Ref<RowVirtualizer | null>>;
  /** Fetches the module again when its fetch failed (no network just then); otherwise nothing. */
  retry: () => void;
}

/**
 * A virtualiser made once `when` turns true, null before. The virtualiser's module is the largest
 * one under a goods list and the first screen does not need it (the list's head cards are laid out
 * without it), so it is fetched and compiled after that screen, not on the way to it. `options`
 * is read reactively and gets the library, for its helpers. A failed fetch is not repeated by
 * itself: the list asks again with `retry` when the user next touches it.
 */
export function useLazyVirtualizer(
  options: (lib: Library) => RowVirtualizerOptions,
  when: Readonly<Ref<boolean>>,
  load: () => Promise<Library> = () => import('@tanstack/vue-virtual'),
): LazyVirtualizer {
  // boxed: a ref held in a ref would be taken for the ref itself
  const made = shallowRef<{ state: Readonly<Ref<RowVirtualizer>> } | null>(null);
  const scope = effectScope();
  let fetching: 'not yet' | 'on its way' | 'failed' | 'done' = 'not yet';
  let gone = false;
  const fetchLibrary = () => {
    fetching = 'on its way';
    load().then(
      (lib) => {
        fetching = 'done';
        if (gone) return;
        const state = scope.run(() => lib.useVirtualizer(computed(() => options(lib))));
        if (state) made.value = { state };
      },
      () => (fetching = 'failed'),
    );
  };
  watch(
    when,
    (go) => {
      if (go && fetching === 'not yet') fetchLibrary();
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    gone = true;
    scope.stop();
  });
  return {
    // Read through, so whoever reads it follows the virtualiser's own changes too.
    virtualizer: toRef(() => made.value?.state.value ?? null),
    retry: () => {
      if (fetching === 'failed' && !gone) fetchLibrary();
    },
  };
}
