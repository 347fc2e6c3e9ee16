/*
 * Drives the language setting through the page and checks it in up to three places: the text of
 * `core-bar`, the checked option in the sheet and the stored `user_locale`. Tests start from
 * preferences given to `openWithPrefs`; with none stored, the language follows the browser's
 * locale. The sheet tests then choose, dismiss or fail to store a language, while the later ones
 * only open the app and read the bar.
 */
import { openWithPrefs, pressBack, readPref, refuseWrites, shot } from './helpers';
import { expect, test } from './journey';

test.describe('language', () => {
  test('the sheet switches the whole app at once and the choice survives a reload', async ({ page }) => {
    await openWithPrefs(page, {});
    const tabs = page.getByTestId('core-bar');
    await expect(tabs).toHaveText('HomeCategoriesMe');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();

    await page.getByTestId('settings-language').click();
    await expect(page.getByRole('dialog').getByText('Select Language')).toBeVisible();
    await expect(page.getByTestId('lang-system')).toHaveAttribute('aria-checked', 'true');
    // The sheet slides up; take the picture once it has landed.
    await page
      .locator('.mq-sheet-surface')
      .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot(page, 'language-sheet');
    await page.getByTestId('lang-zh-tw').click();
    await expect(tabs).toHaveText('首頁分類我的');
    await expect(page.getByTestId('settings-language')).toHaveText('切換語言');
    // The quotes belong to the stored value, which is JSON text, so the comparison includes them.
    expect(await readPref(page, 'user_locale')).toBe('"zh_TW"');

    await page.reload();
    await expect(tabs).toHaveText('首頁分類我的');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();
    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('lang-zh-tw')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('lang-en').click();
    await expect(tabs).toHaveText('HomeCategoriesMe');
    expect(await readPref(page, 'user_locale')).toBe('"en_"');

    await page.getByTestId('settings-language').click();
    await page.getByTestId('lang-system').click();
    await expect(page.getByTestId('lang-system')).toHaveCount(0);
    // Following the system is stored as no value at all, so the key has to go. The removal is
    // polled for because it may finish after the sheet has left.
    await expect.poll(() => readPref(page, 'user_locale')).toBeNull();
  });

  test('dismissing the sheet changes nothing; back closes it', async ({ page }) => {
    await openWithPrefs(page, { user_locale: '"zh_"' });
    const tabs = page.getByTestId('core-bar');
    await expect(tabs).toHaveText('首页笔记分类我的');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();
    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('lang-zh')).toHaveAttribute('aria-checked', 'true');
    await pressBack(page);
    await expect(page.getByTestId('lang-zh')).toHaveCount(0);
    await page.getByTestId('settings-language').click();
    // A plain click lands in the scrim's centre, which the sheet could cover; this one lands near
    // the corner.
    await page.getByTestId('modal-scrim').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('lang-zh')).toHaveCount(0);
    expect(await readPref(page, 'user_locale')).toBe('"zh_"');
  });

  test('a choice the device cannot store is said so and changes nothing', async ({ page }) => {
    // The starting value must be stored before writes to its key are refused.
    await openWithPrefs(page, { user_locale: '"zh_"' });
    const tabs = page.getByTestId('core-bar');
    await expect(tabs).toHaveText('首页笔记分类我的');
    // Storage full: the browser refuses the write.
    await refuseWrites(page, 'user_locale');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();
    await page.getByTestId('settings-language').click();
    await page.getByTestId('lang-en').click();
    await expect(page.getByRole('status')).toHaveText('语言保存失败');
    // The sheet is still open after the failed write, with the old option checked.
    await expect(page.getByTestId('lang-zh')).toHaveAttribute('aria-checked', 'true');
    await expect(tabs).toHaveText('首页笔记分类我的');
    expect(await readPref(page, 'user_locale')).toBe('"zh_"');
  });
});

test.describe('system language', () => {
  // French has no texts here and falls back to English, and zh-SG gets the Simplified bar with its
  // fourth tab.
  for (const [systemLocale, expected] of [
    ['fr-FR', 'HomeCategoriesMe'],
    ['zh-HK', '主頁分類我的'],
    ['zh-TW', '首頁分類我的'],
    ['zh-SG', '首页笔记分类我的'],
  ] as const) {
    // `test.use` applies to the whole enclosing group, so each locale needs its own.
    test.describe(systemLocale, () => {
      test.use({ locale: systemLocale });
      test(`follows a system set to ${systemLocale}`, async ({ page }) => {
        await openWithPrefs(page, {});
        await expect(page.getByTestId('core-bar')).toHaveText(expected);
      });
    });
  }
});

test('a malformed page address still opens the app in its language', async ({ page }) => {
  // `%E0%A4` is a three-byte UTF-8 sequence missing its last byte, so `decodeURIComponent` throws
  // on it.
  await openWithPrefs(page, { user_locale: '"zh_TW"' }, '/#/%E0%A4');
  await expect(page.getByTestId('core-bar')).toHaveText('首頁分類我的');
});
