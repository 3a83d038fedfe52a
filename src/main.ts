import { createPinia } from 'pinia';
import { createApp } from 'vue';
import { onForeground, onLaunch } from '@/App';
import LoadFail, { LOAD_FAIL_PICTURE } from '@/components/load-fail/loadFail.vue';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { onAppLaunch, onAppShow, startRuntime } from '@/runtime';
import { ENTRY_PAGE, pages, SHELL_PATH } from '@/pages';
import { sendHomeEarly } from '@/pages/home/earlyHome';
import RuntimeRoot from '@/runtime/RuntimeRoot.vue';
import { loadAhead } from '@/utils/loadAhead';
import { staticPicture } from '@/utils/pictureSizes';
import { watchConnectivity, whenOffline } from '@/utils/connectivity';
import { CACHE_KEYS } from '@/utils/storage';
import '@/runtime/reset.css';
import '@/styles/theme.css';
import '@/styles/controls.css';

setPlatform(createWebPlatform({ cacheKeys: CACHE_KEYS }));

watchConnectivity();
const app = createApp(RuntimeRoot);
app.use(createPinia());
app.mount('#app');

// Launch steps first, then the foreground check; the check runs again at every return.
onAppLaunch(onLaunch);
onAppShow(onForeground);
// The home tab opens first in the shell and is part of the shell's code; its first requests go
// out once the launch page goes there (a registered user's beside the sign-in check).
startRuntime({
  pages,
  entry: ENTRY_PAGE,
  shell: SHELL_PATH,
  early: sendHomeEarly,
  failView: LoadFail,
});
// The load-failure picture is wanted just when the network is gone: fetch it while it is there.
loadAhead([staticPicture(LOAD_FAIL_PICTURE)]);
// The offline notice sits above every page. Its code comes with the shell's: it is there once
// the shell is, worker or not; a start that failed before the shell has nothing to put it on.
let notice: Promise<unknown> | null = null;
whenOffline(() => {
  notice ??= import('@/components/offline-notice/offline-notice.vue').then(
    ({ default: OfflineNotice }) => {
      const place = document.createElement('div');
      document.body.append(place);
      createApp(OfflineNotice).mount(place);
    },
    () => (notice = null),
  );
});
