import { expect, type Page } from '@playwright/test';

/** Presses Tab (Shift+Tab with `back`) until the focus is in an element matching `selector`. */
export async function tabTo(page: Page, selector: string, back = false, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await focusedIn(page, selector)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Whether the focus is in an element matching `selector`. */
export function focusedIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);
}

/** Waits until the focus is in an element matching `selector`. */
export async function expectFocusIn(page: Page, selector: string, what = selector): Promise<void> {
  await expect.poll(() => focusedIn(page, selector), { message: `focus on ${what}` }).toBe(true);
}

/** What holds the focus: its test id, else its accessible name's source, else its tag. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
  });
}

/** The test ids of the controls Tab visits from where the focus is, `count` presses in all. */
export async function tabOrder(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName.toLowerCase() ?? '';
      }),
    );
  }
  return seen;
}
