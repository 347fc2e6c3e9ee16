// Details a user sees: the language sheet's circles, the sample strip's height, floating buttons
// above a snack bar, and the ad network's own controls in the app's language.
import {
  PLAN_NOTE,
  numberedNote,
  openWithPrefs,
  routePage,
  seededNotes,
  settled,
  shot,
  snackBar,
} from './helpers';
import { expect, test, type Locator, type Page } from './journey';

/** Whether two boxes overlap. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  if (!x || !y) return false;
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

/** Waits until `el` has risen (its rise above the snack bar is a short transition). */
async function still(el: Locator): Promise<void> {
  await expect
    .poll(() =>
      el.evaluate(
        (node) =>
          node
            .getAnimations({ subtree: true })
            .filter((a) => a instanceof CSSTransition && a.playState === 'running').length,
      ),
    )
    .toBe(0);
}

test.describe('the look of the language sheet and the sample strip', () => {
  test('unselected languages show an empty circle; the sample strip is 120 high', async ({ page }) => {
    await openWithPrefs(page, seededNotes(PLAN_NOTE), '/?ads=off');
    const strip = page.getByTestId('sample-strip');
    expect((await strip.boundingBox())?.height).toBe(120);

    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();
    await page.getByTestId('settings-language').click();
    const sheet = page.getByRole('dialog', { name: 'Select Language' });
    await expect(sheet.getByRole('radio')).toHaveCount(4);
    const empty = sheet.getByRole('radio', { checked: false }).first().locator('.mq-lang-icon');
    // A ring: nothing painted inside it, a border round it.
    const look = await empty.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fill: s.backgroundColor, mask: s.maskImage, border: s.borderTopWidth, radius: s.borderRadius };
    });
    expect(look).toEqual({ fill: 'rgba(0, 0, 0, 0)', mask: 'none', border: '2px', radius: '50%' });
    const chosen = sheet.getByRole('radio', { checked: true }).locator('.mq-lang-icon');
    await expect(chosen).not.toHaveCSS('mask-image', 'none');
    await expect(page.locator('.mq-sheet-surface')).toHaveCSS('opacity', '1');
    await shot(page, 'looks-language-sheet');
  });
});

test.describe('floating buttons and a snack bar', () => {
  test('the fan button rises above a snack bar and still opens on a tap', async ({ page }) => {
    // A damaged entry in the stored list brings a snack bar as Home opens.
    const good = JSON.stringify(JSON.stringify(numberedNote(0)));
    await openWithPrefs(page, { notes: `[${good},"{broken"]` }, '/?ads=off');
    await expect(snackBar(page)).toBeVisible();
    const fan = page.getByTestId('fanfab-main');
    await still(page.locator('.mq-fanfab-region'));
    expect(await overlap(fan, snackBar(page))).toBe(false);
    await shot(page, 'looks-fan-above-snackbar');
    await fan.tap();
    await expect(page.locator('.mq-fanfab')).toHaveAttribute('data-state', 'open');
    await expect(snackBar(page)).toBeVisible();
  });

  for (const size of [
    { name: 'on the phone', width: 412, height: 915 },
    { name: 'at 200 % zoom', width: 206, height: 458 },
  ]) {
    test(`the add screens' save buttons stay clear of the snack bar and keep taking taps, ${size.name}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await openWithPrefs(page, seededNotes(PLAN_NOTE), '/?ads=off');
      await page.getByTestId('fanfab-main').click();
      await page.getByTestId('fanfab-tile').first().click();
      const save = page.getByTestId('add-note-save');
      await save.tap({ force: true });
      await expect(snackBar(page)).toHaveText('Title cannot be empty');
      // The bar's place follows the button's once that has moved: wait for where both end up.
      await expect.poll(() => overlap(save, snackBar(page))).toBe(false);
      await still(save);
      await page.getByTestId('add-note-title').fill('Hills');
      await save.tap({ force: true });
      // The tap reached the button, which checked the next field.
      await expect(snackBar(page)).toHaveText('Content cannot be empty');
      await shot(page, `looks-add-save-above-snackbar-${size.width}`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('add-note-page')).toHaveCount(0);
      // Once the bar is gone the button is back in its corner.
      await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });

      await page.getByTestId('fanfab-main').click();
      // The fan opens fully before its tile is tapped, and the screen has come in before its button is.
      await expect(page.locator('.mq-fanfab')).toHaveAttribute('data-state', 'open');
      await settled(page);
      await page.getByTestId('fanfab-tile').nth(1).click();
      await expect(routePage(page, '/addNoteImage')).toBeVisible();
      await settled(page);
      const saveImage = routePage(page, '/addNoteImage').getByTestId('add-image-save');
      await saveImage.tap({ force: true });
      await expect(snackBar(page)).toHaveText('Title cannot be empty');
      // The bar has come in and taken its place above the button.
      await settled(page);
      await expect.poll(() => overlap(saveImage, snackBar(page))).toBe(false);
      await still(snackBar(page));
      const title = routePage(page, '/addNoteImage').getByTestId('add-image-title').locator('input').first();
      await title.fill('Hills');
      // Leaving the field first: the toolkit moves a focused field's form back when it loses the focus.
      // The form's move back starts a frame or more after the blur, so no transition may be running yet: the
      // overlap itself is what to wait for.
      await title.blur();
      await expect.poll(() => overlap(saveImage, snackBar(page))).toBe(false);
      await still(saveImage);
      await saveImage.tap({ force: true });
      await expect(snackBar(page)).toHaveText('Write something or take a photo~');
    });
  }
});

test.describe("the ad network's controls", () => {
  async function openShowcase(page: Page, prefs: Record<string, string>) {
    await openWithPrefs(page, prefs, '/?ads=nofill:890412302+890412303#/showAd');
    await expect(page.getByText('广告展示页')).toBeVisible({ timeout: 10_000 });
  }

  test('follow an English app; the showcase and the log stay as they are', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openShowcase(page, { user_locale: '"en_"' });
    await page.getByTestId('showad-rewarded').click();
    const ad = page.getByTestId('ad-rewarded');
    await expect(ad.getByTestId('ad-countdown')).toHaveText(/^Reward in \d+ s$/);
    await expect(ad.locator('.uad-cta')).toHaveText('Try it now');
    await ad.getByTestId('ad-close').click();
    await expect(page.getByRole('alertdialog', { name: 'Leave the ad?' })).toBeVisible();
    await expect(page.getByTestId('ad-give-up')).toHaveText('Give up the reward');
    await page.getByTestId('ad-give-up').click();
    await expect(ad).toHaveCount(0);

    await page.getByTestId('showad-banner').click();
    const banner = page.getByTestId('ad-view-banner').first();
    await expect(banner).toHaveAttribute('data-phase', 'shown');
    await banner.getByRole('button', { name: 'Not interested' }).click();
    await expect(banner.getByRole('button', { name: 'Seen it too often' })).toBeVisible();
    await shot(page, 'looks-ad-dislike-en');
    await banner.getByRole('button', { name: 'Seen it too often' }).click();
    // The reported reason is the network's own, so the log line stays the same in every language.
    await expect(banner).toHaveAttribute('data-phase', 'gone');
    expect(lines).toContain('banner不感兴趣 重复看到太多次');
  });

  test('follow a Chinese app', async ({ page }) => {
    await openShowcase(page, { user_locale: '"zh_"' });
    await page.getByTestId('showad-rewarded').click();
    const ad = page.getByTestId('ad-rewarded');
    await expect(ad.getByTestId('ad-countdown')).toHaveText(/^\d+ 秒后可领取奖励$/);
    await expect(ad.locator('.uad-cta')).toHaveText('立即体验');
  });
});
