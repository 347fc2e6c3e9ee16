import type { Page } from '@playwright/test';

/** Opens the app with the given stored preferences (raw JSON texts by key) already in place. */
export async function openWithPrefs(page: Page, prefs: Record<string, string>, path = '/'): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('mq-seeded')) return;
    sessionStorage.setItem('mq-seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  await page.goto(path);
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
