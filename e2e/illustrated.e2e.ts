import { at } from '../testing/at';
import { forest, sunrise } from './fixtures/pictures';
import {
  PLAN_NOTE,
  noteCards,
  openWithPrefs,
  pickFile,
  pressBack,
  readNotes,
  routePage,
  seededNotes,
  shot,
  snackBar,
  typeInto,
  type StoredNote,
} from './helpers';
import { expect, test, type Page } from './journey';

/** Spaces round the content: saving it unchanged trims them. */
const plain: StoredNote = { ...PLAN_NOTE, content: '  Buy milk  ' };

/** The editor's own elements (the Home tab beneath it stays mounted and has thumbnails too). */
const inEditor = (page: Page, testId: string) => routePage(page, '/editNoteImage').getByTestId(testId);
const block = (path: string) => `\n<img src="${path}" width="100%">\n`;
/** The picture paths in a stored note's content, in order (none for a missing note). */
const picturePaths = (note: StoredNote | undefined) =>
  [...(note?.content ?? '').matchAll(/<img src="([^"]+)"/g)].flatMap((m) => m[1] ?? []);

test('an illustrated note is added, edited with one picture fewer, and a plain note saved unchanged', async ({
  page,
}) => {
  // Each save at a time of its own, seconds apart.
  await page.clock.setFixedTime(new Date('2025-06-01T10:00:00Z'));
  await openWithPrefs(page, seededNotes(plain), '/?ads=off');
  await expect(noteCards(page)).toHaveCount(1);

  // Add: two pictures, one from each button, in the order picked.
  await page.getByTestId('fanfab-main').click();
  await page.getByTestId('fanfab-tile').filter({ hasText: 'Illustrated Notes' }).click();
  await expect(page.getByTestId('add-image-save')).toBeVisible();
  await typeInto(page, 'add-image-title', '  Trip ');
  await pickFile(page, 'add-image-gallery', sunrise);
  await pickFile(page, 'add-image-camera', forest);
  await expect(routePage(page, '/addNoteImage').getByTestId('thumbnail')).toHaveCount(2);
  await typeInto(page, 'add-image-text', 'Day one');
  await page.getByTestId('add-image-save').click();

  await expect(noteCards(page)).toHaveCount(2);
  const first = noteCards(page).first();
  await expect(first.getByTestId('note-title')).toHaveText('Trip');
  await expect(first.getByTestId('thumbnail')).toHaveCount(2);
  await expect(first.locator('.mq-thumb img')).toHaveCount(2);
  const [added] = await readNotes(page);
  const paths = picturePaths(added);
  expect(paths).toHaveLength(2);
  expect(paths[0]).toMatch(/\/images\/\d+_sunrise\.png$/);
  expect(paths[1]).toMatch(/\/images\/\d+_forest\.png$/);
  expect(added).toEqual({
    title: 'Trip',
    content: `Day one${block(at(paths, 0))}${block(at(paths, 1))}`,
    category: 'life',
    timestamp: '2025-06-01 10:00:00',
  });

  // Open it from the card: read-only, text without tags, numbered thumbnails.
  await first.getByTestId('note-title').click();
  await expect(page.getByTestId('editor-title')).toHaveText('Viewing Note');
  await expect(page.getByTestId('edit-image-title').locator('input')).toHaveValue('Trip');
  await expect(page.getByTestId('edit-image-text').locator('textarea')).toHaveValue('Day one\n\n\n\n');
  await expect(page.getByTestId('edit-image-counter')).toHaveText('11 / 10000');
  await expect(inEditor(page, 'thumbnail-position')).toHaveText(['1/2', '2/2']);
  await expect(inEditor(page, 'thumbnail-remove')).toHaveCount(0);
  await expect(page.getByTestId('edit-image-camera')).toHaveCount(0);
  await expect(routePage(page, '/editNoteImage').locator('.mq-thumb img')).toHaveCount(2);
  await shot(page, 'edit-image-note-view');

  // Edit: drop the first picture, change the text, save.
  await page.getByTestId('edit-image-action').click();
  await expect(page.getByTestId('editor-title')).toHaveText('Editing Note');
  await expect(page.getByTestId('edit-image-action')).toHaveText('Save');
  await inEditor(page, 'thumbnail-remove').first().click();
  await expect(inEditor(page, 'thumbnail-position')).toHaveText(['1/1']);
  await typeInto(page, 'edit-image-text', 'Day one, edited');
  await expect(page.getByTestId('edit-image-counter')).toHaveText('15 / 10000');
  await shot(page, 'edit-image-note-edit');
  await page.clock.setFixedTime(new Date('2025-06-01T10:00:05Z'));
  await page.getByTestId('edit-image-action').click();

  await expect(page.getByTestId('edit-image-action')).toHaveCount(0);
  await expect(noteCards(page)).toHaveCount(2);
  const edited = noteCards(page).first();
  await expect(edited.getByTestId('note-title')).toHaveText('Trip');
  await expect(edited.getByTestId('note-preview')).toHaveText('Day one, edited');
  await expect(edited.getByTestId('thumbnail')).toHaveCount(1);
  const afterEdit = await readNotes(page);
  expect(afterEdit[0]?.content).toBe(`Day one, edited${block(at(paths, 1))}`);
  expect(afterEdit[0]?.timestamp).toBe('2025-06-01 10:00:05');

  // The plain note, saved unchanged, comes back trimmed with a new time and moves to the top.
  await noteCards(page).nth(1).getByTestId('note-title').click();
  await expect(page.getByTestId('edit-image-text').locator('textarea')).toHaveValue('  Buy milk  ');
  await expect(page.getByTestId('edit-image-category')).toHaveText('Work');
  await expect(page.getByTestId('edit-image-save-time')).toHaveText('Save Time: 2025-03-07 09:05:00');
  await expect(inEditor(page, 'thumbnail-strip')).toHaveCount(0);
  await page.clock.setFixedTime(new Date('2025-06-01T10:00:09Z'));
  await page.getByTestId('edit-image-action').click();
  await page.getByTestId('edit-image-action').click();
  await expect(page.getByTestId('edit-image-action')).toHaveCount(0);
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Plan');
  const [saved] = await readNotes(page);
  expect(saved).toEqual({
    title: 'Plan',
    content: 'Buy milk',
    category: 'work',
    timestamp: '2025-06-01 10:00:09',
  });
});

test('a picture whose file is gone never shows and its block goes on saving; other tags follow the rules', async ({
  page,
}) => {
  const gone = '/DATA/images/1700000000000_gone.png';
  const upper = '<IMG SRC="/DATA/images/x.png">';
  const note: StoredNote = {
    title: 'Old',
    content: `Trip${block(gone)}${block('https://example.com/p.jpg')}${upper}`,
    category: 'travel',
    timestamp: '2025-01-01 08:00:00',
  };
  await openWithPrefs(page, seededNotes(note), '/?ads=off');
  await noteCards(page).first().getByTestId('note-title').click();
  await expect(page.getByTestId('edit-image-text').locator('textarea')).toHaveValue(`Trip\n\n\n\n${upper}`);
  // An unknown category reads as "life".
  await expect(page.getByTestId('edit-image-category')).toHaveText('Life');
  await page.getByTestId('edit-image-action').click();
  await expect(page.getByTestId('edit-image-category-select')).toContainText('Life');
  await expect(inEditor(page, 'thumbnail-strip')).toHaveCount(0);
  await page.getByTestId('edit-image-action').click();
  await expect(page.getByTestId('edit-image-action')).toHaveCount(0);
  const [saved] = await readNotes(page);
  // The drop-down was not touched, so the stored category stays as it was.
  expect(saved).toMatchObject({ title: 'Old', content: `Trip\n\n\n\n${upper}`, category: 'travel' });
});

test('validation keeps the editor open, and back leaves the stored note as it was', async ({ page }) => {
  await openWithPrefs(page, seededNotes(plain), '/?ads=off');
  await noteCards(page).first().getByTestId('note-title').click();
  await page.getByTestId('edit-image-action').click();
  await typeInto(page, 'edit-image-title', '   ');
  await page.getByTestId('edit-image-action').click();
  await expect(snackBar(page)).toHaveText('Title cannot be empty');
  await typeInto(page, 'edit-image-title', 'Plan');
  await typeInto(page, 'edit-image-text', ' \n ');
  await page.getByTestId('edit-image-action').click();
  await expect(snackBar(page)).toHaveText('Write something or leave a picture~');
  await expect(page.getByTestId('editor-title')).toHaveText('Editing Note');

  await pressBack(page);
  await expect(page.getByTestId('edit-image-action')).toHaveCount(0);
  expect(await readNotes(page)).toEqual([plain]);
});

/**
 * From now on, picture files are written at once but their writes report success only after
 * `releaseWrites`: a copy that is still running.
 */
async function holdWrites(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { __hold: boolean; __held: (() => void)[] };
    w.__hold = true;
    w.__held = [];
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      const req = put.apply(this, args);
      const late: { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
      req.onsuccess = () => {
        const done = () => {
          late.result = req.result;
          late.onsuccess?.();
        };
        if (w.__hold) w.__held.push(done);
        else done();
      };
      req.onerror = () => {
        late.error = req.error;
        late.onerror?.();
      };
      return late as unknown as IDBRequest<IDBValidKey>;
    };
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __hold: boolean; __held: (() => void)[] };
      w.__hold = false;
      for (const done of w.__held.splice(0)) done();
    });
}

for (const screen of [
  {
    name: 'add',
    route: '/addNoteImage',
    open: async (page: Page) => {
      await openWithPrefs(page, {}, '/?ads=off');
      await page.getByTestId('fanfab-main').click();
      await page.getByTestId('fanfab-tile').filter({ hasText: 'Illustrated Notes' }).click();
      await typeInto(page, 'add-image-title', 'Trip');
    },
    gallery: 'add-image-gallery',
    save: 'add-image-save',
    text: 'add-image-text',
  },
  {
    name: 'edit',
    route: '/editNoteImage',
    open: async (page: Page) => {
      await openWithPrefs(page, seededNotes(plain), '/?ads=off');
      await noteCards(page).first().getByTestId('note-title').click();
      await page.getByTestId('edit-image-action').click();
      await expect(page.getByTestId('editor-title')).toHaveText('Editing Note');
    },
    gallery: 'edit-image-gallery',
    save: 'edit-image-action',
    text: 'edit-image-text',
  },
]) {
  test(`${screen.name}: a save tapped while a copy runs keeps the picture and what was typed meanwhile`, async ({
    page,
  }) => {
    await screen.open(page);
    const releaseWrites = await holdWrites(page);
    await pickFile(page, screen.gallery, sunrise);
    await page.getByTestId(screen.save).click();
    // Still copying: the screen waits, and the user goes on writing.
    await typeInto(page, screen.text, 'Written while copying');
    await expect(routePage(page, screen.route)).toHaveCount(1);
    await releaseWrites();

    await expect(routePage(page, screen.route)).toHaveCount(0);
    const [saved] = await readNotes(page);
    const paths = picturePaths(saved);
    expect(paths).toHaveLength(1);
    expect(saved?.content).toBe(`Written while copying${block(at(paths, 0))}`);
    expect(saved?.title).toBe(screen.name === 'add' ? 'Trip' : 'Plan');
  });
}
