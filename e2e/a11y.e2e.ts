// Every screen, dialog, sheet and overlay of the app under axe-core, the keyboard and a screen reader's view of it.
import { spawn, type ChildProcess } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expectAccessible, expectAccessibleWhilePaused, keepRealTimers } from './a11y';
import { forest, sunrise } from './fixtures/pictures';
import {
  PLAN_NOTE,
  noteCards,
  openWithPrefs,
  pauseClock,
  passHomeInterstitial,
  pickFile,
  readNoteTitles,
  routePage,
  seededNotes,
  shot,
} from './helpers';
import { expect, seededContext, test, type Page } from './journey';

/**
 * Starts the app on the given stored values, by default one note, and returns only when Home
 * shows, so a test can act straight away. The ads=off in the address keeps ads out of the journey.
 */
async function openHome(page: Page, prefs: Record<string, string> = seededNotes(PLAN_NOTE)) {
  await openWithPrefs(page, prefs, '/?ads=off');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('axe on every screen', () => {
  // One long visit. Before a scan the test waits for something that belongs to the new screen or
  // overlay, since an earlier scan would read the one before it.
  test('Home, the fan, the delete dialog, Categories, Me and the language sheet', async ({ page }) => {
    await openHome(page);
    await expect(noteCards(page)).toHaveCount(1);
    await expectAccessible(page, 'Home');
    await page.getByTestId('fanfab-main').click();
    // Axe reads the tiles' colours once they stand still.
    await expect(page.getByTestId('fanfab-tile').last()).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'the open fan');
    await page.getByTestId('fanfab-scrim').click({ position: { x: 200, y: 300 } });
    await noteCards(page).first().getByTestId('note-delete').click();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    await expectAccessible(page, 'the delete dialog');
    await page.getByTestId('delete-cancel').click();
    // A count of 0 waits until the dialog has left the document, so it can't cover the tab bar
    // clicked next.
    await expect(page.getByTestId('delete-dialog')).toHaveCount(0);

    await page.getByTestId('core-bar').getByText('Categories').click();
    await expect(page.getByTestId('book-chips')).toBeVisible();
    await expectAccessible(page, 'Categories');
    // Exact, because a plain getByText takes part of a word in any case: "Me" would match the end
    // of "Home" as well.
    await page.getByTestId('core-bar').getByText('Me', { exact: true }).click();
    await expect(page.getByTestId('my-settings')).toBeVisible();
    await expectAccessible(page, 'Me');
    await page.getByTestId('my-settings').click();
    await expect(page.getByTestId('settings-language')).toBeVisible();
    await page.getByTestId('settings-language').click();
    await expect(page.getByTestId('lang-en')).toBeVisible();
    await expectAccessible(page, 'the language sheet');
  });

  test('both add screens, both editors, the gallery and the viewer', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('fanfab-main').click();
    // The first tile leads to the plain text screen, the second, nth(1), to the illustrated one.
    await page.getByTestId('fanfab-tile').first().click();
    await expect(page.getByTestId('add-note-page')).toBeVisible();
    await expectAccessible(page, 'the add text note screen');
    await page.getByTestId('add-note-back').click();
    await expect(page.getByTestId('add-note-page')).toHaveCount(0);

    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').nth(1).click();
    await expect(page.getByTestId('add-image-save')).toBeVisible();
    await pickFile(page, 'add-image-gallery', sunrise);
    await pickFile(page, 'add-image-camera', forest);
    // Looked up inside the add screen's own page, because note cards use the same test id for
    // their pictures.
    const thumbs = routePage(page, '/addNoteImage').getByTestId('thumbnail');
    await expect(thumbs).toHaveCount(2);
    await expectAccessible(page, 'the add illustrated note screen');
    await thumbs.first().click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await expectAccessible(page, 'the picture viewer');
    // The viewer covers this page, so the page must be inert: otherwise Tab or a screen reader
    // could get behind the picture.
    await expect(routePage(page, '/addNoteImage')).toHaveAttribute('inert', '');
    await page.getByTestId('picture-viewer-close').click();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
    await page.getByTestId('add-image-title').locator('input').fill('Trip');
    await page.getByTestId('add-image-save').click();
    // The seeded note and the new one. The new one comes first, so the first card below is the one
    // with pictures.
    await expect(noteCards(page)).toHaveCount(2);

    await noteCards(page).first().getByTestId('thumbnail').first().click();
    await expect(page.getByTestId('picture-gallery')).toBeVisible();
    await expectAccessible(page, 'the picture gallery');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('picture-gallery')).toHaveCount(0);

    await noteCards(page).first().getByTestId('note-title').click();
    await expect(routePage(page, '/editNoteImage')).toBeVisible();
    await expectAccessible(page, 'the illustrated note editor');
    await page.getByTestId('edit-image-action').click();
    await expect(routePage(page, '/editNoteImage').getByTestId('edit-image-camera')).toBeVisible();
    await expectAccessible(page, 'the illustrated note editor, editing');
    await page.keyboard.press('Escape');
    await expect(routePage(page, '/editNoteImage')).toHaveCount(0);
    // The changed query makes this a full page load, so the app starts afresh on the text editor
    // instead of moving there by a route change.
    await page.goto('/?ads=off&editor=text#/editNote');
    await expect(routePage(page, '/editNote')).toBeVisible();
    await expectAccessible(page, 'the text note editor');
    await page.getByTestId('edit-note-action').click();
    await expectAccessible(page, 'the text note editor, editing');
  });

  test('the ad showcase, its screens and the full-screen ads', async ({ page }) => {
    // Splash ads end by themselves after 4 s: the clock stands still while the journey works on one.
    await keepRealTimers(page);
    // Installed before the page opens, so the app's timers follow the test's clock from the start
    // and pauseClock can stop them later.
    await page.clock.install();
    await openWithPrefs(page, {}, '/?ads=nofill:890412302+890412303#/showAd');
    await expect(page.getByText('广告展示页')).toBeVisible();
    const skip = page.getByTestId('ad-skip');
    // isVisible answers at once without waiting, so this skips a splash ad only if one is up
    // already. One that comes later has the 10 s of the next check to end by itself.
    if (await skip.isVisible().catch(() => false)) await skip.click();
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0, { timeout: 10_000 });
    await expectAccessible(page, 'the ad showcase');
    // Each row pairs the end of a showcase button's test id with the route it opens: banner stands
    // for showad-banner and /bannerAd.
    for (const [id, name] of [
      ['banner', '/bannerAd'],
      ['native', '/nativeAd'],
      ['drawfeed', '/drawFeedAd'],
    ] as const) {
      await page.getByTestId(`showad-${id}`).click();
      await expect(routePage(page, name)).toBeVisible();
      // The route alone is not enough: until an ad is in its shown phase, axe would scan the
      // screen without it.
      await expect(routePage(page, name).locator('[data-phase="shown"]').first()).toBeVisible();
      await expectAccessible(page, `the ${id} screen`);
      await page.keyboard.press('Escape');
      await expect(routePage(page, name)).toHaveCount(0);
    }
    // This time the splash slot serves ads: skip the one start-up shows, then the showcase's own.
    await page.goto('/#/showAd');
    await expect(page.getByTestId('ad-skip')).toBeVisible({ timeout: 10_000 });
    // Stopped as soon as the button is there, so the ad can't run out between this check and the
    // click.
    await pauseClock(page);
    await page.getByTestId('ad-skip').click();
    // Time has to run again here, or the app's timers would stand still and the showcase might
    // never come up.
    await page.clock.resume();
    await expect(page.getByText('广告展示页')).toBeVisible({ timeout: 10_000 });
    // The Home tab beneath asks for its interstitial on the slot the showcase's shares: it comes now, not between
    // the showcase's own ads.
    await passHomeInterstitial(page);
    await page.getByTestId('showad-manager-splash').click();
    await expect(page.getByTestId('ad-view-splash')).toHaveAttribute('data-phase', 'shown');
    await pauseClock(page);
    // Its more-contrast scan runs in a visit of its own (contrast.e2e.ts).
    await expectAccessibleWhilePaused(page, 'the splash ad', { moreContrast: false });
    // Nothing beneath a full-screen ad can be reached.
    await expect(page.locator('.mq-stack')).toHaveAttribute('inert', '');
    // Clicked while the clock still stands, so it is the skip button that closes the ad and not
    // the end of its time.
    await page.getByTestId('ad-skip').click();
    await page.clock.resume();
    await expect(page.getByTestId('splash-ad-overlay')).toHaveCount(0);
    // The mark has to go together with the ad, or the app would stay out of reach of clicks and
    // keys.
    await expect(page.locator('.mq-stack')).not.toHaveAttribute('inert', '');

    await page.getByTestId('showad-interstitial').click();
    const inter = page.getByTestId('ad-interstitial');
    await expect(inter).toBeVisible();
    await expectAccessible(page, 'the interstitial ad', { moreContrast: false });
    // Here all of #root is inert, not just the page stack as under the splash ad. The ad can take
    // the focus only because it lies outside #root.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await expect(inter).toBeFocused();
    // The close button can be on screen before it may be used, so the test waits for it to be
    // enabled and not just visible.
    await expect(inter.getByTestId('ad-close')).toBeEnabled({ timeout: 5_000 });
    await inter.getByTestId('ad-close').click();
    await expect(inter).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
    // The focus goes back to the button that opened the ad, so a keyboard user carries on from the
    // same place.
    await expect(page.getByTestId('showad-interstitial')).toBeFocused();

    await page.getByTestId('showad-rewarded').click();
    const rewarded = page.getByTestId('ad-rewarded');
    await expect(rewarded).toBeVisible();
    await expectAccessible(page, 'the rewarded ad', { moreContrast: false });
    await shot(page, 'a11y-rewarded');
  });
});

/** Presses Tab (Shift+Tab with `back`) until the focus is in an element matching `selector`. */
async function tabTo(page: Page, selector: string, back = false): Promise<void> {
  // Looks before it presses, so a focus that is already there costs no key. The limit of 60 turns
  // a focus trap or an unreachable control into an error that names the selector, not an endless
  // loop. closest() also accepts a focus on something inside the element, such as the input of a
  // field.
  for (let i = 0; i < 60; i++) {
    const there = await page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);
    if (there) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * A single look that doesn't wait, so a caller that expects the focus to arrive a little later has
 * to poll it.
 */
const focusedIn = (page: Page, selector: string) =>
  page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);

test.describe('the keyboard alone', () => {
  test('adds a note through the fan and deletes it through its dialog', async ({ page }) => {
    await openHome(page);
    await tabTo(page, '[data-testid="fanfab-main"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('.mq-fanfab')).toHaveAttribute('data-state', 'open');
    // The tiles come right after the button, the nearest first.
    await page.keyboard.press('Tab');
    // The focused element is asked for its text, so this checks the order of the tiles and the
    // label of each in one go.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Plain Text');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Illustrated Notes');
    // Back from the second tile to the first, so that Enter opens the plain text screen.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('add-note-page')).toBeVisible();

    await tabTo(page, '[data-testid="add-note-title"]');
    await page.keyboard.type('Typed by keys');
    await tabTo(page, '[data-testid="add-note-content"]');
    await page.keyboard.type('No mouse at all');
    // The category chips: one stop in the tab order, arrows choose.
    await tabTo(page, '[data-testid^="add-note-chip-"]');
    // The group was found by the start of its chips' test ids, so it doesn't matter which chip
    // holds the one tab stop. A single arrow press must both reach Work and check it, with no
    // Space or Enter.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('add-note-chip-work')).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, '[data-testid="add-note-save"]');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('add-note-page')).toHaveCount(0);
    await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Typed by keys');
    // The new note stands in front of the seeded one, in this list as on the cards.
    expect(await readNoteTitles(page)).toEqual(['Typed by keys', 'Plan']);
    // The focus came back to the fan's button, which opened the screen.
    await expect.poll(() => focusedIn(page, '[data-testid="fanfab-main"]')).toBe(true);

    // Goes backwards, as the cards come before the fan's button in the tab order. The selector
    // asks for the first card, which is the new note, so Plan is the one left at the end.
    await tabTo(page, '[data-testid="note-card"]:first-of-type [data-testid="note-delete"]', true);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    await tabTo(page, '[data-testid="delete-confirm"]');
    await page.keyboard.press('Enter');
    await expect(noteCards(page)).toHaveCount(1);
    expect(await readNoteTitles(page)).toEqual(['Plan']);
  });

  test('the delete dialog takes the focus, keeps it, is named by its title and closes on Escape', async ({
    page,
  }) => {
    await openHome(page);
    const remove = noteCards(page).first().getByTestId('note-delete');
    // The focus is put on this very button, because the last part of the test checks that it
    // returns there.
    await remove.focus();
    await page.keyboard.press('Enter');
    // Found by role and accessible name: if the title stopped naming the dialog, this would find
    // nothing.
    const dialog = page.getByRole('dialog', { name: 'Confirm Deletion' });
    await expect(dialog).toBeVisible();
    // The focus starts on Cancel, so a second Enter pressed by mistake doesn't delete the note.
    await expect(page.getByTestId('delete-cancel')).toBeFocused();
    // Tab goes round inside the dialog; the page beneath is out of reach.
    await page.keyboard.press('Tab');
    // There are two stops, so the round is short: Tab goes from Cancel to Confirm and on to Cancel
    // again, and Shift+Tab from Cancel wraps round to Confirm.
    await expect(page.getByTestId('delete-confirm')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('delete-cancel')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByTestId('delete-confirm')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(remove).toBeFocused();
    // Escape has to mean the same as Cancel: the card and the title list are both unchanged.
    await expect(noteCards(page)).toHaveCount(1);
    expect(await readNoteTitles(page)).toEqual(['Plan']);
    // On the shell's bottom route Escape does nothing: the app stays where it is.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Had Escape gone back in the history, the page would have left this address.
    expect(page.url()).toContain('/?ads=off');
  });

  test('the language sheet is a radio group, the category chips too; Escape closes the sheet and the fan', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('fanfab-main').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.mq-fanfab')).toHaveAttribute('data-state', 'open');
    // Escape is used up by the open fan: it closes that and leaves Home where it is.
    await page.keyboard.press('Escape');
    await expect(page.locator('.mq-fanfab')).toHaveAttribute('data-state', 'closed');
    await expect(page.getByTestId('home-page')).toBeVisible();

    await page.getByTestId('core-bar').getByText('Categories').click();
    const chips = page.getByRole('radiogroup', { name: 'Category' });
    // Life is the choice at the start, so one step to the right leads to Work. For these chips the
    // arrow moves the focus and the choice together.
    await expect(chips.getByRole('radio', { name: 'Life' })).toHaveAttribute('aria-checked', 'true');
    await chips.getByRole('radio', { name: 'Life' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(chips.getByRole('radio', { name: 'Work' })).toHaveAttribute('aria-checked', 'true');
    await expect(chips.getByRole('radio', { name: 'Work' })).toBeFocused();
    // The list follows the chip at once: the seeded note shows under Work.
    await expect(page.getByTestId('book-list').getByTestId('note-title')).toHaveText(['Plan']);

    await page.getByTestId('core-bar').getByText('Me', { exact: true }).click();
    await page.getByTestId('my-settings').click();
    const open = page.getByTestId('settings-language');
    await expect(open).toBeVisible();
    await open.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Select Language' });
    await expect(sheet.getByRole('radio')).toHaveCount(4);
    // The sheet opens with the focus on the language in use, so the arrow below starts from there.
    await expect(sheet.getByRole('radio', { checked: true })).toBeFocused();
    // Unlike the category chips, the rows of this sheet let an arrow move the focus without
    // choosing.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('lang-zh')).toBeFocused();
    // Moving through the rows chooses nothing; Escape leaves the language as it was.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(open).toBeFocused();
    // The label is still in English, which shows that passing over another language did not switch
    // to it.
    await expect(open).toHaveText('Change language');
  });
});

test.describe('zoom and narrow windows', () => {
  /** Nothing sticks out sideways and every listed control lies wholly inside the window. */
  async function expectFits(page: Page, what: string, testIds: readonly string[]) {
    const width = page.viewportSize()!.width;
    // The width of the content minus that of the window: 230 px of content in a 206 px window
    // gives 24 and fails, while 0 or less passes.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow, `${what} scrolls sideways`).toBeLessThanOrEqual(0);
    for (const id of testIds) {
      // A test id can match several elements, such as one delete button per card; of the visible
      // ones the last in the document is measured.
      const box = await page.locator(`[data-testid="${id}"]:visible`).last().boundingBox();
      // boundingBox gives null for an element without a box. Checked first, since the lines below
      // read the box without asking again, and the message names the control.
      expect(box, `${what}: ${id} shown`).not.toBeNull();
      expect(box!.x, `${what}: ${id} left edge`).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed for fractions that come from scaling: in a 206 px window a right
      // edge at 206.4 passes and one at 206.6 fails.
      expect(box!.x + box!.width, `${what}: ${id} right edge`).toBeLessThanOrEqual(width + 0.5);
    }
  }

  // 200 % page zoom on the phone halves the CSS pixels across: 206 wide.
  for (const size of [
    { name: '200 % zoom', width: 206, height: 457, scale: 5.25 },
    { name: '320 px', width: 320, height: 640, scale: 2 },
  ]) {
    // Runs once for each size. In the zoom case 206 CSS pixels at a scale of 5.25 make about 1,081
    // device pixels, as many as 412 at half that scale.
    test(`${size.name}: Home, the add screens and the editors hold`, async ({ browser }) => {
      // Size and scale belong to a browser context, so each run opens one of its own. Service
      // workers are blocked, so no cached build can answer for the server.
      const context = await seededContext(browser, {
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.scale,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // Part of the screenshots' names: "200 % zoom" gives zoom200 and anything else w320. A third
      // size needs a tag of its own here, or its pictures would share the names of the 320 px run.
      const tag = size.name.startsWith('200') ? 'zoom200' : 'w320';
      // Two cards, one with a title too long for these widths, so the layout is measured where
      // text has to give way.
      await openHome(
        page,
        seededNotes(PLAN_NOTE, { ...PLAN_NOTE, title: 'A rather long title that must wrap or cut' }),
      );
      await expectFits(page, 'Home', ['note-card', 'note-delete', 'fanfab-main', 'core-bar']);
      await shot(page, `a11y-${tag}-home`);
      await page.getByTestId('core-bar').getByText('Categories').click();
      await expectFits(page, 'Categories', ['book-search', 'chip-work', 'chip-life', 'core-bar']);
      await shot(page, `a11y-${tag}-categories`);
      await page.getByTestId('core-bar').getByText('Home').click();
      await expect(page.getByTestId('home-page')).toBeVisible();

      await page.getByTestId('fanfab-main').click();
      await page.getByTestId('fanfab-tile').first().click();
      await expect(page.getByTestId('add-note-page')).toBeVisible();
      await expectFits(page, 'the add screen', [
        'add-note-back',
        'add-note-title',
        'add-note-chip-life',
        'add-note-chip-study',
        'add-note-save',
      ]);
      await shot(page, `a11y-${tag}-add-note`);
      await page.getByTestId('add-note-back').click();

      await page.getByTestId('fanfab-main').click();
      await page.getByTestId('fanfab-tile').nth(1).click();
      await expect(page.getByTestId('add-image-save')).toBeVisible();
      await pickFile(page, 'add-image-gallery', sunrise);
      await expectFits(page, 'the illustrated add screen', [
        'add-image-camera',
        'add-image-gallery',
        'add-image-save',
      ]);
      await shot(page, `a11y-${tag}-add-image`);
      // Leaves without saving, so the picked picture adds no card to the list used next.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('add-image-save')).toHaveCount(0);

      // A click on a title leads to the illustrated editor. The text editor is opened by its
      // address further down.
      await noteCards(page).first().getByTestId('note-title').click();
      await expect(routePage(page, '/editNoteImage')).toBeVisible();
      await page.getByTestId('edit-image-action').click();
      await page
        .getByTestId('edit-image-text')
        .locator('textarea')
        .fill('A line long enough to run under a counter');
      await expectFits(page, 'the illustrated editor', [
        'editor-back',
        'edit-image-action',
        'edit-image-counter',
      ]);
      // The counter stands above the first line of text, never over it.
      const [counterBottom, textTop] = await routePage(page, '/editNoteImage')
        .getByTestId('edit-image-counter')
        .evaluate((counter) => {
          // Where the text lies out (Ionic may move the focused textarea itself aside while it scrolls).
          const area = counter.parentElement!.querySelector('.native-wrapper')!;
          return [counter.getBoundingClientRect().bottom, area.getBoundingClientRect().top];
        });
      // Both edges are in window pixels, where smaller means higher up. The half pixel again
      // allows for rounding: a counter ending at 120.4 above text that starts at 120 passes.
      expect(counterBottom).toBeLessThanOrEqual(textTop + 0.5);
      await shot(page, `a11y-${tag}-edit-image`);
      await page.keyboard.press('Escape');

      await page.goto('/?ads=off&editor=text#/editNote');
      await expect(routePage(page, '/editNote')).toBeVisible();
      await expectFits(page, 'the text editor', ['editor-back', 'edit-note-action']);
      await shot(page, `a11y-${tag}-edit-note`);
      // This context was opened by the test and not by the page fixture, so the test closes it.
      await context.close();
    });
  }
});

test.describe('reduced motion', () => {
  // Makes the browser report prefers-reduced-motion: reduce to every test of this group.
  test.use({ reducedMotion: 'reduce' });
  test('the carousel stays, the add screen stands still, everything works', async ({ page }) => {
    // Must come before the page opens, so that runFor below moves the carousel's and the
    // background's timers too.
    await page.clock.install();
    await openHome(page);
    const carousel = page.getByTestId('home-carousel');
    // The starting banner, compared again at the end of the test when Home is back in view.
    await expect(carousel).toHaveAttribute('data-banner', '0');
    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').first().click();
    const background = page.getByTestId('add-note-background');
    await expect(background).toHaveAttribute('data-hue', '0');
    // With no animation the button stands still from the start, so the click below has nothing to
    // wait for.
    await expect(page.getByTestId('add-note-save')).toHaveCSS('animation-name', 'none');
    // Longer than a carousel step and many colour ticks.
    await page.clock.runFor(5_600);
    // The hue has not moved although 5.6 s went by on the page's clock, which runFor plays through
    // without a real wait.
    await expect(background).toHaveAttribute('data-hue', '0');
    await page.getByTestId('add-note-title').fill('Calm');
    await page.getByTestId('add-note-content').fill('Still works');
    await page.getByTestId('add-note-save').click();
    await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Calm');
    await expect(carousel).toHaveAttribute('data-banner', '0');
  });
});

test.describe('installed and offline', () => {
  // This group needs the service worker: without it a reload would have no answer once the network
  // is gone.
  test.use({ serviceWorkers: 'allow' });

  test('opens offline after the first visit and adds a note there', async ({ page, context }) => {
    await openHome(page);
    // Reads the manifest through the page's own link, so a missing or wrong link fails too. The
    // href property is already a full address. Without a link the result is null, which the next
    // check refuses.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({ name: 'Mossquill', short_name: 'Mossquill', display: 'standalone' });
    // Size and purpose are joined into one text per icon, and the order counts. The maskable icon
    // is listed apart from the plain one of the same size.
    expect(
      (manifest!.icons as { sizes: string; purpose: string }[]).map((i) => `${i.sizes} ${i.purpose}`),
    ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    // The worker has precached the build once it is active.
    await page.evaluate(async () => {
      // Awaited inside the page and not returned, because evaluate has to serialise what it
      // returns and a worker registration is a live object.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // The first real proof: the page and its scripts now have to come from the worker's cache, and
    // the note from the browser's own storage.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(noteCards(page)).toHaveCount(1);
    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').first().click();
    await page.getByTestId('add-note-title').fill('Offline');
    await page.getByTestId('add-note-content').fill('Written without a network');
    // force skips Playwright's wait for a button that stands still. The save button is animated
    // unless reduced motion is asked for.
    await page.getByTestId('add-note-save').click({ force: true });
    await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Offline');
    expect(await readNoteTitles(page)).toEqual(['Offline', 'Plan']);
    // The context is put back online, since the network state belongs to the context and not to
    // this page alone.
    await context.setOffline(false);
  });

  // Installed, the app fills the screen below the status bar with no browser bar: 412 × 891.
  test.use({ viewport: { width: 412, height: 891 } });
  // The size set above applies to the whole group, wherever test.use stands in it, so the offline
  // test runs at it too.
  test('the installed app, full screen without browser chrome', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      'href',
      './icons/apple-touch-icon.png',
    );
    // Fetched directly, because a browser tab doesn't draw the maskable icon and a missing file
    // would not show on the page.
    const icon = await page.request.get('icons/icon-maskable-512.png');
    expect(icon.status()).toBe(200);
    await expectAccessible(page, 'Home in the installed app');
    await shot(page, 'a11y-standalone-home');
  });
});

test.describe('a new build', () => {
  test.use({ serviceWorkers: 'allow' });
  // serveCopy fills these two and afterEach clears up by them, so the folder and the process go
  // away even when the test fails halfway.
  let dir = '';
  let server: ChildProcess | undefined;

  test.afterEach(async () => {
    // The server stops before its folder is removed. An empty dir means that no copy was begun,
    // and then there is nothing to delete.
    server?.kill();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  /** Serves a copy of the build on a port of the system's choosing, so it can be changed in place. */
  async function serveCopy(): Promise<string> {
    dir = await mkdtemp(join(tmpdir(), 'mq-build-'));
    // Only the copy is changed later on; dist itself is shared with the other tests and must stay
    // as built.
    await cp('dist', dir, { recursive: true });
    // Port 0 asks the system for a free port. Standard output is piped because the chosen port is
    // learned from what the server prints, while its errors go straight to the test's own output.
    const child = spawn(process.execPath, ['scripts/serve.mjs', dir, '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Stored before the wait for the address, so a server that never reports one is still killed
    // afterwards.
    server = child;
    return new Promise((resolve, reject) => {
      // Output without an address is passed over. The first match gives the base address with its
      // port and closing slash; later matches change nothing, as a promise settles once.
      child.stdout!.on('data', (chunk: Buffer) => {
        const m = /at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(String(chunk));
        if (m) resolve(m[1]!);
      });
      // A server that stops before it has printed its address fails the test right away, not at
      // the timeout. After that point the promise is settled, so the kill in afterEach has no
      // effect here.
      child.on('exit', () => reject(new Error('the build server stopped')));
    });
  }

  test('is taken at the next start, without a reload later on', async ({ page }) => {
    const base = await serveCopy();
    // The base already ends in a slash, so the query can follow it directly.
    await openWithPrefs(page, seededNotes(PLAN_NOTE), `${base}?ads=off`);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The first build must be in the worker's cache before the files change, or the reload would
    // simply load the new page and prove nothing about the change of builds.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Deploy: a changed page, and a worker that lists its new revision.
    const index = await readFile(join(dir, 'index.html'), 'utf8');
    // The meta tag marks the second build: it is found in the page only if the new index.html was
    // served.
    await writeFile(
      join(dir, 'index.html'),
      index.replace('<head>', '<head><meta name="mq-build" content="2">'),
    );
    const worker = await readFile(join(dir, 'sw.js'), 'utf8');
    // Browsers install a new worker only when its file has changed, and the precache fetches
    // index.html again only when the listed revision differs. This one edit does both. If the
    // pattern found no match, replace would leave the text as it was and the second build would
    // not arrive.
    await writeFile(
      join(dir, 'sw.js'),
      worker.replace(/\{url:"index.html",revision:"[^"]*"\}/, '{url:"index.html",revision:"second-build"}'),
    );
    // The test reloads once and no more, so whatever brings up the second build after this has to
    // come from the app and its worker.
    await page.reload();
    // The new worker installs in the background and, found right at the start, takes over at once.
    await expect(page.locator('meta[name="mq-build"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The stored note is still there after the builds have changed over.
    await expect(noteCards(page)).toHaveCount(1);
  });
});
