// Paths on which something the user did or stored used to be lost: a note saved on a screen opened
// from the page address, a screen whose code cannot load, an address the browser rewrote.
import { expectAccessible } from './a11y';
import {
  noteCards,
  numberedNote,
  openWithPrefs,
  readNotes,
  readPref,
  routePage,
  seededNotes,
  shot,
  snackBar,
  storedKeys,
} from './helpers';
import { expect, test, type Locator, type Page } from './journey';

/**
 * Spread into the starting preferences so that the English texts expected below hold whatever the
 * browser's locale. The inner quotes are part of the stored JSON text.
 */
const EN = { user_locale: '"en_"' };
/**
 * Ends in the query, so a test can append a route such as `#/luckyWheel` after it.
 */
const QUIET = '/?ads=off';

test.describe('the inspiration screen opened from the page address', () => {
  const scene = (page: Page) => page.getByTestId('lucky-scene');
  // Taken tiles stay out of this match through `data-collected`, so `last()` gives the latest one
  // still to be taken.
  const falling = (page: Page) => page.locator('[data-testid="lucky-tile"]:not([data-collected])');

  /** Touches the scene and taps the new tile once it is in view; what was taken is read from the tray. */
  async function collectOne(page: Page): Promise<{ title: string; category: string }> {
    // Touch points are page coordinates, so the scene's own offset has to be added to them.
    const box = (await scene(page).boundingBox())!;
    await page.touchscreen.tap(box.x + 200, box.y + box.height / 2);
    const tile: Locator = falling(page).last();
    // A new tile starts above the scene's top edge and moves down. While it has no box, -1e9
    // stands in for its position, so a tile that is not there yet keeps the wait going instead of
    // passing it.
    await expect.poll(async () => ((await tile.boundingBox())?.y ?? -1e9) >= box.y).toBe(true);
    const card = page.getByTestId('lucky-tray').getByTestId('lucky-card');
    // A tap can land just as the tile steps away; tap again until one is taken.
    await expect(async () => {
      // The box is read afresh in each round because the tile keeps moving. With no tile left
      // there is no tap, and the round only checks the tray. The one-second limit on that check
      // leaves room for several rounds within the ten seconds.
      const at = await falling(page).last().boundingBox();
      if (at) await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      await expect(card).toHaveCount(1, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    return {
      title: (await card.locator('.mq-lucky-card-title').textContent()) ?? '',
      category: (await card.locator('.mq-lucky-card-category').textContent()) ?? '',
    };
  }

  test('a saved note is stored with its category read back, and Home beneath shows it', async ({ page }) => {
    const older = numberedNote(0, { title: 'Older' });
    await openWithPrefs(page, { ...EN, ...seededNotes(older) }, `${QUIET}#/luckyWheel`);
    await expect(page.getByTestId('lucky-page')).toBeVisible();
    // Which tile comes is not known beforehand, so the expected title and category are taken from
    // the tray.
    const taken = await collectOne(page);

    await page.getByTestId('lucky-back').click();
    await page.getByTestId('lucky-save').click();
    await expect(page.getByTestId('lucky-page')).toHaveCount(0);

    // The tray shows the category's English name while the note stores its id: a card reading
    // `Work` must be saved as `work`.
    const ids: Record<string, string> = { Life: 'life', Work: 'work', Study: 'study' };
    // The order counts as well: the new note goes in front of the older one.
    await expect
      .poll(async () => (await readNotes(page)).map((n) => n.title))
      .toEqual([taken.title, 'Older']);
    const [saved] = await readNotes(page);
    expect(saved).toMatchObject({ title: taken.title, category: ids[taken.category] });
    // Compares the exact fields in their stored order, so an extra field or a changed order fails
    // here.
    expect(Object.keys(saved!)).toEqual(['title', 'content', 'category', 'timestamp']);
    // The list beneath follows the write, as it does for the other screens' saves.
    await expect(noteCards(page)).toHaveCount(2);
    await expect(noteCards(page).first().getByTestId('note-badge')).toHaveText(taken.category);
  });

  test('leaving without saving stores nothing', async ({ page }) => {
    await openWithPrefs(page, { ...EN, ...seededNotes(numberedNote(0)) }, `${QUIET}#/luckyWheel`);
    // Something has to be collected first, so that leaving has a note to discard.
    await collectOne(page);
    await page.getByTestId('lucky-back').click();
    await page.getByTestId('lucky-do-not-save').click();
    await expect(page.getByTestId('lucky-page')).toHaveCount(0);
    await expect(noteCards(page)).toHaveCount(1);
    expect((await readNotes(page)).map((n) => n.title)).toEqual(['Note 0']);
  });
});

test('a stored note list that is no list moves aside whole and never turns into a note', async ({ page }) => {
  // Valid JSON, but an object where a list is expected. It even has a note's fields, so wrapping
  // it in a list would pass for a real note.
  const raw = '{"title":"x","content":"y"}';
  await openWithPrefs(page, { ...EN, notes: raw }, QUIET);
  await expect(snackBar(page)).toHaveText('Some stored notes could not be read. They are kept unchanged.');
  await expect(noteCards(page)).toHaveCount(0);
  await page.getByTestId('fanfab-main').click();
  await page.getByTestId('fanfab-tile').first().click();
  await page.getByTestId('add-note-title').fill('Added');
  await page.getByTestId('add-note-content').fill('text');
  await page.getByTestId('add-note-save').click({ force: true });
  await expect(noteCards(page)).toHaveCount(1);
  expect((await readNotes(page)).map((n) => n.title)).toEqual(['Added']);
  // The old text is kept character for character under its own key, even after a new list has been
  // written to `notes`.
  expect(await readPref(page, 'notes_unreadable')).toBe(raw);
  // Opened again, the list is the one note, and nothing is said: nothing is unreadable any more.
  await page.reload();
  await expect(noteCards(page)).toHaveCount(1);
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Added');
  await expect(snackBar(page)).toHaveCount(0);
});

test.describe('a picture whose file cannot be read', () => {
  // The line breaks around the tag are part of the block, and the final comparison of the note's
  // content includes them.
  const block = (path: string) => `\n<img src="${path}" width="100%">\n`;
  const LOCKED = '/DATA/images/1700000000000_locked.png';

  test('keeps its block: shown as broken in the editor, and saved with the note', async ({ page }) => {
    // The file storage fails every read of this one file, as a storage in trouble would.
    await page.addInitScript((name) => {
      // An init script runs before the page's own scripts, so the replacement is in place before
      // the app's first read. The file name comes in as an argument because the function is
      // serialised and cannot see variables of the test.
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
        // Other keys go to the real method, called with the store as `this`, which IndexedDB
        // methods require.
        if (typeof key !== 'string' || !key.includes(name)) return get.call(this, key);
        const request = { error: new DOMException('Read failed', 'UnknownError') } as {
          error: DOMException;
          onerror?: () => void;
        };
        // The caller can set `onerror` only after `get` has returned, so the failure is reported
        // from a timer; calling it at once would find no handler.
        setTimeout(() => request.onerror?.(), 0);
        return request as unknown as IDBRequest;
      };
    }, '_locked');
    const note = {
      title: 'Trip',
      content: `Day one${block(LOCKED)}`,
      category: 'life',
      timestamp: '2025-01-01 08:00:00',
    };
    await openWithPrefs(page, { ...EN, ...seededNotes(note) }, QUIET);
    await noteCards(page).first().getByTestId('note-title').click();
    const editor = routePage(page, '/editNoteImage');
    await expect(editor.getByTestId('thumbnail')).toHaveCount(1);
    await expect(editor.locator('.mq-picture')).toHaveAttribute('data-state', 'failed');
    // The same button has two roles: this click makes the text editable, and the later one saves
    // the note and closes the screen.
    await editor.getByTestId('edit-image-action').click();
    await editor.getByTestId('edit-image-text').locator('textarea').fill('Day two');
    await shot(page, 'loss-paths-unreadable-picture');
    await editor.getByTestId('edit-image-action').click();
    await expect(editor).toHaveCount(0);
    const [saved] = await readNotes(page);
    // The text before the picture is replaced, while the block comes back unchanged although its
    // file could not be read.
    expect(saved!.content).toBe(`Day two${block(LOCKED)}`);
  });
});

test.describe('a screen whose code cannot load', () => {
  /** Answers the screen's own code and style with 404 until the returned function is called. */
  async function missing(page: Page, chunk: string): Promise<() => Promise<void>> {
    // Built files carry a suffix after the screen's name: `MyPage` matches
    // `/assets/MyPage-ab12.js` and the `.css` beside it, but no other screen's files.
    const pattern = new RegExp(`/assets/${chunk}-[^/]+\\.(js|css)$`);
    // Kept in a variable because `unroute` removes a route only when given the same handler. The
    // type is derived from the signature of `page.route`.
    const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
      route.fulfill({ status: 404, body: 'not found' });
    await page.route(pattern, handler);
    return () => page.unroute(pattern, handler);
  }

  test('a tab and a screen say so, the shell stays, and a retry opens them', async ({ page }) => {
    // Gathers uncaught errors from before the app opens until the last line of the test: a failed
    // load has to end in the message on screen, not in an unhandled error.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Blocked before the app opens, since a module that has loaded once is not fetched again.
    const restoreMe = await missing(page, 'MyPage');
    await openWithPrefs(page, EN, QUIET);
    await expect(noteCards(page, null)).toHaveCount(0);

    await page.getByTestId('tab-me').click();
    // A locator is looked up anew at each use, so this one serves for the first failure, the
    // second one and the message's absence after the retry.
    const failed = page.getByTestId('core-page-2').getByTestId('screen-load-failed');
    await expect(failed).toContainText(
      'This screen could not be loaded. Check your connection and try again.',
    );
    await expect(page.getByTestId('core-bar')).toBeVisible();
    await shot(page, 'loss-paths-tab-load-failed');
    await expectAccessible(page, 'tab that could not load');

    // The shell is still usable: Home comes back, and Me fails again while the code is missing.
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByTestId('tab-me').click();
    await expect(failed).toBeVisible();

    // The code must be reachable again before the retry is pressed.
    await restoreMe();
    await failed.getByTestId('screen-load-retry').click();
    await expect(page.getByTestId('my-name')).toHaveText('Guest');
    await expect(failed).toHaveCount(0);

    // Settings has not been opened yet in this test, so its code can still be made to fail.
    const restoreSettings = await missing(page, 'SettingsPage');
    await page.getByTestId('my-settings').click();
    const settings = routePage(page, '/settings');
    await expect(settings.getByTestId('screen-load-failed')).toBeVisible();
    await shot(page, 'loss-paths-screen-load-failed');
    await expectAccessible(page, 'screen that could not load');
    // Its own back arrow leaves it, and opening it again while the code is missing says so again.
    await settings.getByRole('button', { name: 'Back' }).click();
    await expect(settings).toHaveCount(0);
    await page.getByTestId('my-settings').click();
    await expect(settings.getByTestId('screen-load-failed')).toBeVisible();

    await restoreSettings();
    await settings.getByTestId('screen-load-retry').click();
    await expect(settings.getByTestId('screen-load-failed')).toHaveCount(0);
    await expect(settings.getByTestId('account-title')).toBeVisible();
    // The styles came with it.
    await expect(settings.getByTestId('account-title')).toHaveCSS('color', /rgb/);
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(errors).toEqual([]);
  });
});

test.describe('login', () => {
  test('the address is checked as typed, and a name of invisible characters counts as empty', async ({
    page,
  }) => {
    await openWithPrefs(page, EN, '/?ads=nofill:890412302+890412303');
    await page.getByTestId('tab-me').click();
    await page.getByTestId('my-login-state').click();
    const login = routePage(page, '/login');
    await login.getByTestId('login-agree').check();

    const cases: [name: string, email: string, error: string][] = [
      ['\u200b\u200b', 'ann@example.com', 'Please enter your username'],
      ['\u200b \ufeff', 'ann@example.com', 'Please enter your username'],
      ['Ann', 'a@exämple.com', 'Email format is incorrect'],
      ['Ann', 'a@ｅｘａｍｐｌｅ.com', 'Email format is incorrect'],
      ['Ann', 'a@exam\u200bple.com', 'Email format is incorrect'],
      ['Ann', 'ä@example.com', 'Email format is incorrect'],
    ];
    for (const [name, email, error] of cases) {
      await login.getByTestId('login-name').fill(name);
      await login.getByTestId('login-email').fill(email);
      // Makes sure the field still holds the typed characters; a rewritten domain would mean
      // another address was being checked.
      await expect(login.getByTestId('login-email')).toHaveValue(email);
      await login.getByTestId('login-button').click();
      await expect(snackBar(page)).toHaveText(error);
    }
    // None of the refused attempts may leave a name or an address in storage.
    expect(await storedKeys(page)).toEqual(['hasAgreedPrivacyPolicy', 'user_locale']);

    // What is stored is what was typed, trimmed: no case or form changed.
    await login.getByTestId('login-name').fill('Ann');
    await login.getByTestId('login-email').fill(' Ann@Example.COM ');
    await login.getByTestId('login-button').click();
    await expect(login).toHaveCount(0);
    expect(await readPref(page, 'email')).toBe('"Ann@Example.COM"');
    await expect(page.getByTestId('my-email')).toHaveText('Ann@Example.COM');
  });
});
