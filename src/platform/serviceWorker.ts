import { Capacitor } from '@capacitor/core';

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

/**
 * Registers the web build's service worker (Workbox, generated at build time), which keeps the app
 * and its pictures for use offline. Not in development, and never in the native app, whose files
 * are on the device already.
 */
export async function registerServiceWorker(now: () => number = () => performance.now()): Promise<void> {
  if (import.meta.env.DEV || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({
    immediate: true,
    onNeedRefresh() {
      if (mayUpdateNow(now())) void update(true);
    },
  });
}
