import type { Page } from '@playwright/test';

/** The splash slot's Android identifier in the web build. */
export const SPLASH_SLOT = '890412301';

export interface OpenOptions {
  /** Store the consent as given (default true), so start-up goes straight through. */
  consent?: boolean;
  /** Let the start-up's splash ad show (default false: the slot finds no ad, the shell opens at once). */
  splashAd?: boolean;
}

/** The address with the splash slot told to find no ad. */
export function withoutSplashAd(path: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(path);
  const url = new URL(path, 'http://app.invalid/');
  url.searchParams.append('ads', `nofill:${SPLASH_SLOT}`);
  return absolute ? url.href : url.pathname + url.search + url.hash;
}

/**
 * Opens the app with the given stored preferences (raw JSON texts by key) already in place. By
 * default the consent is stored and the splash ad finds nothing, so the shell opens quickly.
 */
export async function openWithPrefs(
  page: Page,
  prefs: Record<string, string>,
  path = '/',
  { consent = true, splashAd = false }: OpenOptions = {},
): Promise<void> {
  const seeded =
    consent && !('hasAgreedPrivacyPolicy' in prefs) ? { hasAgreedPrivacyPolicy: 'true', ...prefs } : prefs;
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('mq-seeded')) return;
    sessionStorage.setItem('mq-seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, seeded);
  await page.goto(splashAd ? path : withoutSplashAd(path));
  const hash = new URL(path, 'http://app.invalid/').hash;
  let route: string | undefined;
  try {
    route = decodeURIComponent(hash.slice(1));
  } catch {
    // A malformed address opens no route.
  }
  if (route?.startsWith('/') && route !== '/' && !splashAd) await routeSettled(page, route);
}

/**
 * Waits until the page-address route, opened on the shell once start-up reached it, has slid in,
 * so what a journey measures on it is where it rests.
 */
async function routeSettled(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(
      (route) => {
        const el = document.querySelector(`.mq-page[data-route="${CSS.escape(route)}"]`);
        return !!el && el.getAnimations().every((a) => a.playState !== 'running');
      },
      name,
      { timeout: 10_000 },
    )
    // An address the app does not know opens no route; the journey says what it expects then.
    .catch(() => {});
}

/** The stored JSON text of a preference key, as the app wrote it. */
export function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The Android back button, as the platform delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}
