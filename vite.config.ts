import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

// The web build reports package.json's version name unless the build is given another.
process.env.VITE_APP_VERSION ??= (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// @ionic/core's per-component modules call proxyCustomElement() at top level and the package
// declares no "sideEffects", so every component would be bundled. Marking them side-effect-free
// lets Rolldown drop the unused ones; @ionic/react defines the used ones on first render.
const ionicTreeShake = {
  moduleSideEffects: [
    { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
  ],
};

export default defineConfig({
  plugins: [react()],
  base: './',
  build: { target: 'es2022', rolldownOptions: { treeshake: ionicTreeShake } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4317, strictPort: true },
});
