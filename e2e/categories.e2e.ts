/*
 * Drives the Category tab in a browser: chips, paged lists, text search, deletes, edits and
 * refused writes. The tests that need notes start from one fixture of 21, seeded into storage
 * before the tab is opened. Expected titles are computed from that same fixture by category or by
 * search text, then compared with the cards on the page. Where a test changes notes, or must leave
 * them alone, it also reads the stored list back.
 */
import {
  noteCards,
  numberedNote,
  openWithPrefs,
  readNotes,
  readPref,
  refuseWrites,
  seededNotes,
  shot,
  snackBar,
  type StoredNote,
} from './helpers';
import { expect, test, type Page } from './journey';

/**
 * Shared by the calls to note, so the order in which the fixture is evaluated sets the timestamps.
 * Array literals run left to right and the spread runs in place: the picnic gets 0, the beach 1,
 * Work 01 to Work 12 get 2 to 13, Groceries 14.
 */
let written = 0;
/** Each call is one minute older than the last, so the fixture lists newest first in writing order. */
const note = (title: string, content: string, category: string) =>
  numberedNote(written++, { title, content, category });
const picture = (name: string) => `\n<img src="/DATA/images/${name}.jpg" width="100%">\n`;

// 7 life, 12 work, 2 study notes. "plan" in any letter case: 2 life, all 12 work, 1 study (15 in all).
// "img" only inside the picture tags of the two illustrated notes.
const FIXTURE: StoredNote[] = [
  note('Plan a picnic', 'Sandwiches and lemonade', 'life'),
  note('Beach day', `Sunny and warm${picture('beach')}`, 'life'),
  ...Array.from({ length: 12 }, (_, i) =>
    note(`Work ${String(i + 1).padStart(2, '0')}`, `Sprint plan item ${i + 1}`, 'work'),
  ),
  note('Groceries', 'milk, bread', 'life'),
  note('STUDY PLAN', 'Chapters 1 to 3', 'study'),
  note('Walk', 'Along the river', 'life'),
  note('Flashcards', `Vocabulary${picture('cards')}`, 'study'),
  note('Dentist', 'Tuesday 10:00, then plan lunch', 'life'),
  note('Recipe', 'Tomato soup', 'life'),
  note('Books', 'Three novels', 'life'),
];
/**
 * Mirrors how a card shortens its title: 13 characters stay whole, and from 14 on the first 13 are
 * followed by three dots. "Plan a picnic" is exactly 13, so it is expected in full.
 */
const titlesOf = (notes: StoredNote[]) =>
  notes.map((n) => (n.title!.length > 13 ? `${n.title!.slice(0, 13)}...` : n.title!));
/**
 * Filtering keeps the fixture order, which is newest first, so a slice of the result is what a
 * page of the list should show.
 */
const byCategory = (id: string) => FIXTURE.filter((n) => n.category === id);
/**
 * The null character between title and content stops a match from running across the two. Without
 * it "Books" followed by "Three novels" would be found by "sthree". Both sides are lowered, so
 * letter case plays no part.
 */
const matching = (text: string) =>
  FIXTURE.filter((n) => `${n.title}\u0000${n.content}`.toLowerCase().includes(text.toLowerCase()));

/**
 * Seeds the notes, switches to the tab and returns once its scroll area is in view, so callers can
 * use the tab's controls straight away.
 */
async function openCategories(page: Page, notes: StoredNote[] = FIXTURE): Promise<void> {
  await openWithPrefs(page, seededNotes(...notes));
  await page.getByTestId('tab-categories').click();
  await expect(page.getByTestId('book-scroll')).toBeInViewport();
}

/** Only the tab in view lives, so every card on the page is the Category tab's. */
const cards = (page: Page) => noteCards(page, null);
const cardTitles = (page: Page) => page.getByTestId('note-title');
/**
 * Located by class because the same footer is checked for both of its texts, the offer to load
 * more and the end of the list.
 */
const footer = (page: Page) => page.getByTestId('book-list').locator('.mq-book-footer');

test.describe('Category tab', () => {
  test('opens on the life chip with at most 5 notes and no badges', async ({ page }) => {
    await openCategories(page);
    await expect(page.getByRole('banner').getByText('Categories')).toBeVisible();
    await expect(page.getByTestId('book-search')).toHaveAttribute('placeholder', 'Search notes');
    await expect(page.getByTestId('book-chips').getByRole('radio')).toHaveText(['Work', 'Study', 'Life']);
    await expect(page.getByTestId('chip-life')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('chip-work')).toHaveAttribute('aria-checked', 'false');
    // Five of the seven life notes: Plan a picnic, Beach day, Groceries, Walk and Dentist. Two are
    // left over, which is why the footer still offers more.
    await expect(cardTitles(page)).toHaveText(titlesOf(byCategory('life').slice(0, 5)));
    await expect(page.getByTestId('note-badge')).toHaveCount(0);
    await expect(footer(page)).toHaveText('Load More...');
    await expect(page.getByTestId('ad-view-banner')).toBeVisible();
    await shot(page, 'categories');
  });

  test('work with 12 notes shows 5, then 12 after one step; scrolling to the end steps too', async ({
    page,
  }) => {
    await openCategories(page);
    await page.getByTestId('chip-work').click();
    await expect(page.getByTestId('chip-work')).toHaveAttribute('aria-checked', 'true');
    await expect(cardTitles(page)).toHaveText(titlesOf(byCategory('work').slice(0, 5)));
    await page.getByTestId('book-load-more').click();
    await expect(cards(page)).toHaveCount(12);
    await expect(footer(page)).toHaveText('No More Data');

    // Tapping the selected chip starts over; a scroll to the end takes the next step.
    await page.getByTestId('chip-work').click();
    await expect(cards(page)).toHaveCount(5);
    const scroller = page.getByTestId('book-scroll');
    // Going to the top first must not load anything, and it gives the next jump a distance to
    // cover: a scroll that leaves the position unchanged fires no scroll event.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(cards(page)).toHaveCount(5);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(12);
    await expect(footer(page)).toHaveText('No More Data');
  });

  test('typing PLAN finds it in any case and category, with badges and without chips; clearing restores them', async ({
    page,
  }) => {
    await openCategories(page);
    // Study is chosen because life is the opening chip: after the search is cleared, a tab that
    // fell back to its default would be told apart from one that remembered the choice.
    await page.getByTestId('chip-study').click();
    await page.getByTestId('book-search').click();
    await page.keyboard.type('PLAN', { delay: 0 });
    await expect(page.getByTestId('book-search')).toHaveValue('PLAN');
    await expect(page.getByTestId('book-chips')).toHaveCount(0);
    const hits = matching('plan');
    // Guards the fixture itself: with 15 hits there is a full first page of ten and a second step
    // of five.
    expect(hits).toHaveLength(15);
    // Search results start with ten cards, where a category starts with five. Here they are the
    // picnic and Work 01 to Work 09.
    await expect(cardTitles(page)).toHaveText(titlesOf(hits.slice(0, 10)));
    // Turns stored category ids into badge labels in card order: Life once, then Work nine times.
    await expect(page.getByTestId('note-badge')).toHaveText(
      hits.slice(0, 10).map((n) => ({ life: 'Life', work: 'Work', study: 'Study' })[n.category!]!),
    );
    await expect(footer(page)).toHaveText('Load More...');
    await shot(page, 'categories-search');
    await page.getByTestId('book-load-more').click();
    await expect(cardTitles(page)).toHaveText(titlesOf(hits));

    await page.getByTestId('book-search').fill('');
    await expect(page.getByTestId('chip-study')).toHaveAttribute('aria-checked', 'true');
    await expect(cardTitles(page)).toHaveText(titlesOf(byCategory('study')));
    await expect(page.getByTestId('note-badge')).toHaveCount(0);
  });

  test('fast typing keeps every character in order and the list follows the last one', async ({ page }) => {
    await openCategories(page);
    await page.getByTestId('book-search').click();
    // This phrase occurs in the Dentist note alone, while its first letters match many others, so
    // a single card proves that the list caught up with the last key.
    const text = 'then plan lunch';
    await page.keyboard.type(text, { delay: 0 });
    await expect(page.getByTestId('book-search')).toHaveValue(text);
    await expect(cardTitles(page)).toHaveText(['Dentist']);
    // Five presses remove "lunch" and leave the trailing space, which the Dentist text also has at
    // that point. Adding "zz" afterwards matches nothing.
    for (let i = 0; i < 'lunch'.length; i++) await page.keyboard.press('Backspace');
    await expect(page.getByTestId('book-search')).toHaveValue('then plan ');
    await expect(cardTitles(page)).toHaveText(['Dentist']);
    await page.keyboard.type('zz', { delay: 0 });
    await expect(page.getByTestId('book-empty')).toHaveText('No notes yet');
  });

  test('typing img finds the illustrated notes through their picture tags', async ({ page }) => {
    await openCategories(page);
    await page.getByTestId('book-search').fill('img');
    await expect(cardTitles(page)).toHaveText(['Beach day', 'Flashcards']);
    await expect(page.getByTestId('note-badge')).toHaveText(['Life', 'Study']);
    await expect(page.getByTestId('thumbnail-strip')).toHaveCount(2);
    // The tag is not shown as text.
    await expect(page.getByTestId('note-preview')).toHaveText(['Sunny and warm', 'Vocabulary']);
  });

  test('deleting the last note of a category shows the empty text and stores the list without it', async ({
    page,
  }) => {
    await openCategories(page);
    await page.getByTestId('chip-study').click();
    await expect(cards(page)).toHaveCount(2);

    // Cancel and a tap outside keep the note.
    await page.getByTestId('note-delete').first().click();
    await page.getByTestId('delete-cancel').click();
    await page.getByTestId('note-delete').first().click();
    // Playwright clicks the centre of an element by default. The offset moves the tap to the
    // scrim's corner, away from a dialog in the middle.
    await page.getByTestId('modal-scrim').click({ position: { x: 10, y: 10 } });
    await expect(cards(page)).toHaveCount(2);

    // The counter is the number of cards expected after each delete, 1 and then 0. Waiting for it
    // before the next round ensures that the first delete button belongs to the remaining note.
    for (let left = 1; left >= 0; left--) {
      await page.getByTestId('note-delete').first().click();
      await page.getByTestId('delete-confirm').click();
      await expect(cards(page)).toHaveCount(left);
    }
    await expect(page.getByTestId('book-empty')).toHaveText('No notes yet');
    await expect(page.getByTestId('book-chips')).toBeVisible();
    // The tab's deletes are told as Home's are, with Undo (its journeys are in recentlyDeleted.e2e.ts).
    await expect(page.getByTestId('toast').first()).toHaveText('Note deleted');

    const kept = JSON.parse((await readPref(page, 'notes'))!) as string[];
    // Compares the serialized strings, not parsed notes, so the 19 remaining entries must keep
    // their order, keys and key order exactly.
    expect(kept).toEqual(FIXTURE.filter((n) => n.category !== 'study').map((n) => JSON.stringify(n)));
  });

  test('an edit from the search results replaces the opened note and keeps it listed while it matches', async ({
    page,
  }) => {
    await openCategories(page);
    await page.getByTestId('book-search').fill('picnic');
    await expect(cardTitles(page)).toHaveText(['Plan a picnic']);
    await cards(page).first().click();
    await expect(page.locator('[data-route="/editNoteImage"]')).toBeVisible();
    await page.getByTestId('edit-image-action').click();
    await page.getByTestId('edit-image-title').locator('input').fill('Picnic Sunday');
    // The same button is pressed before the title is filled in and again to save, after which the
    // editor route goes away.
    await page.getByTestId('edit-image-action').click();
    await expect(page.locator('[data-route="/editNoteImage"]')).toHaveCount(0);

    await expect(page.getByTestId('book-search')).toHaveValue('picnic');
    await expect(cardTitles(page)).toHaveText(['Picnic Sunday']);
    const kept = await readNotes(page);
    // An unchanged count together with the absence of the old title shows that the note was
    // replaced, not added beside the original. The new title still contains "picnic" when case is
    // ignored, so it stays among the results.
    expect(kept).toHaveLength(FIXTURE.length);
    expect(kept.filter((n) => n.title === 'Plan a picnic')).toHaveLength(0);
    // A new timestamp puts it first.
    expect(kept[0]).toMatchObject({
      title: 'Picnic Sunday',
      content: 'Sandwiches and lemonade',
      category: 'life',
    });
  });

  test('the editor closed without saving changes nothing', async ({ page }) => {
    await openCategories(page);
    const before = await readPref(page, 'notes');
    await cards(page).nth(1).click();
    await expect(page.locator('[data-route="/editNoteImage"]')).toBeVisible();
    // Leaves the editor through the back event on the document, without touching the button that
    // saves.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('[data-route="/editNoteImage"]')).toHaveCount(0);
    await expect(cardTitles(page)).toHaveText(titlesOf(byCategory('life').slice(0, 5)));
    // The raw stored string is compared, so even rewriting the same notes in another form or order
    // would fail.
    expect(await readPref(page, 'notes')).toBe(before);
  });

  test('a refused write says so, keeps the change on screen and the stored list intact', async ({ page }) => {
    await openCategories(page);
    const before = await readPref(page, 'notes');
    // Refusal starts after the fixture has been stored and the earlier value read, so the delete
    // is the write that fails.
    await refuseWrites(page, 'notes');
    await page.getByTestId('note-delete').first().click();
    await page.getByTestId('delete-confirm').click();
    await expect(snackBar(page)).toHaveText('Could not save your notes');
    // The deleted first note stays gone from the screen and the sixth life note, Recipe, moves up
    // to fill the page of five, although storage still holds the old list.
    await expect(cardTitles(page)).toHaveText(titlesOf(byCategory('life').slice(1, 6)));
    expect(await readPref(page, 'notes')).toBe(before);
  });

  test('no notes stored: the empty text under the chips', async ({ page }) => {
    // Here the notes key is absent altogether, which is a different start from a stored empty
    // list.
    await openWithPrefs(page, {});
    await page.getByTestId('tab-categories').click();
    await expect(page.getByTestId('book-empty')).toHaveText('No notes yet');
    await expect(page.getByTestId('book-load-more')).toHaveCount(0);
  });
});
