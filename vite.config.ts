import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv } from 'vite';
import { vantIconFont } from './scripts/vantIconFont';

// Plain HTTP is allowed only for a backend on this machine.
function checkBaseUrl(name: string, value: string | undefined): void {
  if (!value) return;
  const u = new URL(value);
  const local = u.hostname === 'localhost' || u.hostname === '127.0.0.1';
  if (u.protocol === 'http:' && !local) {
    throw new Error(`${name} must use https outside local development (got ${value})`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:' && u.protocol !== 'ws:' && u.protocol !== 'wss:') {
    throw new Error(`${name} has an unsupported scheme: ${value}`);
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkBaseUrl('VITE_API_BASE_URL', env.VITE_API_BASE_URL);
  checkBaseUrl('VITE_CHAT_BASE_URL', env.VITE_CHAT_BASE_URL);
  return {
    // Pictures are served under /static by the sandbox, not bundled: leave absolute addresses alone.
    plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), vantIconFont()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    publicDir: false,
    build: { outDir: 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 600 },
    server: {
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/static': 'http://127.0.0.1:8080',
        '/standins': 'http://127.0.0.1:8080',
      },
    },
  };
});
