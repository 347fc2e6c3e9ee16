import { forest, sunrise } from './fixtures/pictures';
import { openWithPrefs, pickFile, pressBack, routePage, shot, snackBar, typeInto } from './helpers';
import { expect, test } from './journey';

test.describe('text note editor', () => {
  test('opens without a note empty, in "life", without a saved time, and checks title before content', async ({
    page,
  }) => {
    await openWithPrefs(page, {}, '/?ads=off#/editNote');
    await expect(page.getByTestId('editor-title')).toHaveText('Viewing Note');
    await expect(page.getByTestId('edit-note-category')).toHaveText('Life');
    await expect(page.getByTestId('edit-note-save-time')).toHaveCount(0);
    await expect(page.getByTestId('edit-note-title').locator('input')).toHaveValue('');
    await expect(page.getByTestId('edit-note-title').locator('input')).toHaveAttribute('readonly', '');
    const action = page.getByTestId('edit-note-action');
    await expect(action).toHaveText('Edit');
    await shot(page, 'edit-note');

    await action.click();
    await expect(page.getByTestId('editor-title')).toHaveText('Editing Note');
    await expect(action).toHaveText('Save');
    await action.click();
    await expect(snackBar(page)).toHaveText('Title cannot be empty');
    // The snack bar leaves the bottom button free to tap again (measured once it has slid in).
    await snackBar(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const snackBox = await snackBar(page).boundingBox();
    expect(snackBox!.y + snackBox!.height).toBeLessThanOrEqual((await action.boundingBox())!.y);
    // Nothing is trimmed: a title of spaces passes, empty content does not.
    await typeInto(page, 'edit-note-title', '   ');
    await action.click();
    await expect(snackBar(page)).toHaveText('Write something or leave a picture~');

    await page.getByTestId('edit-note-category-select').click();
    await page.locator('.mq-category-popover').getByText('Study').click();
    await expect(page.getByTestId('edit-note-category-select')).toContainText('Study');
    await typeInto(page, 'edit-note-content', 'Buy milk');
    await shot(page, 'edit-note-edit');
    await action.click();
    await expect(page.getByTestId('edit-note-action')).toHaveCount(0);
  });

  test('draws the bottom button in new colours when the screen redraws', async ({ page }) => {
    await openWithPrefs(page, {}, '/?ads=off#/editNote');
    const action = page.getByTestId('edit-note-action');
    await expect(action).toHaveAttribute('data-colors', /#/);
    await action.click();
    // Colours are random, so only check that each redraw drew palette colours again.
    const seen = new Set<string>();
    for (const name of ['Work', 'Study', 'Life', 'Work', 'Study', 'Life']) {
      await page.getByTestId('edit-note-category-select').click();
      await page.locator('.mq-category-popover').getByText(name).click();
      await expect(page.locator('.mq-category-popover')).toHaveCount(0);
      seen.add((await action.getAttribute('data-colors')) ?? '');
    }
    for (const colors of seen) expect(colors).toMatch(/^#[0-9A-F]{6} #[0-9A-F]{6}$/);
    // Typing redraws only the field: the colours stay.
    const before = await action.getAttribute('data-colors');
    await typeInto(page, 'edit-note-content', 'abc');
    await expect(action).toHaveAttribute('data-colors', before ?? '');
  });
});

test.describe('add illustrated note', () => {
  test('picks pictures in order, removes one, cancels one, and checks title before content', async ({
    page,
  }) => {
    await openWithPrefs(page, {}, '/?ads=off#/addNoteImage');
    await expect(page.getByTestId('editor-title')).toHaveText('Illustrated Note');
    const save = page.getByTestId('add-image-save');
    await expect(save).toHaveText('Save Note');

    await save.click();
    await expect(snackBar(page)).toHaveText('Title cannot be empty');
    await typeInto(page, 'add-image-title', '  ');
    await save.click();
    await expect(snackBar(page)).toHaveText('Title cannot be empty');
    await typeInto(page, 'add-image-title', 'Trip');
    await typeInto(page, 'add-image-text', '   ');
    await save.click();
    await expect(snackBar(page)).toHaveText('Write something or take a photo~');

    const screen = routePage(page, '/addNoteImage');
    const thumbs = screen.getByTestId('thumbnail');
    await pickFile(page, 'add-image-gallery', sunrise);
    await expect(thumbs).toHaveCount(1);
    await pickFile(page, 'add-image-camera', forest);
    await expect(thumbs).toHaveCount(2);
    await pickFile(page, 'add-image-gallery', undefined);
    await pickFile(page, 'add-image-gallery', sunrise);
    await expect(thumbs).toHaveCount(3);
    await expect(screen.locator('.mq-thumb img')).toHaveCount(3);
    await typeInto(page, 'add-image-text', 'Day one');
    await shot(page, 'add-image-note');

    // The badge removes the third picture from the list.
    await screen.getByTestId('thumbnail-remove').nth(2).click();
    await expect(thumbs).toHaveCount(2);

    // A thumbnail opens the single-picture viewer, whose × closes it.
    await thumbs.first().click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await page.getByTestId('picture-viewer-close').click();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);

    await save.click();
    await expect(save).toHaveCount(0);
  });

  test('back leaves without a note', async ({ page }) => {
    await openWithPrefs(page, {}, '/?ads=off#/addNoteImage');
    await typeInto(page, 'add-image-title', 'Trip');
    await pressBack(page);
    await expect(page.getByTestId('add-image-save')).toHaveCount(0);
  });
});
