// Contrast where users look: Home with its cards on their own backgrounds, Categories and search with
// notes listed, Me scrolled until its header pins; each as it is and with more contrast asked for.
import AxeBuilder from '@axe-core/playwright';

import { expectAccessible, expectAccessibleWhilePaused, keepRealTimers } from './a11y';
import {
  noteCards,
  numberedNote,
  numberedNotes,
  openWithPrefs,
  pauseClock,
  seededNotes,
  shot,
} from './helpers';
import { expect, test, type Page } from './journey';

/** The sample cards' palette (white words on a gradient of two of these). */
const PALETTE = ['#f44336', '#ff9800', '#ffeb3b', '#4caf50', '#2196f3', '#3f51b5', '#9c27b0'];

const NOTES = seededNotes(
  ...numberedNotes(3),
  numberedNote(3, { title: 'Plan the trip', category: 'work' }),
  numberedNote(4, { title: 'Plan a study week', category: 'study' }),
);

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r! / 255) + 0.7152 * lin(g! / 255) + 0.0722 * lin(b! / 255);
}

function ratio(a: readonly number[], b: readonly number[]): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
const hex = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));

/**
 * The sample cards' gradients, which axe cannot read: their two colours, the darkening laid over
 * them (none by default) and the text colour.
 */
async function sampleColours(page: Page) {
  return page.getByTestId('sample-card').evaluateAll((cards) =>
    cards.map((card) => ({
      stops: (card as HTMLElement).style.background.match(/rgb\([^)]*\)/g) ?? [],
      over: getComputedStyle(card, '::before').backgroundColor,
      shown: getComputedStyle(card, '::before').content !== 'none',
      text: getComputedStyle(card).color,
    })),
  );
}

/** What axe could not decide about the note cards' contrast: it must find their backgrounds. */
async function undecidedOnCards(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include('.mq-note-card')
    .withRules(['color-contrast'])
    .analyze();
  return results.incomplete.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message}`));
}

test.describe('contrast where users look', () => {
  test('Home: the cards on their real backgrounds; the sample cards checked by their colours', async ({
    page,
  }) => {
    await openWithPrefs(page, NOTES, '/?ads=off');
    await expect(noteCards(page)).toHaveCount(5);
    expect(await undecidedOnCards(page)).toEqual([]);
    await expectAccessible(page, 'Home');

    // As the product draws them: white on two palette colours.
    for (const card of await sampleColours(page)) {
      expect(card.stops).toHaveLength(2);
      for (const stop of card.stops) expect(PALETTE.map(hex).map(String)).toContain(String(rgb(stop)));
      expect(card.shown).toBe(false);
    }
    // With more contrast, every point of every gradient holds the white text at 4.5:1.
    await page.emulateMedia({ contrast: 'more' });
    for (const card of await sampleColours(page)) {
      expect(card.shown).toBe(true);
      const [r, g, b, a] = rgb(card.over);
      for (const stop of card.stops) {
        const under = rgb(stop).map((c, i) => c * (1 - a!) + [r!, g!, b!][i]! * a!);
        expect(ratio(under, rgb(card.text))).toBeGreaterThanOrEqual(4.5);
      }
    }
    await shot(page, 'contrast-home-more');
    await page.emulateMedia({ contrast: null });
  });

  test('Categories and search with notes listed', async ({ page }) => {
    await openWithPrefs(page, NOTES, '/?ads=off');
    await page.getByTestId('tab-categories').click();
    await expect(noteCards(page, 'book-list')).toHaveCount(3);
    expect(await undecidedOnCards(page)).toEqual([]);
    await expectAccessible(page, 'Categories with notes');
    await page.getByTestId('chip-work').click();
    await expect(noteCards(page, 'book-list')).toHaveCount(1);
    await expectAccessible(page, 'Categories, the work chip chosen');

    await page.getByTestId('book-search').fill('plan');
    await expect(noteCards(page, 'book-list')).toHaveCount(2);
    await expect(noteCards(page, 'book-list').first().getByTestId('note-badge')).toBeVisible();
    await expectAccessible(page, 'search results');
    await page.emulateMedia({ contrast: 'more' });
    await shot(page, 'contrast-search-more');
    await page.emulateMedia({ contrast: null });
  });

  test('Me, open and scrolled until the header pins', async ({ page }) => {
    await openWithPrefs(page, { coin_count: '400' }, '/?ads=nofill:890412302+890412303');
    await page.getByTestId('tab-me').click();
    await expect(page.getByTestId('my-name')).toBeVisible();
    await expectAccessible(page, 'Me');
    await page.getByTestId('my-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('my-page')).toHaveAttribute('data-collapse', '1.000');
    await expect(page.getByTestId('my-bar-title')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'Me with the header pinned');
    await page.emulateMedia({ contrast: 'more' });
    await shot(page, 'contrast-me-pinned-more');
    await page.emulateMedia({ contrast: null });
  });

  test('the full-screen ads with more contrast', async ({ page }) => {
    // Each ad ends on its own timer: the page's clock stands still while it is scanned (axe keeps the
    // browser's own timers), and this visit takes only the more-contrast scan; the default one is
    // a11y.e2e.ts's. Home's interstitial slots find nothing, so no ad of the tab beneath comes between
    // (the showcase's interstitial shares them; its more-contrast look is the same dialog as the rewarded's).
    const scan = async (what: string) => {
      await pauseClock(page);
      await expectAccessibleWhilePaused(page, what, { plain: false });
      await page.clock.resume();
    };
    await keepRealTimers(page);
    await page.clock.install();
    await openWithPrefs(page, {}, '/?ads=nofill:890412302+890412303#/showAd', { splashAd: true });
    const skip = page.getByTestId('ad-skip');
    await expect(skip.or(page.getByText('广告展示页'))).toBeVisible({ timeout: 10_000 });
    if (await skip.isVisible().catch(() => false)) await skip.click();
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('showad-manager-splash').click();
    await expect(page.getByTestId('ad-view-splash')).toHaveAttribute('data-phase', 'shown');
    await scan('the splash ad');
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('showad-rewarded').click();
    await expect(page.getByTestId('ad-rewarded')).toBeVisible();
    await scan('the rewarded ad');
  });
});
