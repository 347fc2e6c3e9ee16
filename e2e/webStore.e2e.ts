// The web build's note storage: IndexedDB under the app's preferences, two tabs saving at once,
// a store far past localStorage's 5 MB, the move from an old localStorage store, and the line of
// the settings screen that says whether the browser keeps the data.
import AxeBuilder from '@axe-core/playwright';

import {
  accessPrefs,
  noteCards,
  numberedNote,
  numberedNotes,
  openWithPrefs,
  readNoteTitles,
  routePage,
  seededNotes,
  shot,
  storedNotes,
  withoutSplashAd,
} from './helpers';
import { expect, test, type Page } from './journey';

/** The app's own IndexedDB record of `key`, not the localStorage fallback of `readPref`. */
const recordOf = (page: Page, key: string) => accessPrefs(page, { op: 'get', key });
/**
 * Returns the full names, prefix included. Keys of other owners in the same localStorage are left
 * out, so an empty list means only that the app's old entries are gone.
 */
const legacyKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

async function openAddScreen(page: Page): Promise<void> {
  // With two tabs open the other one may be in front, so this tab is brought forward before it is
  // tapped.
  await page.bringToFront();
  await page.getByTestId('fanfab-main').click();
  await page.getByTestId('fanfab-tile').first().click();
  await expect(page.getByTestId('add-note-page')).toBeVisible();
}

/** Taps Save on every page within the same millisecond of wall-clock time, as far as timers allow. */
async function saveAllAtOnce(pages: Page[]): Promise<void> {
  // A shared moment a little ahead gives every page time to receive its call before the first tap
  // is due.
  const at = Date.now() + 300;
  await Promise.all(
    pages.map((p) =>
      p.evaluate((when) => {
        // Each page works out its own delay: a call arriving 20 ms in waits 280 ms, and one
        // arriving after the moment waits 0. `evaluate` returns once the timer is set, so the
        // caller must still wait for the saves to happen.
        setTimeout(
          () => document.querySelector<HTMLElement>('[data-testid="add-note-save"]')!.click(),
          Math.max(0, when - Date.now()),
        );
      }, at),
    ),
  );
}

test('two tabs on the add screen save at once, round after round: no note is lost', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openWithPrefs(page, seededNotes(...numberedNotes(3)), '/?ads=off');
  // A page of the same context shares its storage, so the second tab shows the seeded notes
  // without being seeded itself.
  const other = await context.newPage();
  await other.goto('/?ads=off');
  const tabs = [page, other];
  for (const tab of tabs) await expect(noteCards(tab)).toHaveCount(3);

  const ROUNDS = 5;
  const expected = ['Note 0', 'Note 1', 'Note 2'];
  for (let round = 0; round < ROUNDS; round++) {
    // Both tabs are filled in before either saves, so neither has seen the other's note of this
    // round. A save that wrote back its own old list would drop the other tab's note.
    for (const [i, tab] of tabs.entries()) {
      await openAddScreen(tab);
      await tab.getByTestId('add-note-title').fill(`Round ${round} tab ${i}`);
      await tab.getByTestId('add-note-content').fill(`saved in round ${round} by tab ${i}`);
      expected.push(`Round ${round} tab ${i}`);
    }
    await saveAllAtOnce(tabs);
    for (const tab of tabs) {
      await tab.bringToFront();
      await expect(tab.getByTestId('add-note-page')).toHaveCount(0);
    }
    // Saves made at the same moment may land in either order, so both sides are sorted. `sort`
    // changes its array, hence the copy of `expected`. After the last round it holds 3 + 2 × 5 =
    // 13 titles.
    await expect.poll(async () => (await readNoteTitles(page)).sort()).toEqual([...expected].sort());
  }
  // Each tab's list caught up with the other's saves without a reload.
  for (const tab of tabs) {
    await tab.bringToFront();
    // Either tab may have saved last, so only the round is checked. The 4 is `ROUNDS - 1` and has
    // to change with it.
    await expect(noteCards(tab).first().getByTestId('note-title')).toHaveText(/^Round 4 tab/);
    await tab.getByTestId('tab-categories').click();
    await expect(tab.getByTestId('book-list').getByTestId('note-card')).toHaveCount(5);
  }
  expect(await legacyKeys(page)).toEqual([]);
});

test('100,000 notes (about 40 MB) are stored, saved, read again and shown', async ({ page }) => {
  test.setTimeout(180_000);
  await openWithPrefs(page, {}, '/?ads=off');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Made in the page and written straight into the database: localStorage could not hold it.
  const chars = await page.evaluate(async (count) => {
    // Six copies of a 57-character sentence make 342 characters. With the other fields and the
    // quoting of two JSON passes a note takes about 450, which puts 100,000 of them past the 40
    // million checked below.
    const filler = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(6);
    const texts: string[] = [];
    for (let i = 0; i < count; i++) {
      // Each note is one minute older than the one before it: Note 0 gets 23:59:00 on the day
      // before the base date and Note 60 gets 22:59:00. The list is therefore already newest
      // first.
      const iso = new Date(Date.UTC(2025, 2, 8) - (i + 1) * 60_000).toISOString();
      texts.push(
        JSON.stringify({
          title: `Note ${i}`,
          content: `${i}: ${filler}`,
          category: ['life', 'work', 'study'][i % 3],
          timestamp: `${iso.slice(0, 10)} ${iso.slice(11, 19)}`,
        }),
      );
    }
    // The store holds a JSON array whose items are themselves JSON texts, so notes are encoded
    // twice here and decoded twice in `summary`.
    const value = JSON.stringify(texts);
    await new Promise<void>((resolve, reject) => {
      // Opened without a version or an upgrade handler, so the app must have created the database
      // and its `prefs` store already. In a brand-new database the transaction below would throw.
      const req = indexedDB.open('mossquill-prefs');
      req.onsuccess = () => {
        const tx = req.result.transaction('prefs', 'readwrite');
        tx.objectStore('prefs').put(value, 'notes');
        // A finished `put` is not yet a commit. Resolving on `oncomplete` means the reload below
        // cannot come before the data is stored.
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
        // Running out of space aborts the transaction, so that case is reported here and does not
        // leave the test waiting.
        tx.onabort = () => reject(tx.error);
      };
      req.onerror = () => reject(req.error);
    });
    // Only the length goes back to the test, which spares sending the whole text between the
    // processes.
    return value.length;
  }, 100_000);
  expect(chars).toBeGreaterThan(40_000_000);

  // The value was written behind the app's back, so the app has to start again to read it.
  await page.reload();
  await expect(noteCards(page)).toHaveCount(8, { timeout: 30_000 });
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Note 0');

  await openAddScreen(page);
  await page.getByTestId('add-note-title').fill('One more');
  await page.getByTestId('add-note-content').fill('on top of 100,000');
  await page.getByTestId('add-note-save').click({ force: true });
  await expect(page.getByTestId('add-note-page')).toHaveCount(0);
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('One more');

  const summary = () =>
    page.evaluate(async () => {
      const raw = await new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('mossquill-prefs');
        req.onsuccess = () => {
          const get = req.result.transaction('prefs').objectStore('prefs').get('notes');
          get.onsuccess = () => {
            req.result.close();
            resolve(get.result as string);
          };
          get.onerror = () => reject(get.error);
        };
      });
      const texts = JSON.parse(raw) as string[];
      const titles = texts.map((t) => (JSON.parse(t) as { title: string }).title);
      // The summary is worked out in the page and stays small. `unique` equal to `count` shows
      // that no title was stored twice.
      return { count: texts.length, chars: raw.length, first: titles[0], unique: new Set(titles).size };
    });
  // The add screen may close before so large a store is written, so the count is polled until the
  // new note is in: 100,000 + 1.
  await expect.poll(async () => (await summary()).count, { timeout: 30_000 }).toBe(100_001);
  expect(await summary()).toMatchObject({ first: 'One more', unique: 100_001 });

  await page.reload();
  await expect(noteCards(page)).toHaveCount(8, { timeout: 30_000 });
  await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('One more');
  await expect(noteCards(page).nth(1).getByTestId('note-title')).toHaveText('Note 0');
  await shot(page, 'web-store-100k');
});

test.describe('an old localStorage store', () => {
  // As an earlier build left it: a damaged note list, keys this build does not know, values no
  // reader understands, and someone else's key that is not ours to move.
  const good = JSON.stringify(JSON.stringify(numberedNote(0, { title: 'Kept' })));
  const legacy: Record<string, string> = {
    notes: `[${good}, 5 ,{"x": 1.50},null,"{broken"]`,
    coin_count: '400',
    hasAgreedPrivacyPolicy: 'true',
    username: 'not json {',
    some_future_key: '{"nested":["\\u00e9",1e3]}',
    '': 'a key with no name',
  };

  test('is moved in at the first start, every byte, and then removed', async ({ page }) => {
    // Runs before the app's scripts in every document this page loads. The mark in
    // `sessionStorage` lasts as long as the tab, so a later load would not put the old keys back.
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('mq-seeded')) return;
      sessionStorage.setItem('mq-seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      localStorage.setItem('other.app', 'not ours');
    }, legacy);
    await page.goto(withoutSplashAd('/?ads=off'));
    await expect(noteCards(page)).toHaveCount(1);
    await expect.poll(() => legacyKeys(page)).toEqual([]);
    // Read without polling: once the old keys are gone, every record must already be in the
    // database.
    for (const [key, value] of Object.entries(legacy)) expect(await recordOf(page, key)).toBe(value);
    expect(await page.evaluate(() => localStorage.getItem('other.app'))).toBe('not ours');
  });

  test('a move that cannot commit leaves it in place and shows it; the next start moves it', async ({
    page,
  }) => {
    // The first start's write is refused (the disk is full); later starts have space.
    await page.addInitScript(() => {
      // The mark survives the reload below, so the patch applies to the first start alone and the
      // second one finds the browser's own `put`.
      if (sessionStorage.getItem('mq-refused')) return;
      sessionStorage.setItem('mq-refused', '1');
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        // Only writes to the `prefs` store are refused. Those to any other store go through the
        // saved original, with `this` passed on because `put` needs its store.
        if (this.name === 'prefs') throw new DOMException('full', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    await openWithPrefs(page, legacy, '/?ads=off');
    await expect(noteCards(page)).toHaveCount(1);
    await expect(noteCards(page).first().getByTestId('note-title')).toHaveText('Kept');
    expect((await legacyKeys(page)).sort()).toEqual(
      Object.keys(legacy)
        .map((k) => `CapacitorStorage.${k}`)
        .sort(),
    );
    // The database has no notes, so the card shown above can only come from the old keys, which
    // must all still be there.
    expect(await recordOf(page, 'notes')).toBeUndefined();

    await page.reload();
    await expect(noteCards(page)).toHaveCount(1);
    await expect.poll(() => legacyKeys(page)).toEqual([]);
    for (const [key, value] of Object.entries(legacy)) expect(await recordOf(page, key)).toBe(value);
  });

  test('an older build in another tab writing it later: its note is taken in, none of ours is lost', async ({
    page,
    context,
  }) => {
    await openWithPrefs(page, seededNotes(...numberedNotes(2)), '/?ads=off');
    await expect(noteCards(page)).toHaveCount(2);
    await openAddScreen(page);
    await page.getByTestId('add-note-title').fill('New build');
    await page.getByTestId('add-note-content').fill('saved after the move');
    await page.getByTestId('add-note-save').click({ force: true });
    await expect(noteCards(page)).toHaveCount(3);

    // The older build saw its keys go, emptied its list and saved one note of its own.
    const old = await context.newPage();
    // An address on the same origin, so this tab shares localStorage with the app's tab. A second
    // tab is needed because a `storage` event goes to other documents, not to the one that wrote.
    await old.goto('/404-not-the-app');
    await old.evaluate(
      (value) => localStorage.setItem('CapacitorStorage.notes', value),
      storedNotes([numberedNote(9, { title: 'Old build' })]),
    );
    await page.bringToFront();
    // Two seeded notes, `New build` and `Old build` make four. The old list holds just one note,
    // so taking it as a replacement would have left one card.
    await expect(noteCards(page)).toHaveCount(4);
    await expect
      .poll(async () => (await readNoteTitles(page)).sort())
      .toEqual(['New build', 'Note 0', 'Note 1', 'Old build']);
    // The key written by the other tab is removed again once its note has been taken in.
    expect(await legacyKeys(page)).toEqual([]);
  });
});

test.describe('the settings screen says whether the browser keeps the notes', () => {
  for (const { granted, text } of [
    { granted: true, text: 'Notes are kept on this device: the browser will not clear them' },
    { granted: false, text: 'The browser may clear notes when the device runs out of space' },
  ]) {
    test(`${granted ? 'granted' : 'not granted'}`, async ({ page }) => {
      await page.addInitScript((g) => {
        // Set on `navigator.storage` itself, these hide the browser's own methods. `persisted`
        // always says no, so the answer of `persist` decides which text appears.
        Object.defineProperty(navigator.storage, 'persisted', { value: async () => false });
        Object.defineProperty(navigator.storage, 'persist', { value: async () => g });
      }, granted);
      await openWithPrefs(page, {}, '/?ads=off');
      await page.getByTestId('tab-me').click();
      await page.getByTestId('my-settings').click();
      const settings = routePage(page, '/settings');
      await expect(settings.getByTestId('settings-storage')).toHaveText(text);
      // Read-only: no button, and the four rows stay first.
      await expect(settings.getByRole('button', { name: text })).toHaveCount(0);
      await expect(settings.locator('.mq-settings-row').nth(3)).toHaveText('Change language');
      // The accessibility check reads colours as they are at that moment, so a screen still fading
      // in could give a false contrast result, and the screenshot would vary.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await shot(page, `web-store-settings-${granted ? 'kept' : 'may-clear'}`);
      const axe = await new AxeBuilder({ page }).include('[data-testid="settings-storage"]').analyze();
      // Only critical and serious findings fail the test, and only for the storage line, since the
      // analysis is limited to that element.
      expect(axe.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
    });
  }
});
