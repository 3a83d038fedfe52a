import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';

// The installable app: its manifest, and the service worker built from
// src/platform/web/worker/sw.ts with the list of files it precaches.

export const manifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Tuvimo',
  short_name: 'Tuvimo',
  description: '淘宝天猫优惠券与降价好物导购',
  lang: 'zh-CN',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#F8F8F8',
  background_color: '#FFFFFF',
  icons: [
    { src: '/static/app-icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/static/app-icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/static/app-icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: '/static/app-icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** Pictures of static/ that the first screen (the shell on the home tab) and its failure view show. */
export const FIRST_SCREEN_PICTURES = [
  'icons/app-logo.png',
  'home/gold.gif',
  'icons/search-icon.png',
  'home/message.png',
  'home/choiceness-classify.png',
  'home/tabBar/home-active.png',
  'home/tabBar/compare.png',
  'home/tabBar/tuvimo.png',
  'home/tabBar/user.png',
  'home/go.gif',
  'home/hot-recommend/hot-fire.png',
  'home/hot-recommend/right-copy.png',
  'home/rise-ranking/text.png',
  'home/rise-ranking/text.1x.png',
  'home/qualityRecommended/recommend-icon.png',
  'home/qualityRecommended/collect.png',
  'home/qualityRecommended/collectActive.png',
  'images/loadfail-tuvimo.png',
  'images/loadfail-tuvimo.1x.png',
];

function revision(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

export function pwa(root: string) {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/web/worker',
    filename: 'sw.ts',
    // registered by the browser platform after the first screen, not by a tag in the page
    injectRegister: false,
    manifest,
    injectManifest: {
      // The whole build: a page of an older build that the worker still serves must find all
      // of its code, which the server no longer has once a newer build replaced it.
      globPatterns: ['**/*.{js,css,html,woff2,png}'],
      additionalManifestEntries: FIRST_SCREEN_PICTURES.map((path) => ({
        url: `/static/${path}`,
        revision: revision(join(root, 'static', path)),
      })),
    },
  });
}
