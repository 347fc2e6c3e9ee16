import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours fixed by the product's own look that fail axe's contrast rule, by a selector or a class name or test id
 * found in the element that carries the text. Each entry says where the colour comes from; nothing we chose ourselves belongs here.
 */
export const FIXED_COLOUR_CONTRAST: readonly { selector: string; why: string }[] = [
  {
    selector: 'mq-splash-title',
    why: 'splash screen: the product name is fixed in blue grey (#607d8b) on white',
  },
  {
    selector: 'consent-terms',
    why: 'consent dialog: the terms link is fixed in blue (#2196f3) on white',
  },
  {
    selector: 'consent-privacy',
    why: 'consent dialog: the privacy link is fixed in blue (#2196f3) on white',
  },
  { selector: 'mq-consent-agree', why: 'consent dialog: Agree is fixed as white on green (#4caf50)' },
];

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
          ? v.nodes.filter(
              (n) => !allowed.some((s) => n.html.includes(s) || n.target.some((t) => String(t).includes(s))),
            )
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  const report = bad.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(report, `axe on ${what}`).toEqual([]);
}
