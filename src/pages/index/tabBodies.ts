import { defineAsyncComponent, type Component } from 'vue';

// Tab contents and shell-hosted popups that arrive with their own features. Each is loaded on
// first use; one that is not part of the build yet leaves its slot empty.
const found = import.meta.glob<{ default: Component }>([
  '/src/pages/home/home.vue',
  '/src/pages/collect/collect.vue',
  '/src/pages/play/play.vue',
  '/src/pages/user/user.vue',
  '/src/components/compare-popup/compare-popup.vue',
  '/src/components/edit-compare-popup/edit-compare-popup.vue',
  '/src/components/comment-popup-tab/commentPopup.vue',
]);

/** The first of the paths that is part of the build. */
function lazy(...paths: string[]): Component | null {
  const load = paths.map((p) => found[p]).find(Boolean);
  return load ? defineAsyncComponent(load) : null;
}

/** Tab contents by tab index: home, comparison, play, user. */
export const tabBodies: ReadonlyArray<Component | null> = [
  lazy('/src/pages/home/home.vue'),
  lazy('/src/pages/collect/collect.vue'),
  lazy('/src/pages/play/play.vue'),
  lazy('/src/pages/user/user.vue'),
];

export const shellPopups = {
  comparePopup: lazy('/src/components/compare-popup/compare-popup.vue'),
  editComparePopup: lazy('/src/components/edit-compare-popup/edit-compare-popup.vue'),
  // The popup, not its tab: comment-popup-tab.vue is one heading's list inside it.
  commentPopup: lazy('/src/components/comment-popup-tab/commentPopup.vue'),
};
