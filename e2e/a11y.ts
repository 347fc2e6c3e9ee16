import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colours fixed by the product's own look that fail axe's contrast rule, by CSS selector of the element that carries
 * the text. Each entry says where the colour comes from; nothing we chose ourselves belongs here.
 */
export const FIXED_COLOUR_CONTRAST: readonly { selector: string; why: string }[] = [
  { selector: '.mq-core-item-on', why: 'shell bottom bar: the current tab is highlighted in amber on white' },
  { selector: '.mq-my-coins', why: 'Me tab: the coin balance is orange and bold on the white card' },
  {
    selector: '.mq-acc-confirm-danger',
    why: 'log-out and deactivation dialogs: the confirming button is red',
  },
  { selector: '.mq-acc-header-blue', why: 'login and about screens: white title on the blue app bar' },
  { selector: 'mq-title-blue-', why: 'login and about screens: white title on the blue app bar' },
  { selector: 'login-user-agreement', why: 'login screen: the policy links are blue and underlined' },
  { selector: 'login-privacy-policy', why: 'login screen: the policy links are blue and underlined' },
  {
    selector: '.mq-acc-link',
    why: 'login and about screens: the policy links and the filing-record line are blue',
  },
  { selector: 'about-record', why: 'about screen: the filing-record line is blue and underlined' },
  { selector: '.mq-snackbar', why: 'login screen: validation messages stand on a red-accent snack bar' },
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
          ? v.nodes.filter((n) => !n.target.some((t) => allowed.some((s) => String(t).includes(s))))
          : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
  const report = bad.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(report, `axe on ${what}`).toEqual([]);
}
