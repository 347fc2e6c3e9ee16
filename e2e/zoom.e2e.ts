// Every dialog and sheet at 200 % page zoom (the phone's 412 CSS px halved) and in a 320 px window:
// each stays inside the window and shows all of its words.
import { expectWhole } from './fits';
import {
  PLAN_NOTE,
  noteCards,
  openWithPrefs,
  routePage,
  seededNotes,
  shot,
  type OpenOptions,
} from './helpers';
import { expect, seededContext, test, type Browser, type Page } from './journey';
import { tabTo } from './keys';

/**
 * The zoom200 row is the phone in playwright.config.ts at double scale: 412 / 2 = 206 wide, 915 /
 * 2 = 457.5 rounded up to 458 high, and 2.625 * 2 = 5.25 device pixels per CSS pixel. The screen
 * keeps its 206 * 5.25 = 1081.5 device pixels of width while the layout gets half the CSS pixels.
 * The tag goes into screenshot names, so it must differ between rows.
 */
const SIZES = [
  { tag: 'zoom200', name: '200 % zoom', width: 206, height: 458, scale: 5.25 },
  { tag: 'w320', name: '320 px', width: 320, height: 640, scale: 2 },
] as const;

type Size = (typeof SIZES)[number];

/**
 * Makes a separate context for each test, since the window and scale vary by size. The test owns
 * that context and closes it through page.context() as its last step.
 */
async function sizedPage(browser: Browser, size: Size): Promise<Page> {
  const context = await seededContext(browser, {
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  return context.newPage();
}

/**
 * These match by class alone, so they can't tell one dialog from another. Each step therefore
 * waits for a count of 0 after closing a surface before it opens the next; otherwise the one on
 * its way out could be measured instead.
 */
const dialog = (page: Page) => page.locator('.mq-dialog-surface');
const sheet = (page: Page) => page.locator('.mq-sheet-surface');

async function open(page: Page, prefs: Record<string, string>, path: string, options?: OpenOptions) {
  await openWithPrefs(page, prefs, path, options);
}

// Runs while the file loads and registers the four tests once per size, eight in all. The describe
// name keeps their titles apart.
for (const size of SIZES) {
  test.describe(size.name, () => {
    test('the delete, log-out and deactivation dialogs, the language sheet; the add screen chips', async ({
      browser,
    }) => {
      const page = await sizedPage(browser, size);
      // Pref values are strings, and the username carries its own double quotes inside the single
      // ones. The log-out and deactivation rows further down are visited in this signed-in state.
      await open(page, { ...seededNotes(PLAN_NOTE), isLoggedIn: 'true', username: '"Ann"' }, '/?ads=off');
      await expect(noteCards(page)).toHaveCount(1);
      // The chips of the add screen stay clear of its save button, scrolled or not.
      await page.getByTestId('fanfab-main').click();
      await page.getByTestId('fanfab-tile').first().click();
      const save = page.getByTestId('add-note-save');
      await expect(save).toBeVisible();
      // The order matters: the unscrolled pass has to come first, because nothing scrolls the body
      // back up. Three chips in two positions give six measurements.
      for (const end of [false, true]) {
        if (end) await page.locator('.mq-add-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        for (const id of ['life', 'work', 'study']) {
          // The callback runs in the browser and can't see the test's variables, so the save
          // button is passed in as an element handle.
          const apart = await page.getByTestId(`add-note-chip-${id}`).evaluate(
            (chip, button) => {
              // The part of the chip on show: what the scrolling area around it does not clip.
              let r = chip.getBoundingClientRect();
              let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
              // Narrows the chip's box by each clipping ancestor in turn. A chip from 600 to 640
              // in a scroller that ends at 610 is left with 600 to 610, so a part hidden below the
              // scroller can't count as an overlap.
              for (let el = chip.parentElement; el; el = el.parentElement) {
                // Checking one axis is enough for scrolling and hidden boxes: when the other axis
                // is scroll, auto or hidden, CSS computes a visible one to auto.
                if (getComputedStyle(el).overflowY === 'visible') continue;
                r = el.getBoundingClientRect();
                [left, top, right, bottom] = [
                  Math.max(left, r.left),
                  Math.max(top, r.top),
                  Math.min(right, r.right),
                  Math.min(bottom, r.bottom),
                ];
              }
              const b = button!.getBoundingClientRect();
              // The first two tests catch a chip clipped away entirely, whose box has no width or
              // height left; that counts as apart. The other four look for a gap on either axis.
              // Touching edges pass: a chip ending at 610 and a button starting at 610 don't
              // overlap.
              return (
                right <= left ||
                bottom <= top ||
                right <= b.left ||
                b.right <= left ||
                bottom <= b.top ||
                b.bottom <= top
              );
            },
            await save.elementHandle(),
          );
          expect(apart, `the ${id} chip and the save button${end ? ' (scrolled to the end)' : ''}`).toBe(
            true,
          );
        }
      }
      await shot(page, `zoom-${size.tag}-add-note`);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('add-note-page')).toHaveCount(0);

      await noteCards(page).first().getByTestId('note-delete').click();
      await expectWhole(page, dialog(page), 'the delete dialog');
      await expect(page.getByTestId('delete-confirm')).toHaveText('Delete');
      await shot(page, `zoom-${size.tag}-delete-dialog`);
      await page.getByTestId('delete-cancel').click();
      await expect(dialog(page)).toHaveCount(0);

      await page.getByTestId('tab-me').click();
      await page.getByTestId('my-settings').click();
      // Rows are looked up inside the settings route's page, while dialogs and sheets are looked
      // up on the whole page.
      const settings = routePage(page, '/settings');
      await settings.getByTestId('settings-language').click();
      await expectWhole(page, sheet(page), 'the language sheet');
      await shot(page, `zoom-${size.tag}-language-sheet`);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      // The second name of each pair is also the stem of the dialog's cancel button, as in
      // logout-dialog-cancel.
      for (const [row, id] of [
        ['settings-logout', 'logout-dialog'],
        ['settings-deactivate', 'deactivate-dialog'],
      ] as const) {
        await settings.getByTestId(row).click();
        await expectWhole(page, dialog(page), `the ${id}`);
        await shot(page, `zoom-${size.tag}-${id}`);
        await page.getByTestId(`${id}-cancel`).click();
        await expect(dialog(page)).toHaveCount(0);
      }
      await expect(settings.getByTestId('settings-deactivate')).toBeVisible();
      // Opened a second time just to read the confirm button's label. The button is never pressed;
      // the context closes with the dialog still open.
      await settings.getByTestId('settings-deactivate').click();
      await expect(page.getByTestId('deactivate-dialog-confirm')).toHaveText('Confirm');
      await page.context().close();
    });

    test('the first-run consent dialog', async ({ browser }) => {
      const page = await sizedPage(browser, size);
      // No prefs, and consent explicitly false; the other tests leave that option out and go
      // straight to their screens.
      await open(page, {}, '/?ads=off', { consent: false });
      await expectWhole(page, dialog(page), 'the consent dialog');
      await shot(page, `zoom-${size.tag}-consent`);
      await page.context().close();
    });

    test("the inspiration screen's dialogs and the illustrated add screen's category menu", async ({
      browser,
    }) => {
      // Raises the configured limit of 60 s for this longer walk, where the first tile alone may
      // take up to 12 s to show.
      test.setTimeout(90_000);
      const page = await sizedPage(browser, size);
      await open(page, seededNotes(PLAN_NOTE), '/?ads=off');
      await page.getByTestId('home-carousel').getByRole('button', { name: 'Open inspiration' }).click();
      await expect(page.getByTestId('lucky-page')).toHaveAttribute('data-active', 'true');
      await expect(page.locator('[data-testid="lucky-tile"]').first()).toBeVisible({ timeout: 12_000 });
      // Tabbing starts from the focused element, so focus goes to the screen first and tabTo then
      // looks for a tile not yet collected.
      await page.getByTestId('lucky-page').focus();
      await tabTo(page, '[data-testid="lucky-tile"]:not([data-collected])');
      await page.keyboard.press('Enter');
      // A click needs exactly one match, so the tray must hold a single card here: one tile
      // collected, no more.
      await page.getByTestId('lucky-tray').getByTestId('lucky-card').click();
      await expectWhole(page, dialog(page), 'the collected note');
      await shot(page, `zoom-${size.tag}-lucky-content`);
      await page.getByTestId('lucky-content-close').click();
      await expect(dialog(page)).toHaveCount(0);
      // With a collected note unsaved, going back raises a dialog instead of leaving. The screen
      // goes away only after the choice not to save.
      await page.getByTestId('lucky-back').click();
      await expectWhole(page, dialog(page), 'the save-before-leaving dialog');
      await shot(page, `zoom-${size.tag}-lucky-save`);
      await page.getByTestId('lucky-do-not-save').click();
      await expect(page.getByTestId('lucky-page')).toHaveCount(0);

      await page.getByTestId('fanfab-main').click();
      await page.getByTestId('fanfab-tile').nth(1).click();
      await page.getByTestId('add-image-category').click();
      const menu = page.locator('ion-popover.mq-category-popover');
      // Waiting for all three choices keeps the menu from being measured half filled.
      await expect(menu.getByRole('radio')).toHaveCount(3);
      // Measures the popover's inner box, not its host element. Playwright's CSS locators reach
      // through open shadow roots, so the class is found there.
      await expectWhole(page, menu.locator('.popover-content'), 'the category menu');
      await shot(page, `zoom-${size.tag}-category-menu`);
      await page.context().close();
    });

    test("the web page's options sheet and the ad network's dialogs", async ({ browser }) => {
      const page = await sizedPage(browser, size);
      await open(page, {}, '/?ads=nofill:890412302+890412303');
      await page.getByTestId('tab-me').click();
      await page.getByTestId('my-privacy').click();
      await page.getByTestId('web-more').click();
      await expectWhole(page, sheet(page), 'the web options sheet');
      await shot(page, `zoom-${size.tag}-web-sheet`);
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);

      // Goes to the ad screen by address with the same ads query as at the start, then waits for
      // its Chinese text, which appears even under the en-US locale.
      await page.goto('/?ads=nofill:890412302+890412303#/showAd');
      await expect(page.getByText('广告展示页')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('showad-rewarded').click();
      // Closing the rewarded ad asks for confirmation first. Giving up then removes the ad, which
      // must be gone before the banner button behind it is pressed.
      await page.getByTestId('ad-rewarded').getByTestId('ad-close').click();
      await expectWhole(page, page.locator('.uad-confirm'), "the rewarded ad's leave dialog");
      await shot(page, `zoom-${size.tag}-ad-leave`);
      await page.getByTestId('ad-give-up').click();
      await expect(page.getByTestId('ad-rewarded')).toHaveCount(0);

      await page.getByTestId('showad-banner').click();
      const banner = page.getByTestId('ad-view-banner').first();
      // The dislike button is pressed only once the banner reports its shown phase. Its menu is
      // looked up inside this one banner.
      await expect(banner).toHaveAttribute('data-phase', 'shown');
      await banner.getByTestId('ad-dislike').click();
      await expectWhole(page, banner.locator('.uad-dislike-menu'), "the banner's dislike menu");
      await shot(page, `zoom-${size.tag}-ad-dislike`);
      await page.context().close();
    });
  });
}
