import { reactive, watch, type Ref } from 'vue';

// Panes of a pager that are made the first time their tab is chosen and kept from then on
// (Vant's swipeable tabs draw every pane at once).

export function useLazyPanes(current: Ref<number | null>) {
  const created = reactive(new Set<number>());
  watch(
    current,
    (i) => {
      if (i !== null) created.add(i);
    },
    { immediate: true },
  );
  return { created };
}
