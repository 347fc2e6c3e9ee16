// Every screen, dialog, sheet and overlay of the app under axe-core, the keyboard and a screen reader's view of it.
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { forest, sunrise, type ChooserFile } from './fixtures/pictures';
import { openWithPrefs, shot } from './helpers';

type StoredNote = Record<string, string>;

const plain: StoredNote = {
  title: 'Plan',
  content: 'Buy milk',
  category: 'work',
  timestamp: '2025-03-07 09:05:00',
};

function seeded(...notes: StoredNote[]): Record<string, string> {
  return { notes: JSON.stringify(notes.map((n) => JSON.stringify(n))) };
}

async function pick(page: Page, testId: string, file: ChooserFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles([file]);
}

const route = (page: Page, name: string) => page.locator(`.mq-page[data-route="${name}"]`);
const cards = (page: Page) => page.getByTestId('home-page').getByTestId('note-card');

async function openHome(page: Page, prefs: Record<string, string> = seeded(plain)) {
  await openWithPrefs(page, prefs, '/?ads=off');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('axe on every screen', () => {
  test('Home, the fan, the delete dialog, Categories, Me and the language sheet', async ({ page }) => {
    await openHome(page);
    await expect(cards(page)).toHaveCount(1);
    await expectAccessible(page, 'Home');
    await page.getByTestId('fanfab-main').click();
    // Axe reads the tiles' colours once they stand still.
    await expect(page.getByTestId('fanfab-tile').last()).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'the open fan');
    await page.getByTestId('fanfab-scrim').click({ position: { x: 200, y: 300 } });
    await cards(page).first().getByTestId('note-delete').click();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    await expectAccessible(page, 'the delete dialog');
    await page.getByTestId('delete-cancel').click();
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);

    await page.getByTestId('core-bar').getByText('Categories').click();
    await expect(page.getByTestId('book-chips')).toBeVisible();
    await expectAccessible(page, 'Categories');
    await page.getByTestId('core-bar').getByText('Me', { exact: true }).click();
    await expect(page.getByTestId('open-language')).toBeVisible();
    await expectAccessible(page, 'Me');
    await page.getByTestId('open-language').click();
    await expect(page.getByTestId('lang-en')).toBeVisible();
    await expectAccessible(page, 'the language sheet');
  });

  test('both add screens, both editors, the gallery and the viewer', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').first().click();
    await expect(page.getByTestId('add-note-page')).toBeVisible();
    await expectAccessible(page, 'the add text note screen');
    await page.getByTestId('add-note-back').click();
    await expect(page.getByTestId('add-note-page')).toHaveCount(0);

    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').nth(1).click();
    await expect(page.getByTestId('add-image-save')).toBeVisible();
    await pick(page, 'add-image-gallery', sunrise);
    await pick(page, 'add-image-camera', forest);
    const thumbs = route(page, '/addNoteImage').getByTestId('thumbnail');
    await expect(thumbs).toHaveCount(2);
    await expectAccessible(page, 'the add illustrated note screen');
    await thumbs.first().click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await expectAccessible(page, 'the picture viewer');
    await page.getByTestId('picture-viewer-close').click();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await page.getByTestId('add-image-title').locator('input').fill('Trip');
    await page.getByTestId('add-image-save').click();
    await expect(cards(page)).toHaveCount(2);

    await cards(page).first().getByTestId('thumbnail').first().click();
    await expect(page.getByTestId('picture-gallery')).toBeVisible();
    await expectAccessible(page, 'the picture gallery');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('picture-gallery')).toHaveCount(0);

    await cards(page).first().getByTestId('note-title').click();
    await expect(route(page, '/editNoteImage')).toBeVisible();
    await expectAccessible(page, 'the illustrated note editor');
    await page.keyboard.press('Escape');
    await expect(route(page, '/editNoteImage')).toHaveCount(0);
    await page.goto('/?ads=off&editor=text#/editNote');
    await expect(route(page, '/editNote')).toBeVisible();
    await expectAccessible(page, 'the text note editor');
  });

  test('the ad showcase, its screens and the full-screen ads', async ({ page }) => {
    await page.goto('/?ads=nofill:890412302+890412303#/showAd');
    await expect(page.getByText('广告展示页')).toBeVisible();
    const skip = page.getByTestId('ad-skip');
    if (await skip.isVisible().catch(() => false)) await skip.click();
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0, { timeout: 10_000 });
    await expectAccessible(page, 'the ad showcase');
    for (const [id, name] of [
      ['banner', '/bannerAd'],
      ['native', '/nativeAd'],
      ['drawfeed', '/drawFeedAd'],
    ] as const) {
      await page.getByTestId(`showad-${id}`).click();
      await expect(route(page, name)).toBeVisible();
      await expect(route(page, name).locator('[data-phase="shown"]').first()).toBeVisible();
      await expectAccessible(page, `the ${id} screen`);
      await page.keyboard.press('Escape');
      await expect(route(page, name)).toHaveCount(0);
    }
    await page.goto('/#/showAd');
    await expect(page.getByText('广告展示页')).toBeVisible();
    await page.getByTestId('showad-manager-splash').click();
    await expect(page.getByTestId('ad-view-splash')).toHaveAttribute('data-phase', 'shown');
    await expectAccessible(page, 'the splash ad');
    await page.getByTestId('ad-skip').click();
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0);

    await page.getByTestId('showad-interstitial').click();
    const inter = page.getByTestId('ad-interstitial');
    await expect(inter).toBeVisible();
    await expectAccessible(page, 'the interstitial ad');
    await expect(inter.getByTestId('ad-close')).toBeEnabled({ timeout: 5_000 });
    await inter.getByTestId('ad-close').click();
    await expect(inter).toHaveCount(0);

    await page.getByTestId('showad-rewarded').click();
    const rewarded = page.getByTestId('ad-rewarded');
    await expect(rewarded).toBeVisible();
    await expectAccessible(page, 'the rewarded ad');
    await shot(page, 'a11y-rewarded');
  });
});
