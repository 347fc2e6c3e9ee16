/*
 * Browser journeys for taking back a deleted note, by the toast's Undo or from the screen that
 * keeps deleted notes. They seed the stored preferences before the page opens, act on cards, toast
 * and rows, and then read the raw notes and deleted_notes strings back. The notes list is a JSON
 * array of JSON strings, so a restored note can be compared as text and not just by its fields.
 * Journeys that depend on exact ages or on the toast's time install a clock at NOW before opening
 * the page; the others run on real time.
 */
import { expectAccessible } from './a11y';
import {
  noteCards,
  numberedNote,
  openWithPrefs,
  pressBack,
  readNoteTitles,
  readPref,
  routePage,
  settled,
  shot,
  snackBar,
  withoutSplashAd,
} from './helpers';
import { expect, test, type Page } from './journey';

/**
 * One day in milliseconds. NOW - 29 * DAY, for example, is 21 Nov 2026, 10:00 UTC.
 */
const DAY = 24 * 60 * 60 * 1000;
/** A fixed "now" for the journeys that set the clock: 20 Dec 2026, 10:00 UTC. */
const NOW = Date.UTC(2026, 11, 20, 10, 0, 0);

/** Stored as another version may have written it: an unknown key, a key a plain object puts first, white space. */
const ODD =
  '{"title":"Odd one","2024":"kept", "mood":"calm","content":"Line one\\nline two","category":"work","timestamp":"2026-12-19 12:00:00"}';
/**
 * Gives note i as one stored string. The expectations call it again to rebuild what storage should
 * hold, so they count on the same i giving the same text.
 */
const note = (i: number) =>
  JSON.stringify(numberedNote(i, { title: `Note ${i}`, content: `Text of note ${i}` }));
/** Newest first, as the app stores them: the odd one, then notes 1, 2, 3 (numberedNote stamps note i i minutes back). */
const STORED = JSON.stringify([ODD, note(1), note(2), note(3)]);

/**
 * One element of the deleted_notes array. The key order is part of the stored text, which the
 * 31-day journey compares as a whole string.
 */
const entry = (text: string, deletedAt: number) => ({ deletedAt, text });

/**
 * A caller's prefs replace the default, they are not merged with it: a journey that passes
 * deleted_notes has to pass its notes as well.
 */
async function openHome(page: Page, prefs: Record<string, string> = { notes: STORED }) {
  await openWithPrefs(page, prefs, '/?ads=off');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Goes straight to the screen by its address, without passing through Settings. The trash locator
 * is declared further down, which works because this runs only once a test does, after the whole
 * module has been evaluated.
 */
async function openTrash(page: Page, prefs: Record<string, string>) {
  await openWithPrefs(page, prefs, '/?ads=off#/recentlyDeleted');
  await expect(trash(page)).toBeVisible();
}

/**
 * Scoped to this route's page, so a lookup does not match elements of a screen beneath it. A
 * locator is resolved anew at each use, so it can be made before the screen or its rows exist.
 */
const trash = (page: Page) => routePage(page, '/recentlyDeleted');
const rows = (page: Page) => trash(page).getByTestId('trash-row');

/**
 * Works on the tab in view. The scope goes to noteCards: the default looks within Home, and the
 * Categories journey passes null because its cards are not on that page. It returns once the toast
 * shows, so a caller can press Undo straight away.
 */
async function deleteFirstCard(page: Page, scope: string | null = 'home-page') {
  await noteCards(page, scope).first().getByTestId('note-delete').click();
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('Note deleted');
}

test.describe('Undo on the toast', () => {
  test('on Home: the note comes back stored byte for byte, and the toast stays while Undo has focus', async ({
    page,
  }) => {
    // Installed before the page loads, so the app's timers are made on this clock. Time then runs
    // on from NOW by itself, and runFor adds jumps to it.
    await page.clock.install({ time: NOW });
    await openHome(page);
    await expect(noteCards(page)).toHaveCount(4);
    await deleteFirstCard(page);
    await expect(noteCards(page)).toHaveCount(3);
    // Parsed one level only: each entry's text stays a string, so the comparison with ODD also
    // covers its key order and its white space.
    const kept = JSON.parse((await readPref(page, 'deleted_notes'))!) as {
      text: string;
      deletedAt: number;
    }[];
    expect(kept.map((e) => e.text)).toEqual([ODD]);

    const undo = page.getByTestId('toast-undo');
    await expect(undo).toHaveAccessibleName('Undo');
    // A keyboard user comes to Undo from the list and, after it, goes on from there.
    const from = noteCards(page).first().getByTestId('note-edit');
    // The first card left is Note 1. Once Undo has put the odd note back at index 0, Note 1 is at
    // index 1, and that is where the focus is expected below.
    await from.focus();
    await undo.focus();
    // Far past the toast's 2 s: focus holds it.
    await page.clock.runFor(10_000);
    await expect(undo).toBeVisible();
    await shot(page, 'home-toast-undo');
    // Pressed by key and not clicked, so the focus that held the toast open is also what triggers
    // Undo.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(noteCards(page)).toHaveCount(4);
    await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Odd one');
    await expect(noteCards(page).nth(1).getByTestId('note-edit')).toBeFocused();
    // Compared as a whole string. Had the odd note been parsed and written again, its 2024 key
    // would have moved to the front and the space before mood would be gone.
    expect(await readPref(page, 'notes')).toBe(STORED);
    // With its last entry taken out, the list reads as null and not as an empty array.
    expect(await readPref(page, 'deleted_notes')).toBeNull();

    // Without focus or pointer on it, the toast and its Undo leave after 2 s; the note stays in Recently deleted.
    await deleteFirstCard(page);
    await page.clock.runFor(2_100);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await readPref(page, 'notes')).toBe(JSON.stringify([note(1), note(2), note(3)]));
  });

  test('on Categories: Undo brings the note back to the list and to storage', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('tab-categories').click();
    // Of the four seeded notes only the odd one may show under this chip, so deleting it brings up
    // the empty view and Undo has to fill the list again.
    await page.getByTestId('chip-work').click();
    await expect(noteCards(page, null)).toHaveCount(1);
    await deleteFirstCard(page, null);
    await expect(page.getByTestId('book-empty')).toBeVisible();
    await page.getByTestId('toast-undo').click();
    await expect(noteCards(page, null)).toHaveCount(1);
    await expect(noteCards(page, null).first().getByTestId('note-title')).toHaveText('Odd one');
    expect(await readPref(page, 'notes')).toBe(STORED);
  });
});

test.describe('the Recently deleted screen', () => {
  test('opened from Settings: Restore puts the note back in its place on Home', async ({ page }) => {
    await openHome(page);
    // Index 2 of Odd one, Note 1, Note 2, Note 3 is Note 2. A note from the middle shows whether
    // Restore finds its old place: putting it first or last would fail the comparison with STORED.
    await noteCards(page).nth(2).getByTestId('note-delete').click();
    await page.getByTestId('delete-confirm').click();
    await expect(noteCards(page)).toHaveCount(3);

    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();
    const settings = routePage(page, '/settings');
    // Right after the two backup rows.
    await expect(settings.getByTestId('settings-recently-deleted')).toHaveText('Recently deleted');
    // The ids in document order. The check takes the three that start at backup-export; were that
    // id absent, indexOf would give -1 and the slice would not match.
    const order = await settings
      .locator('button[data-testid]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(order.slice(order.indexOf('backup-export'), order.indexOf('backup-export') + 3)).toEqual([
      'backup-export',
      'backup-restore',
      'settings-recently-deleted',
    ]);
    await settings.getByTestId('settings-recently-deleted').click();
    await expect(trash(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByTestId('trash-title')).toHaveText('Note 2');
    await expect(rows(page).getByTestId('trash-preview')).toHaveText('Text of note 2');
    await expect(rows(page).getByTestId('trash-when')).toHaveText('Deleted today');
    await shot(page, 'recently-deleted-one');
    await expectAccessible(page, 'Recently deleted with a note');

    await rows(page).getByTestId('trash-restore').click();
    await expect(snackBar(page)).toContainText('Note restored');
    await expect(trash(page).getByTestId('trash-none')).toContainText('No recently deleted notes');
    // The row is gone: focus lands on the empty state, not on the page's end.
    await expect(trash(page).getByRole('heading', { name: 'No recently deleted notes' })).toBeFocused();
    expect(await readPref(page, 'notes')).toBe(STORED);

    // Escape closes this screen and the back press leaves Settings, which opened it; only then is
    // the tab bar used again.
    await page.keyboard.press('Escape');
    await expect(trash(page)).toHaveCount(0);
    await pressBack(page);
    await page.getByTestId('tab-home').click();
    expect(await readNoteTitles(page)).toEqual(['Odd one', 'Note 1', 'Note 2', 'Note 3']);
    await expect(noteCards(page).nth(2).getByTestId('note-title')).toHaveText('Note 2');
  });

  test('dates read today, yesterday and days ago; Delete forever and Empty ask first', async ({ page }) => {
    await page.clock.install({ time: NOW });
    // Newest first. In UTC the entries fall on 20 Dec at 09:59, then at 10:00 on 19 Dec, 17 Dec
    // and 21 Nov, one for each wording expected below and a second one for the count of days.
    const deleted = [
      entry(note(7), NOW - 60_000),
      entry(note(6), NOW - DAY),
      entry(note(5), NOW - 3 * DAY),
      entry(ODD, NOW - 29 * DAY),
    ];
    await openTrash(page, { notes: JSON.stringify([note(1)]), deleted_notes: JSON.stringify(deleted) });
    await expect(rows(page).getByTestId('trash-when')).toHaveText([
      'Deleted today',
      'Deleted yesterday',
      'Deleted 3 days ago',
      'Deleted 29 days ago',
    ]);
    await expect(rows(page).getByTestId('trash-title')).toHaveText(['Note 7', 'Note 6', 'Note 5', 'Odd one']);
    await shot(page, 'recently-deleted-list');
    await expectAccessible(page, 'Recently deleted list');

    const dialog = page.getByTestId('trash-dialog');
    await rows(page).first().getByTestId('trash-forever').click();
    await expect(dialog).toContainText('Delete forever?');
    await expect(page.getByRole('dialog', { name: 'Delete forever?' })).toBeVisible();
    // Leaving the dialog by key must delete nothing and must give the focus back to the button
    // that opened it.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(rows(page).first().getByTestId('trash-forever')).toBeFocused();
    await expect(rows(page)).toHaveCount(4);
    await rows(page).first().getByTestId('trash-forever').click();
    await page.getByTestId('trash-confirm').click();
    await expect(rows(page)).toHaveCount(3);
    // The button that opened the dialog went with its row, so the focus moves to the row now
    // first, Note 6, and to its Restore rather than to another Delete forever.
    await expect(rows(page).first().getByTestId('trash-restore')).toBeFocused();
    const left = JSON.parse((await readPref(page, 'deleted_notes'))!) as unknown[];
    // Note 7 was the first entry; the other three must keep both their text and their time of
    // deletion.
    expect(left).toEqual(deleted.slice(1));

    await trash(page).getByTestId('trash-empty').click();
    await expect(dialog).toContainText('Empty Recently deleted?');
    await page.getByTestId('trash-cancel').click();
    await expect(rows(page)).toHaveCount(3);
    await trash(page).getByTestId('trash-empty').click();
    await page.getByTestId('trash-confirm').click();
    await expect(trash(page).getByTestId('trash-none')).toBeVisible();
    // The button that empties the list goes away with the last row.
    await expect(trash(page).getByTestId('trash-empty')).toHaveCount(0);
    expect(await readPref(page, 'deleted_notes')).toBeNull();
    // Emptying works on deleted_notes alone: the note still in use is stored as it was.
    expect(await readPref(page, 'notes')).toBe(JSON.stringify([note(1)]));
    await shot(page, 'recently-deleted-empty');
    await expectAccessible(page, 'Recently deleted, empty');
  });

  test('a note kept 31 days is gone at the next start; one kept 29 days stays', async ({ page }) => {
    // The two ages lie on either side of the limit, so this journey holds for a limit between them
    // and does not fix the exact day.
    const deleted = [entry(note(2), NOW - 29 * DAY), entry(note(1), NOW - 31 * DAY)];
    await page.clock.install({ time: NOW });
    await openHome(page, { notes: JSON.stringify([note(3)]), deleted_notes: JSON.stringify(deleted) });
    // Reached with only Home open, so the old entry goes at the start and not when the screen is
    // visited. Polled because Home may be visible before the write is done.
    await expect.poll(() => readPref(page, 'deleted_notes')).toBe(JSON.stringify([deleted[0]]));
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-settings').click();
    await routePage(page, '/settings').getByTestId('settings-recently-deleted').click();
    await expect(rows(page).getByTestId('trash-title')).toHaveText(['Note 2']);
    await expect(rows(page).getByTestId('trash-when')).toHaveText('Deleted 29 days ago');
  });

  test('holds at 200 % zoom', async ({ page }) => {
    // No clock is installed here, so the entry takes the real time.
    await openTrash(page, { notes: '[]', deleted_notes: JSON.stringify([entry(ODD, Date.now())]) });
    // Doubles the layout from the root element down. Both buttons of the row must then still reach
    // into the viewport without a scroll.
    await page.evaluate(() => {
      document.documentElement.style.zoom = '2';
    });
    const restore = rows(page).getByTestId('trash-restore');
    const forever = rows(page).getByTestId('trash-forever');
    await expect(restore).toBeInViewport();
    await expect(forever).toBeInViewport();
    await shot(page, 'recently-deleted-zoom-200');
  });
});

test('two tabs: one restores while the other adds; both notes survive, and a delete shows in the open screen', async ({
  page,
  context,
}) => {
  const kept = entry(note(2), Date.now() - DAY);
  await openTrash(page, { notes: JSON.stringify([note(1)]), deleted_notes: JSON.stringify([kept]) });
  const other = await context.newPage();
  // Pages of one context share their storage, so this tab needs no seeding: it starts with the one
  // note stored by the first.
  await other.goto(withoutSplashAd('/?ads=off'));
  await expect(other.getByTestId('home-page')).toBeVisible();
  await expect(noteCards(other)).toHaveCount(1);

  // A page in the background draws no frames: the fan button opens on the page in front.
  await other.bringToFront();
  await settled(other);
  await other.getByTestId('fanfab-main').click();
  await other.getByTestId('fanfab-tile').first().click();
  await expect(other.getByTestId('add-note-page')).toBeVisible();
  await other.getByTestId('add-note-title').fill('Added elsewhere');
  await other.getByTestId('add-note-content').fill('Body');
  // Both at once: the restore here and the save there take turns under the store's lock.
  await Promise.all([
    rows(page).getByTestId('trash-restore').click(),
    other.getByTestId('add-note-save').click({ force: true }),
  ]);
  await expect(other.getByTestId('home-page')).toBeVisible();
  await expect
    .poll(async () => {
      // Unpacks both levels, the array and then each note's own string. A missing list counts as
      // empty, so the poll tries again. The titles are sorted because the journey is about both
      // notes surviving, whichever tab wrote first.
      const stored = JSON.parse((await readPref(page, 'notes')) ?? '[]') as string[];
      return stored.map((t) => (JSON.parse(t) as { title: string }).title).sort();
    })
    .toEqual(['Added elsewhere', 'Note 1', 'Note 2']);
  // Two notes were stored by this tab's own start and save; the third was restored in the first
  // tab and has to arrive without a reload.
  await expect(noteCards(other)).toHaveCount(3);
  await expect(trash(page).getByTestId('trash-none')).toBeVisible();

  // A delete in the other tab shows up in this open screen.
  await deleteFirstCard(other);
  // The first card in the other tab is the newest note, Added elsewhere. This screen was showing
  // its empty state, so the row has to replace that while the screen stays open.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).getByTestId('trash-title')).toHaveText('Added elsewhere');
  await other.close();
});
