import { defineAsyncComponent, type Component } from 'vue';
import { oneIdlePeriodEach } from '@/utils/whenIdle';
import Home from '@/pages/home/home.vue';

// The home tab is the shell's first screen: it comes with the shell's code and draws in the
// shell's first render (loaded on its own, it came one turn later, after whatever else had
// arrived meanwhile). The other tab contents and the shell-hosted popups are loaded on first
// use so none of them holds up that screen; one not part of the build yet leaves its slot empty.
const found = import.meta.glob<{ default: Component }>([
  '/src/pages/collect/collect.vue',
  '/src/pages/play/play.vue',
  '/src/pages/user/user.vue',
  '/src/components/compare-popup/compare-popup.vue',
  '/src/components/edit-compare-popup/edit-compare-popup.vue',
  '/src/components/comment-popup-tab/commentPopup.vue',
  '/src/components/agreement-policy/agreementPolicy.vue',
  '/src/components/upper-limit/upper-limit.vue',
  '/src/components/shear-plate/shearPlate.vue',
  '/src/components/imgPreview/imgPreview.vue',
]);

/** The first of the paths that is part of the build. */
function lazy(...paths: string[]): Component | null {
  const load = paths.map((p) => found[p]).find(Boolean);
  return load ? defineAsyncComponent(load) : null;
}

/** Tab contents by tab index: home, comparison, play, user. */
export const tabBodies: ReadonlyArray<Component | null> = [
  Home,
  lazy('/src/pages/collect/collect.vue'),
  lazy('/src/pages/play/play.vue'),
  lazy('/src/pages/user/user.vue'),
];

export const shellPopups = {
  comparePopup: lazy('/src/components/compare-popup/compare-popup.vue'),
  editComparePopup: lazy('/src/components/edit-compare-popup/edit-compare-popup.vue'),
  // The popup, not its tab: comment-popup-tab.vue is one heading's list inside it.
  commentPopup: lazy('/src/components/comment-popup-tab/commentPopup.vue'),
  agreementPolicy: lazy('/src/components/agreement-policy/agreementPolicy.vue'),
  upperLimit: lazy('/src/components/upper-limit/upper-limit.vue'),
  shearPlate: lazy('/src/components/shear-plate/shearPlate.vue'),
  imgPreview: lazy('/src/components/imgPreview/imgPreview.vue'),
};

/**
 * Fetches the popups' code ahead of their first use (a failure is fetched again at that use), one
 * popup per idle period: each brings its styles into the page, which asked for all at once made
 * one long task of the first idle time after the first screen.
 */
export function warmShellPopups(): void {
  oneIdlePeriodEach(Object.entries(found).flatMap(([path, load]) => (path.includes('/components/') ? [load] : [])));
}
