import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours fixed by the product's own look that fail axe's contrast rule, by CSS selector of the element that carries
 * the text. Each entry says where the colour comes from; nothing we chose ourselves belongs here.
 */
export const FIXED_COLOUR_CONTRAST: readonly { selector: string; why: string }[] = [];

/**
 * Runs axe-core on what the page shows now and fails on any critical or serious violation, apart from contrast of the
 * fixed colours listed above.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const allowed = FIXED_COLOUR_CONTRAST.map((c) => c.selector);
  const bad = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes:
        v.id === 'color-contrast'
          ? v.nodes.filter((n) => !n.target.some((t) => allowed.some((s) => String(t).includes(s))))
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  const report = bad.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes
        .map((n) => `${n.target.join(' ')}${v.id === 'color-contrast' ? ` (${n.any[0]?.message ?? ''})` : ''}`)
        .join('\n  ')}`,
  );
  // Soft, so that one run names every screen's faults rather than the first one's.
  expect.soft(report, `axe on ${what}`).toEqual([]);
}
