import AxeBuilder from '@axe-core/playwright';

import {
  noteCards,
  numberedNote,
  numberedNotes,
  openWithPrefs,
  readNoteTitles,
  readPref,
  seededNotes,
  shot,
  snackBar,
} from './helpers';
import { expect, test, type Page } from './journey';

/** The stored titles; the damaged entries some journeys store stay stored and are passed over here. */
const storedTitles = (page: Page) => readNoteTitles(page, { skipDamaged: true });

async function addFromHome(page: Page, title: string) {
  await page.getByTestId('fanfab-main').click();
  await page.getByTestId('fanfab-tile').first().click();
  await expect(page.getByTestId('add-note-page')).toBeVisible();
  await page.getByTestId('add-note-title').fill(title);
  await page.getByTestId('add-note-content').fill(`${title} text`);
  await page.getByTestId('add-note-save').click({ force: true });
  await expect(page.getByTestId('add-note-page')).toHaveCount(0);
}

async function deleteCard(page: Page, card: ReturnType<Page['getByTestId']>) {
  await card.getByTestId('note-delete').click();
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
}

test('two tabs of the app: each shows what the other stored, and neither drops it', async ({
  page,
  context,
}) => {
  await openWithPrefs(page, seededNotes(...numberedNotes(4)), '/?ads=off');
  await expect(noteCards(page)).toHaveCount(4);
  const other = await context.newPage();
  await other.goto('/?ads=off');
  await expect(noteCards(other)).toHaveCount(4);

  // The other tab deletes a note: this tab's list follows without a reload. The user acts in the
  // tab in front (a tab behind draws no frames, so its screen transitions wait).
  await deleteCard(other, noteCards(other).filter({ hasText: 'Note 2' }));
  await expect(noteCards(page)).toHaveCount(3);
  await expect(noteCards(page).filter({ hasText: 'Note 2' })).toHaveCount(0);

  // This tab adds: the deleted note stays deleted, and the other tab shows the new one.
  await page.bringToFront();
  await addFromHome(page, 'From the first tab');
  await expect(noteCards(other).first().getByTestId('note-title')).toHaveText('From the firs...');
  expect((await storedTitles(page)).sort()).toEqual(['From the first tab', 'Note 0', 'Note 1', 'Note 3']);

  // The other tab edits a note it showed before the add: nothing of the first tab is lost.
  await other.bringToFront();
  await noteCards(other).filter({ hasText: 'Note 3' }).getByTestId('note-edit').click();
  await expect(other.getByTestId('edit-image-action')).toBeVisible();
  await other.getByTestId('edit-image-action').click();
  await other.getByTestId('edit-image-title').locator('input').fill('Note 3 edited');
  await other.getByTestId('edit-image-action').click();
  await expect(other.getByTestId('edit-image-action')).toHaveCount(0);
  await expect
    .poll(async () => (await storedTitles(page)).sort())
    .toEqual(['From the first tab', 'Note 0', 'Note 1', 'Note 3 edited']);
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Note 3 edited');
  await expect(noteCards(other).first().getByTestId('note-title')).toHaveText('Note 3 edited');
  await expect(noteCards(other)).toHaveCount(4);
  await shot(other, 'note-safety-two-tabs');
});

test('a damaged stored list: the good notes show, the user is told once, nothing is dropped', async ({
  page,
}) => {
  const good = JSON.stringify(JSON.stringify(numberedNote(0, { title: 'Readable' })));
  const raw = `[${good},5,{"x": 1.50},null,"{broken"]`;
  await openWithPrefs(page, { notes: raw }, '/?ads=off');
  await expect(noteCards(page)).toHaveCount(1);
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Readable');
  await expect(snackBar(page)).toHaveText('Some stored notes could not be read. They are kept unchanged.');
  await shot(page, 'note-safety-unreadable');
  // Only the message is new here; the screens under it are checked by their own journeys.
  const axe = await new AxeBuilder({ page }).include('.mq-snackbar').analyze();
  expect(axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);

  await addFromHome(page, 'Added');
  const written = (await readPref(page, 'notes'))!;
  expect(written.endsWith(`${good},5,{"x": 1.50},null,"{broken"]`)).toBe(true);
  expect(await storedTitles(page)).toEqual(['Added', 'Readable']);

  // The Category tab loads the same list: no second message.
  await expect(snackBar(page)).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('tab-categories').click();
  // The tab told, or not, as its list was loaded.
  await expect(noteCards(page, 'book-list')).toHaveCount(2);
  await expect(snackBar(page)).toHaveCount(0);
});

test('a note saved on the add screen opened from the page address is stored', async ({ page }) => {
  await openWithPrefs(page, seededNotes(...numberedNotes(1)), '/?ads=off#/addNote');
  await expect(page.getByTestId('add-note-page')).toBeVisible();
  await page.getByTestId('add-note-title').fill('From the address');
  await page.getByTestId('add-note-content').fill('kept');
  await page.getByTestId('add-note-save').click({ force: true });
  await expect(page.getByTestId('add-note-page')).toHaveCount(0);
  await expect.poll(() => storedTitles(page)).toEqual(['From the address', 'Note 0']);
  // The shell beneath follows.
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('From the addr...');
});

test('the Home list back at its first page is at the top and stays at 8', async ({ page }) => {
  await page.clock.install();
  await openWithPrefs(page, seededNotes(...numberedNotes(30)), '/?ads=off');
  await expect(noteCards(page)).toHaveCount(8);
  const scroll = async (to: 'end' | 'read') =>
    page.evaluate(async (where) => {
      // Home's scroller scrolls once Ionic, which loads after the tab's first frame, has upgraded it.
      await customElements.whenDefined('ion-content');
      const content = document.querySelector('[data-testid="home-page"]') as HTMLIonContentElement;
      const el = await content.getScrollElement();
      if (where === 'end') el.scrollTo(0, el.scrollHeight);
      return el.scrollTop;
    }, to);
  await scroll('end');
  await expect(noteCards(page)).toHaveCount(18);
  await scroll('end');
  await expect.poll(() => scroll('read')).toBeGreaterThan(500);

  await addFromHome(page, 'Fresh');
  await expect(noteCards(page)).toHaveCount(8);
  expect(await scroll('read')).toBe(0);
  // A load-more fired by the shrink would show 18 again after 300 ms.
  await page.clock.runFor(1_000);
  await expect(noteCards(page)).toHaveCount(8);
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Fresh');
});

test('the Category list: a delete far down returns to the top and the first 5; one dialog for fast taps', async ({
  page,
}) => {
  // A screen shorter than the first page, so scrolling to the end loads more.
  await page.setViewportSize({ width: 412, height: 700 });
  await page.clock.install();
  await openWithPrefs(page, seededNotes(...numberedNotes(30)), '/?ads=off');
  await page.getByTestId('tab-categories').click();
  const list = page.getByTestId('book-list');
  const cards = list.getByTestId('note-card');
  await expect(cards).toHaveCount(5);
  // With ads off the banner above the list gives up at a moment of its own; once it has, no collapse moves the
  // list under a scroll (at the end, one would load a second step).
  await expect(page.getByTestId('ad-view-banner')).toHaveAttribute('data-phase', 'gone');
  const scrollTop = () => page.getByTestId('book-scroll').evaluate((el) => el.scrollTop);
  const toEnd = () => page.getByTestId('book-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toEnd();
  await expect(cards).toHaveCount(15);
  await toEnd();
  await expect(cards).toHaveCount(25);
  await toEnd();
  // Every step done: none pending can add to the first page after the delete.
  await expect(cards).toHaveCount(30);

  // Two taps before the dialog is drawn open one dialog.
  await cards
    .nth(20)
    .getByTestId('note-delete')
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
  await expect(page.getByTestId('delete-dialog')).toHaveCount(1);
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(cards).toHaveCount(5);
  expect(await scrollTop()).toBe(0);
  await page.clock.runFor(1_000);
  await expect(cards).toHaveCount(5);
  expect(await storedTitles(page)).toHaveLength(29);
  expect(await storedTitles(page)).not.toContain('Note 20');
  await shot(page, 'note-safety-category-top');
});
