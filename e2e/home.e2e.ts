import {
  carouselReady,
  noteCards,
  numberedNote,
  numberedNotes,
  openWithPrefs,
  pauseClock,
  pressBack,
  readNoteTitles,
  readNotes,
  readPref,
  refuseWrites,
  seedAndReload,
  seededNotes,
  settled,
  shot,
  storedNotes,
  type StoredNote,
} from './helpers';
import { expect, test, type Page } from './journey';

/**
 * Note i as Home shows it: a title of 13 characters for i < 10, the longest a card shows whole, and
 * a second line in the preview.
 */
const note = (i: number, extra: StoredNote = {}) =>
  numberedNote(i, { title: `Note number ${i}`, content: `Content of note ${i}\nsecond line`, ...extra });
const notes = (count: number) => numberedNotes(count, (i) => note(i));

/** Opens the app on its shell, whose first tab is Home; ads are off so no interstitial covers it. */
async function openHome(page: Page, list?: readonly StoredNote[]) {
  await openWithPrefs(page, list ? seededNotes(...list) : {}, '/?ads=off');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await carouselReady(page);
}

const home = (page: Page) => page.getByTestId('home-page');
const cards = (page: Page) => noteCards(page);
const footer = (page: Page) => home(page).getByTestId('list-footer');

async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    // Home's scroller scrolls once Ionic, which loads after the tab's first frame, has upgraded it.
    await customElements.whenDefined('ion-content');
    const content = document.querySelector('[data-testid="home-page"]') as HTMLIonContentElement;
    const el = await content.getScrollElement();
    el.scrollTo(0, el.scrollHeight);
  });
}

const block = (source: string) => `\n<img src="${source}" width="100%">\n`;

/**
 * Writes plain-colour PNG pictures into the app's storage (IndexedDB on the web) through the
 * Filesystem plugin and returns their absolute paths, as picture tags name them.
 */
async function writePictures(
  page: Page,
  pictures: readonly { name: string; width: number; height: number }[],
): Promise<string[]> {
  return page.evaluate(async (list) => {
    type Fs = {
      writeFile(o: { path: string; directory: string; data: string; recursive: boolean }): Promise<unknown>;
      getUri(o: { path: string; directory: string }): Promise<{ uri: string }>;
    };
    const w = window as unknown as { Capacitor?: { Plugins?: { Filesystem?: Fs } } };
    const fs = w.Capacitor?.Plugins?.Filesystem;
    if (!fs) throw new Error('Filesystem plugin not loaded');
    const paths: string[] = [];
    for (const { name, width, height } of list) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#4caf50';
      ctx.fillRect(0, 0, width, height);
      const data = canvas.toDataURL('image/png').split(',')[1]!;
      await fs.writeFile({ path: `images/${name}`, directory: 'DATA', data, recursive: true });
      const { uri } = await fs.getUri({ path: `images/${name}`, directory: 'DATA' });
      paths.push(uri.replace(/^file:\/\//, ''));
    }
    return paths;
  }, pictures);
}

test.describe('recent notes', () => {
  test('no notes: only the end footer; screenshot', async ({ page }) => {
    await openHome(page);
    await expect(footer(page)).toHaveText('No More Data');
    await expect(cards(page)).toHaveCount(0);
    await expect(home(page).getByTestId('sample-card')).toHaveCount(5);
    await expect(home(page).getByText('Recent Notes')).toBeVisible();
    await shot(page, 'home-empty');
  });

  test('9 notes show 8 and "Load More..."; a tap on it shows the ninth', async ({ page }) => {
    await openHome(page, notes(9));
    await expect(cards(page)).toHaveCount(8);
    await expect(footer(page)).toHaveText('Load More...');
    await expect(cards(page).first().getByTestId('note-title')).toHaveText('Note number 0');
    await expect(cards(page).first().getByTestId('note-badge')).toHaveText('Life');
    await expect(cards(page).first().getByTestId('note-preview')).toHaveText(
      'Content of note 0\nsecond line',
    );
    await shot(page, 'home-notes');
    await footer(page).click();
    await expect(cards(page)).toHaveCount(9);
    await expect(footer(page)).toHaveText('No More Data');
  });

  test('25 notes show 8, 18, then 25 by scrolling, one step at a time', async ({ page }) => {
    await page.clock.install();
    await openHome(page, notes(25));
    await expect(cards(page)).toHaveCount(8);
    await scrollToEnd(page);
    // A second scroll while the step is pending starts nothing more.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(18);
    // Long past a second step's pause.
    await page.clock.runFor(1_000);
    await expect(cards(page)).toHaveCount(18);
    await expect(footer(page)).toHaveText('Load More...');
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(25);
    await expect(footer(page)).toHaveText('No More Data');
  });

  test('a step makes its cards during its pause, out of reach, and shows those very cards as it ends', async ({
    page,
  }) => {
    await page.clock.install();
    await openHome(page, notes(25));
    const shown = cards(page).filter({ visible: true });
    await expect(shown).toHaveCount(8);
    await pauseClock(page);
    await footer(page).click();
    // Made, but not drawn: nothing of them can be seen, read out, focused or tapped before the pause ends.
    await expect(cards(page)).toHaveCount(18);
    await expect(shown).toHaveCount(8);
    await expect(home(page).getByRole('button', { name: /^Edit / })).toHaveCount(8);
    await expect(home(page).getByText('Content of note 8')).toBeHidden();
    await page.evaluate(() => {
      const all = document.querySelectorAll<HTMLElement>(
        '[data-testid="home-page"] [data-testid="note-card"]',
      );
      const w = window as unknown as { first: Element; next: HTMLElement };
      w.first = all[0]!;
      w.next = all[8]!;
      w.next.querySelector<HTMLElement>('[data-testid="note-edit"]')!.focus();
    });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe(
      'note-edit',
    );
    await page.clock.runFor(300);
    await expect(shown).toHaveCount(18);
    await expect(footer(page)).toHaveText('Load More...');
    // The cards already shown stay as they were; the new ones are the cards the pause made.
    expect(
      await page.evaluate(() => {
        const all = document.querySelectorAll('[data-testid="home-page"] [data-testid="note-card"]');
        const w = window as unknown as { first: Element; next: Element };
        return [all[0] === w.first, all[8] === w.next];
      }),
    ).toEqual([true, true]);
    await expect(shown.nth(8).getByTestId('note-title')).toHaveText('Note number 8');
  });

  test('card texts: a long title is cut, a missing category shows Life, a stray one too', async ({
    page,
  }) => {
    await openHome(page, [
      note(0, { title: 'Twenty characters!!!', category: 'work' }),
      note(1, { category: 'travel' }),
      { title: 'No category', content: 'x', timestamp: '2025-01-01 00:00:00' },
    ]);
    const titles = cards(page).getByTestId('note-title');
    await expect(titles).toHaveText(['Twenty charac...', 'Note number 1', 'No category']);
    await expect(cards(page).getByTestId('note-badge')).toHaveText(['Work', 'Life', 'Life']);
  });

  test('a note of pictures only: empty preview and its thumbnails from the app files', async ({ page }) => {
    await openHome(page);
    const [path] = await writePictures(page, [{ name: '1700000000000_seed.png', width: 40, height: 40 }]);
    const content = `${block(path!)}${block('/DATA/images/gone.png')}`;
    await seedAndReload(page, [note(0, { title: 'Pictures', content })]);
    const card = cards(page).first();
    await expect(card.getByTestId('note-title')).toHaveText('Pictures');
    await expect(card.getByTestId('note-preview')).toHaveText('');
    const thumbs = card.getByTestId('thumbnail');
    await expect(thumbs).toHaveCount(2);
    await expect(thumbs.nth(0).locator('.mq-picture')).toHaveAttribute('data-state', 'loaded');
    await expect(thumbs.nth(1).getByTestId('missing-picture')).toBeVisible();
    // A thumbnail opens the gallery, not the editor.
    await thumbs.nth(0).click();
    await expect(page.getByTestId('picture-gallery')).toBeVisible();
  });
});

test.describe('picture gallery', () => {
  /** The natural width of the picture on the gallery's current page: tells the pictures apart. */
  const shownWidth = (page: Page) =>
    page
      .getByTestId('picture-gallery')
      .locator('.swiper-slide-active img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth);

  async function drag(page: Page, dx: number, dy: number) {
    await page.mouse.move(206, 450);
    await page.mouse.down();
    await page.mouse.move(206 + dx / 2, 450 + dy / 2, { steps: 5 });
    await page.mouse.move(206 + dx, 450 + dy, { steps: 5 });
    await page.mouse.up();
  }

  test('opens on the tapped picture shown whole, pages sideways, closes on a vertical drag or back', async ({
    page,
  }) => {
    await openHome(page);
    const [square, wide] = await writePictures(page, [
      { name: '1700000000001_square.png', width: 40, height: 40 },
      { name: '1700000000002_wide.png', width: 80, height: 20 },
    ]);
    await seedAndReload(page, [
      note(0, { title: 'Two', content: `Trip${block(square!)}${block(wide!)}` }),
      note(1, { title: 'One', content: `Alone${block(square!)}` }),
    ]);
    const gallery = page.getByTestId('picture-gallery');

    await cards(page).nth(0).getByTestId('thumbnail').nth(1).click();
    await expect(gallery).toBeVisible();
    await expect.poll(() => shownWidth(page)).toBe(80);
    // Contained: the wide picture spans the screen's width, a quarter as high.
    const box = (await gallery.locator('.swiper-slide-active img').boundingBox())!;
    expect(Math.round(box.width)).toBe(412);
    expect(Math.round(box.height)).toBe(103);
    await shot(page, 'home-gallery');
    await drag(page, 300, 0);
    await expect.poll(() => shownWidth(page)).toBe(40);
    await drag(page, 0, -200);
    await expect(gallery).toHaveCount(0);
    await expect(page.locator('[data-route="/editNoteImage"]')).toHaveCount(0);

    // One picture: a sideways swipe stays on it; a downward drag closes it.
    await cards(page).nth(1).getByTestId('thumbnail').first().click();
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('.swiper-slide')).toHaveCount(1);
    await drag(page, -300, 0);
    await expect(gallery).toBeVisible();
    await expect.poll(() => shownWidth(page)).toBe(40);
    await drag(page, 0, 200);
    await expect(gallery).toHaveCount(0);

    await cards(page).nth(1).getByTestId('thumbnail').first().click();
    await expect(gallery).toBeVisible();
    await pressBack(page);
    await expect(gallery).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('changing notes', () => {
  test('a text note added through the fan button is listed first and stored', async ({ page }) => {
    await openHome(page, notes(3));
    const fan = page.locator('.mq-fanfab');
    const scrim = page.getByTestId('fanfab-scrim');
    // A tap on the dark area closes the fan and reaches nothing beneath it.
    await page.getByTestId('fanfab-main').click();
    await expect(scrim).toBeVisible();
    await scrim.click({ position: { x: 200, y: 300 } });
    await expect(fan).toHaveAttribute('data-state', 'closed');
    await expect(scrim).toHaveCount(0);
    await expect(page.locator('[data-route="/editNoteImage"]')).toHaveCount(0);

    await page.getByTestId('fanfab-main').click();
    await expect(page.getByTestId('fanfab-tile')).toHaveText(['Plain Text', 'Illustrated Notes']);
    await shot(page, 'home-fan-open');
    await page.getByTestId('fanfab-tile').first().click();
    await expect(page.getByTestId('add-note-page')).toBeVisible();
    // The tile closed the fan before its screen opened.
    await expect(fan).toHaveAttribute('data-state', 'closed');
    await expect(scrim).toHaveCount(0);
    await page.getByTestId('add-note-title').fill('  Fresh idea  ');
    await page.getByTestId('add-note-content').fill('Written just now');
    await page.getByTestId('add-note-chip-work').click();
    await page.getByTestId('add-note-save').click({ force: true });
    await expect(page.getByTestId('add-note-page')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first().getByTestId('note-title')).toHaveText('Fresh idea');
    await expect(cards(page).first().getByTestId('note-badge')).toHaveText('Work');
    expect(await readNoteTitles(page)).toEqual([
      'Fresh idea',
      'Note number 0',
      'Note number 1',
      'Note number 2',
    ]);
    const first = (await readNotes(page))[0]!;
    expect(Object.keys(first)).toEqual(['title', 'content', 'category', 'timestamp']);
    expect(first.category).toBe('work');
    expect(first.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('deleting asks first, then removes the note and shows the toast; toasts stack', async ({ page }) => {
    await openHome(page, notes(4));
    await cards(page).first().getByTestId('note-delete').click();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog).toContainText('Confirm Deletion');
    await expect(dialog).toContainText('Are you sure you want to delete this note?');
    await page.getByTestId('delete-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    // Leaving the dialog by back is no confirmation either.
    await cards(page).first().getByTestId('note-delete').click();
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(cards(page)).toHaveCount(4);
    expect(await readPref(page, 'notes')).toBe(storedNotes(notes(4)));

    await cards(page).first().getByTestId('note-delete').click();
    await page.getByTestId('delete-confirm').click();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first().getByTestId('note-title')).toHaveText('Note number 1');
    await expect(page.getByTestId('toast')).toHaveText('Note deleted');
    expect(await readNoteTitles(page)).toEqual(['Note number 1', 'Note number 2', 'Note number 3']);

    await cards(page).first().getByTestId('note-delete').click();
    await page.getByTestId('delete-confirm').click();
    await expect(page.getByTestId('toast')).toHaveCount(2);
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 4000 });
    expect(await readNoteTitles(page)).toEqual(['Note number 2', 'Note number 3']);
  });

  test('a tap on the card opens the editor with the note', async ({ page }) => {
    await openHome(page, notes(2));
    await cards(page).nth(1).getByTestId('note-preview').click();
    await expect(page.locator('[data-route="/editNoteImage"]')).toBeVisible();
  });

  test('a refused write: the snack bar says so, the list stays as in memory, storage as it was', async ({
    page,
  }) => {
    const seeded = notes(3);
    await openWithPrefs(page, seededNotes(...seeded), '/?ads=off');
    await expect(cards(page)).toHaveCount(3);
    await refuseWrites(page, 'notes', { onEveryLoad: true, message: 'The quota has been exceeded.' });
    await page.reload();
    await expect(cards(page)).toHaveCount(3);
    const before = await readPref(page, 'notes');

    await cards(page).first().getByTestId('note-delete').click();
    await page.getByTestId('delete-confirm').click();
    await expect(page.getByRole('status').filter({ hasText: 'Could not save your notes' })).toBeVisible();
    // The snack bar stands above the tab bar, not over it (once it has slid in).
    const snack = page.getByRole('status').filter({ hasText: 'Could not save your notes' });
    await expect
      .poll(async () => {
        const snackBox = await snack.boundingBox();
        const barBox = await page.getByTestId('core-bar').boundingBox();
        return barBox!.y - (snackBox!.y + snackBox!.height);
      })
      .toBeGreaterThanOrEqual(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    expect(await readPref(page, 'notes')).toBe(before);

    await page.getByTestId('fanfab-main').click();
    await page.getByTestId('fanfab-tile').first().click();
    await page.getByTestId('add-note-title').fill('Kept in view');
    await page.getByTestId('add-note-content').fill('Not stored');
    await page.getByTestId('add-note-save').click({ force: true });
    await expect(page.getByRole('status').filter({ hasText: 'Could not save your notes' })).toBeVisible();
    await expect(cards(page).first().getByTestId('note-title')).toHaveText('Kept in view');
    expect(await readPref(page, 'notes')).toBe(before);
  });
});

test.describe('carousel', () => {
  test('under a screen that covers it, Home is not drawn and its banners wait; back, they go on', async ({
    page,
  }) => {
    await page.clock.install();
    await openHome(page);
    const carousel = home(page).getByTestId('home-carousel');
    await expect(carousel).toHaveAttribute('data-banner', '0');
    const shellEntry = page.locator('.mq-entry').filter({ has: page.getByTestId('core') });
    await carousel.click({ position: { x: 200, y: 80 } });
    await expect(page.getByTestId('lucky-page')).toBeVisible();
    await settled(page);
    await expect(shellEntry).toHaveCSS('visibility', 'hidden');
    // Three of the carousel's 5 s ticks while covered: none moves it.
    await page.clock.runFor(15_000);
    await expect(carousel).toHaveAttribute('data-banner', '0');
    await pressBack(page);
    await expect(shellEntry).toHaveCSS('visibility', 'visible');
    await page.clock.runFor(5_500);
    await expect(carousel).toHaveAttribute('data-banner', '1');
  });

  test('a swipe back from the start shows b5; the timer wraps to b1 and moves on', async ({ page }) => {
    await openHome(page);
    const carousel = home(page).getByTestId('home-carousel');
    await expect(carousel).toHaveAttribute('data-banner', '0');
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 100, { steps: 5 });
    await page.mouse.move(box.x + 360, box.y + 100, { steps: 5 });
    await page.mouse.up();
    await expect(carousel).toHaveAttribute('data-banner', '4');
    await expect(carousel.locator('.mq-home-dot').nth(4)).toHaveClass(/mq-home-dot-on/);
    await expect(carousel.locator('.swiper-slide-active img')).toHaveAttribute('src', 'images/banner/b5.png');
    await expect(carousel).toHaveAttribute('data-banner', '0', { timeout: 7000 });
    await expect(carousel.locator('.swiper-slide-active img')).toHaveAttribute('src', 'images/banner/b1.png');
    await expect(carousel).toHaveAttribute('data-banner', '1', { timeout: 7000 });
    await expect(carousel.locator('.mq-home-dot').nth(1)).toHaveClass(/mq-home-dot-on/);
  });

  test('a banner tap prints which banner it was', async ({ page }) => {
    await openHome(page);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await home(page)
      .getByTestId('home-carousel')
      .click({ position: { x: 200, y: 80 } });
    await expect.poll(() => lines).toContain('点击了第1张图片');
  });
});

test('a pull-to-refresh reloads the list and shows the first 8 again', async ({ page }) => {
  await openHome(page, notes(9));
  await footer(page).click();
  await expect(cards(page)).toHaveCount(9);
  await expect(page.getByTestId('home-refresher')).toBeAttached();
  // The refresher's own gesture is the toolkit's; what the tab does with its refresh event is ours.
  const completed = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const refresher = document.querySelector('[data-testid="home-refresher"]')!;
        refresher.dispatchEvent(
          new CustomEvent('ionRefresh', { detail: { complete: () => resolve(true) }, bubbles: true }),
        );
      }),
  );
  expect(completed).toBe(true);
  await expect(cards(page)).toHaveCount(8);
  await expect(footer(page)).toHaveText('Load More...');
});

test.describe('interstitial', () => {
  test('asked for 10 s after the tab is drawn', async ({ page }) => {
    await page.clock.install();
    await openWithPrefs(page, {}, '/', { homeInterstitial: true });
    await expect(page.getByTestId('home-page')).toBeVisible();
    const ad = page.getByTestId('ad-interstitial');
    await page.clock.runFor(9_000);
    await expect(ad).toHaveCount(0);
    // The request at 10 s, and its load.
    await page.clock.runFor(2_000);
    await expect(ad).toBeVisible();
  });

  test('leaving the tab does not stop its request; coming back schedules another', async ({ page }) => {
    await page.clock.install();
    await openWithPrefs(page, {}, '/', { homeInterstitial: true });
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByTestId('tab-categories').click();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    const ad = page.getByTestId('ad-interstitial');
    await page.clock.runFor(11_000);
    await expect(ad).toBeVisible();
    // Its close button answers after 2 s.
    await page.clock.runFor(2_500);
    await ad.getByTestId('ad-close').first().click();
    await expect(ad).toHaveCount(0);
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.clock.runFor(9_000);
    await expect(ad).toHaveCount(0);
    await page.clock.runFor(2_000);
    await expect(ad).toBeVisible();
  });
});
