/*
 * Builds the Vite config for the mode it is called with. The VITE_ variables are read first and
 * three base URLs go through checkBaseUrl; then the plugins, aliases, chunk groups and proxy rules
 * are put together.
 */
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv } from 'vite';
import { checkBaseUrl } from './scripts/baseUrl';
import { contractEntries } from './scripts/contractEntries';
import { precompress } from './scripts/precompress';
import { pwa } from './scripts/pwa';
import { startChunks } from './scripts/startChunks';
import { vantIconFont } from './scripts/vantIconFont';

export default defineConfig(({ mode }) => {
  // Vite has not put .env values into process.env at this point, so they are loaded here. The
  // files are looked up in the working directory, whereas aliases and plugin roots resolve from
  // this config's own folder.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The results of these three calls are dropped; a throw from one stops the config before any
  // plugin is created. An unset variable arrives as undefined.
  checkBaseUrl('VITE_API_BASE_URL', env.VITE_API_BASE_URL);
  checkBaseUrl('VITE_CHAT_BASE_URL', env.VITE_CHAT_BASE_URL);
  checkBaseUrl('VITE_CHAT_SOCKET_URL', env.VITE_CHAT_SOCKET_URL);
  return {
    // Pictures are served under /static by the sandbox, not bundled: leave absolute addresses alone.
    plugins: [
      vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
      vantIconFont(),
      pwa(fileURLToPath(new URL('.', import.meta.url))),
      precompress(),
      contractEntries(fileURLToPath(new URL('.', import.meta.url))),
    ],
    // Every component uses the composition API: leave the options API and devtools hooks out of
    // the runtime, which makes the launch chunk smaller and quicker to evaluate.
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@contract': fileURLToPath(new URL('./server/contract', import.meta.url)),
      },
    },
    publicDir: false,
    build: {
      outDir: 'dist',
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: startChunks(
              fileURLToPath(new URL('.', import.meta.url)),
              ['src/main.ts', 'src/pages/guide/index.vue'],
              [
                'src/pages/index/index.vue',
                'src/pages/home/home.vue',
                'src/components/offline-notice/offline-notice.vue',
              ],
              ['src/pages/guide/list.vue'],
            ),
          },
        },
      },
    },
    server: {
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/static': 'http://127.0.0.1:8080',
        '/pictures': 'http://127.0.0.1:8080',
        '/standins': 'http://127.0.0.1:8080',
        '/index/index': 'http://127.0.0.1:8080',
      },
    },
  };
});
