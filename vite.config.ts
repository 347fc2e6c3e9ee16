import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { startChunks, type StartGroups } from './scripts/startChunks';

// The web build reports package.json's version name unless the build is given another.
process.env.VITE_APP_VERSION ??= (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// @ionic/core's per-component modules call proxyCustomElement() at top level and the package
// declares no "sideEffects", so every component would be bundled. Marking them side-effect-free
// lets Rolldown drop the unused ones; each wrapper in src/ui/ionic defines its own when its chunk loads.
const ionicTreeShake = {
  moduleSideEffects: [
    { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
  ],
};

// What start-up always loads together comes as one chunk each (and one stylesheet), rather than as a score of small
// ones: every chunk is a request of its own (through the offline worker, or over a handful of connections) and a
// link the preload helper appends. Each group is the static-import closure of its roots, less the entry's.
const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
const startGroups: StartGroups = {
  entry: src('main.tsx'),
  groups: {
    // Advertising and its web side, which registration loads at once; first, as the splash screen asks for it first
    // and the shell uses it too.
    ads: [src('ads/index.ts'), src('ads/sdk/web.ts'), src('ads/simulated/index.ts')],
    // The shell and the Home tab: what the splash screen waits for before it gives way (Ionic comes after).
    shell: [src('app/CorePage.tsx'), src('notes/home/HomePage.tsx')],
  },
};

// The installable, offline web app: a manifest and a Workbox worker that precaches the whole build.
// The app registers the worker itself (src/platform/serviceWorker/webServiceWorker.ts): the page's CSP allows no
// inline script, and the native build must not register it at all.
const pwa = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  includeAssets: ['images/**/*', 'icons/apple-touch-icon.png'],
  manifest: {
    name: 'Mossquill',
    short_name: 'Mossquill',
    description: 'Short notes in three categories, with pictures.',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#ffffff',
    background_color: '#ffffff',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest,woff2}'],
    // The bundled Ionic and Swiper chunks are larger than Workbox's 2 MiB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig(() => ({
  plugins: [react(), pwa],
  base: './',
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: ionicTreeShake,
      output: {
        codeSplitting: {
          groups: [{ name: startChunks(startGroups), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4317, strictPort: true },
}));
