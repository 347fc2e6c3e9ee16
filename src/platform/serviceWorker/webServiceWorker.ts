import type { ServiceWorkerPort } from './definitions';

/**
 * A new build found within this long after the start is taken at once (the page reloads before
 * anything can have been typed); found later, it waits and takes over at the next start, so an
 * update never reloads a screen with unsaved text on it.
 */
export const UPDATE_AT_START_MS = 5_000;

/** Whether a waiting new build may take over now, `sinceStartMs` after the app opened. */
export function mayUpdateNow(sinceStartMs: number): boolean {
  return sinceStartMs < UPDATE_AT_START_MS;
}

/** Workbox's worker, generated at build time; not in development, where files change under it. */
export const webServiceWorker: ServiceWorkerPort = {
  async register(now = () => performance.now()) {
    if (import.meta.env.DEV) return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      immediate: true,
      onNeedRefresh() {
        if (mayUpdateNow(now())) void update(true);
      },
    });
  },
};
