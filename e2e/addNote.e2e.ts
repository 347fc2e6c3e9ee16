/*
 * Drives the add-note screen as a user would: it is opened from the Home tab, filled in, then
 * saved or left. openAddNote must finish first, since it brings the test to the open screen with
 * ads off; the title, content and save helpers then act on that page. A text that passes the
 * checks is read back from the stored notes and from its card, while refused or abandoned input
 * must leave the notes key absent.
 */
import { noteCards, openWithPrefs, pressBack, readNotes, readPref, shot, snackBar } from './helpers';
import { expect, test, type Page } from './journey';

/** From the Home tab's fan button, as the user gets there. */
async function openAddNote(page: Page, prefs: Record<string, string> = {}) {
  await openWithPrefs(page, prefs, '/?ads=off');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('fanfab-main').click();
  await page.getByTestId('fanfab-tile').first().click();
  await expect(page.getByTestId('add-note-page')).toBeVisible();
}

const title = (page: Page) => page.getByTestId('add-note-title');
const content = (page: Page) => page.getByTestId('add-note-content');
// The save button breathes without end, so it is never "stable" for Playwright's click checks.
const save = (page: Page) => page.getByTestId('add-note-save').click({ force: true });

test('the add screen: layout, drifting colours and counters', async ({ page }) => {
  await openAddNote(page);
  await expect(page.getByText('Add Note')).toBeVisible();
  await expect(title(page)).toHaveAttribute('placeholder', 'Title');
  await expect(content(page)).toHaveAttribute('placeholder', 'Record this moment...');
  await expect(page.getByTestId('add-note-title-counter')).toHaveText('0 / 100');
  await expect(page.getByTestId('add-note-content-counter')).toHaveText('0 / 10000');
  await expect(page.getByTestId('add-note-chip-life')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'add-note');

  const hue = async () => Number(await page.getByTestId('add-note-background').getAttribute('data-hue'));
  const first = await hue();
  // Polled because the hue moves with time. The reading after it must be even whenever it is
  // taken, as the hue advances in even steps.
  await expect.poll(hue).toBeGreaterThanOrEqual(first + 10);
  expect((await hue()) % 2).toBe(0);

  // 20 characters too many: the field keeps the first 100 and drops the rest without a message.
  await title(page).fill('x'.repeat(120));
  await expect(title(page)).toHaveValue('x'.repeat(100));
  await expect(page.getByTestId('add-note-title-counter')).toHaveText('100 / 100');
  await content(page).fill('y'.repeat(10_050));
  await expect(page.getByTestId('add-note-content-counter')).toHaveText('10000 / 10000');
});

test('validation: the first failing check is named and the texts stay as typed', async ({ page }) => {
  await openAddNote(page);
  await save(page);
  await expect(snackBar(page)).toHaveText('Title cannot be empty');

  // Four spaces count as an empty title, and the valid content does not change which check fails
  // first.
  await title(page).fill('    ');
  await content(page).fill('Something');
  await save(page);
  await expect(snackBar(page)).toHaveText('Title cannot be empty');

  await title(page).fill('A title');
  await content(page).fill('\n\n\n');
  await save(page);
  await expect(snackBar(page)).toHaveText('Content cannot be empty');
  await expect(page.getByTestId('add-note-page')).toBeVisible();
  await expect(title(page)).toHaveValue('A title');
  await expect(content(page)).toHaveValue('\n\n\n');
  // The key itself is absent, so none of the three refused saves wrote even an empty list.
  expect(await readPref(page, 'notes')).toBeNull();
});

test('a saved note is trimmed and stored in category life by default', async ({ page }) => {
  await openAddNote(page);
  await title(page).fill('  Shopping  ');
  // Trimming cuts the outer ends only: the line break and the two spaces before eggs are kept.
  await content(page).fill('\n  milk\n  eggs  \n');
  await save(page);
  await expect(page.getByTestId('add-note-page')).toHaveCount(0);
  const stored = (await readNotes(page))[0];
  expect(stored).toMatchObject({ title: 'Shopping', content: 'milk\n  eggs', category: 'life' });
  await expect(noteCards(page, null).first().getByTestId('note-preview')).toHaveText('milk\n  eggs');
});

test('leaving by back stores nothing', async ({ page }) => {
  await openAddNote(page);
  await title(page).fill('Never saved');
  await content(page).fill('Gone');
  await pressBack(page);
  await expect(page.getByTestId('add-note-page')).toHaveCount(0);
  await expect(noteCards(page)).toHaveCount(0);
  expect(await readPref(page, 'notes')).toBeNull();
});
