// What a screen reader announces: every field and busy indicator has a name, and each card's buttons
// say which note they act on, in the app's language.
import AxeBuilder from '@axe-core/playwright';

import { PLAN_NOTE, noteCards, openWithPrefs, routePage, seededNotes } from './helpers';
import { expect, test, type Page } from './journey';

/**
 * Ids of axe rules. Running these four alone keeps findings of another kind, such as colour
 * contrast, out of the result.
 */
const NAMING_RULES = ['label', 'aria-input-field-name', 'aria-progressbar-name', 'button-name'];

/** Axe's naming rules on what the page shows now: the selectors of unnamed controls. */
async function unnamed(page: Page): Promise<string[]> {
  // Axe reads the document as it is at this moment, so a caller first waits for the screen it
  // means to check.
  const results = await new AxeBuilder({ page }).withRules(NAMING_RULES).analyze();
  // One line for each failing element, such as "button-name: .save", so a failed comparison with
  // the empty list names the culprit.
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * A fixed title, so the button names expected in each language can be written out in full.
 */
const TRIP = { ...PLAN_NOTE, title: 'Trip to the hills' };

test.describe('names', () => {
  for (const { locale, edit, remove } of [
    { locale: 'en_', edit: 'Edit Trip to the hills', remove: 'Delete Trip to the hills' },
    { locale: 'zh_', edit: '编辑“Trip to the hills”', remove: '删除“Trip to the hills”' },
    { locale: 'zh_TW', edit: '編輯「Trip to the hills」', remove: '刪除「Trip to the hills」' },
  ]) {
    test(`a card's buttons name their note (${locale})`, async ({ page }) => {
      // The locale is stored as JSON, so its quotes are part of the value.
      await openWithPrefs(page, { ...seededNotes(TRIP), user_locale: JSON.stringify(locale) }, '/?ads=off');
      const card = noteCards(page).first();
      // Without exact, a name that merely contains these words, in upper or lower case, would
      // match too.
      await expect(card.getByRole('button', { name: edit, exact: true })).toBeVisible();
      await expect(card.getByRole('button', { name: remove, exact: true })).toBeVisible();
    });
  }

  test('the add screens, the editors and the complaint form name every field and the busy spinner', async ({
    page,
  }) => {
    await openWithPrefs(page, seededNotes(TRIP), '/?ads=off');
    // The scan covers the whole page, so each screen is closed, and seen to be gone, before the
    // next one is opened.
    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').first().click();
    const add = page.getByTestId('add-note-page');
    await expect(add).toBeVisible();
    await expect(add.getByRole('textbox', { name: 'Title', exact: true })).toBeVisible();
    await expect(add.getByRole('textbox', { name: 'Record this moment...' })).toBeVisible();
    expect(await unnamed(page), 'the add screen').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(add).toHaveCount(0);

    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').nth(1).click();
    const addImage = routePage(page, '/addNoteImage');
    await expect(addImage.getByRole('textbox', { name: 'Write something...' })).toBeVisible();
    expect(await unnamed(page), 'the illustrated add screen').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(addImage).toHaveCount(0);

    await noteCards(page).first().getByTestId('note-title').click();
    const editor = routePage(page, '/editNoteImage');
    // The editor's text field is looked for only after this press, which turns the opened note to
    // editing.
    await page.getByTestId('edit-image-action').click();
    await expect(editor.getByRole('textbox', { name: 'Record this moment...' })).toBeVisible();
    expect(await unnamed(page), 'the illustrated editor').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);

    // The query differs from the present one, so this loads the page anew instead of only changing
    // the route; the same holds for the complaint form below.
    await page.goto('/?ads=off&editor=text#/editNote');
    const textEditor = routePage(page, '/editNote');
    await expect(textEditor).toBeVisible();
    await page.getByTestId('edit-note-action').click();
    await expect(textEditor.getByRole('textbox', { name: 'Content', exact: true })).toBeVisible();
    expect(await unnamed(page), 'the text editor').toEqual([]);

    await page.goto('/?ads=off#/complaint');
    const form = routePage(page, '/complaint');
    await form.getByTestId('complaint-text').locator('textarea').fill('The banner hides my notes.');
    await form.getByTestId('complaint-submit').click();
    // This and the two checks after it have to run while the submission is still under way, since
    // the spinner is what they examine.
    await expect(form.getByTestId('complaint-busy')).toBeVisible();
    await expect(form.getByRole('progressbar', { name: 'Submitting' })).toHaveCount(1);
    expect(await unnamed(page), 'the complaint form, busy').toEqual([]);
  });
});
