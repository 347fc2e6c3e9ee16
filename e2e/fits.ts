import { expect, type Locator, type Page } from '@playwright/test';

/** Waits until nothing in `el` is still entering (a dialog grows in, a sheet slides up). */
async function settled(el: Locator): Promise<void> {
  await expect
    .poll(() =>
      el.evaluate((node) => {
        const root = node.closest('[data-entry-root]') ?? node;
        return root
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length;
      }),
    )
    .toBe(0);
}

/**
 * The surface lies inside the window, and every control and every line of text in it lies inside
 * the surface: nothing is cut at its sides.
 */
export async function expectWhole(page: Page, surface: Locator, what: string): Promise<void> {
  await expect(surface, what).toBeVisible();
  await settled(surface);
  const faults = await surface.evaluate((root) => {
    const out: string[] = [];
    const box = root.getBoundingClientRect();
    if (box.left < -0.5 || box.right > window.innerWidth + 0.5)
      out.push(`surface ${Math.round(box.left)}..${Math.round(box.right)} of ${window.innerWidth}`);
    const inside = (r: DOMRect) => r.width === 0 || (r.left >= box.left - 0.5 && r.right <= box.right + 0.5);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects())
          if (!inside(r))
            out.push(
              `text "${node.textContent.trim().slice(0, 20)}" ${Math.round(r.left)}..${Math.round(r.right)}`,
            );
      } else {
        const el = node as HTMLElement;
        if (getComputedStyle(el).visibility === 'hidden') continue;
        if (!inside(el.getBoundingClientRect()) && el.matches('button, a, input, textarea, [role]'))
          out.push(
            `${el.tagName.toLowerCase()}.${el.className} ${Math.round(el.getBoundingClientRect().right)}`,
          );
        // A box that clips its own text sideways.
        const style = getComputedStyle(el);
        // (A visually hidden text, 1 px wide, is left to screen readers.)
        if (style.overflowX !== 'visible' && el.clientWidth > 1 && el.scrollWidth > el.clientWidth + 1)
          out.push(`${el.tagName.toLowerCase()}.${el.className} scrolls sideways`);
      }
    }
    return [...new Set(out)];
  });
  expect(faults, `${what} at ${page.viewportSize()?.width} px`).toEqual([]);
}
