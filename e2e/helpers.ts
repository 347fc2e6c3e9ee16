import { expect, type Locator, type Page } from '@playwright/test';

import type { ChooserFile } from './fixtures/pictures';

/** The splash slot's Android identifier in the web build. */
export const SPLASH_SLOT = '890412301';

export interface OpenOptions {
  /** Store the consent as given (default true), so start-up goes straight through. */
  consent?: boolean;
  /** Let the start-up's splash ad show (default false: the slot finds no ad, the shell opens at once). */
  splashAd?: boolean;
  /**
   * Let the Home tab's interstitial find an ad (default false, unless the address names an ad plan of its own):
   * the tab asks for one 10 s after its first frame, and on a slow machine a journey about something else
   * would meet it covering the screen.
   */
  homeInterstitial?: boolean;
}

/** The Home tab's interstitial slots, primary and backup. */
const HOME_INTERSTITIAL_SLOTS = '890412302+890412303';

/** The address with an ad plan item added to its query (plans given later win for the slots they name). */
function withAdPlan(path: string, item: string): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(path);
  const url = new URL(path, 'http://app.invalid/');
  url.searchParams.append('ads', item);
  return absolute ? url.href : url.pathname + url.search + url.hash;
}

/** The address with the splash slot told to find no ad. */
export function withoutSplashAd(path: string): string {
  return withAdPlan(path, `nofill:${SPLASH_SLOT}`);
}

/** The address with Home's interstitial slots told to find no ad, unless it names an ad plan of its own. */
function withoutHomeInterstitial(path: string): string {
  if (new URL(path, 'http://app.invalid/').searchParams.has('ads')) return path;
  return withAdPlan(path, `nofill:${HOME_INTERSTITIAL_SLOTS}`);
}

/**
 * Opens the app with the given stored preferences (raw JSON texts by key) already in place. By
 * default the consent is stored and the splash ad finds nothing, so the shell opens quickly; Home's
 * interstitial slots find nothing either.
 */
export async function openWithPrefs(
  page: Page,
  prefs: Record<string, string>,
  path = '/',
  { consent = true, splashAd = false, homeInterstitial = false }: OpenOptions = {},
): Promise<void> {
  const seeded =
    consent && !('hasAgreedPrivacyPolicy' in prefs) ? { hasAgreedPrivacyPolicy: 'true', ...prefs } : prefs;
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('mq-seeded')) return;
    sessionStorage.setItem('mq-seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, seeded);
  const planned = homeInterstitial ? path : withoutHomeInterstitial(path);
  await page.goto(splashAd ? planned : withoutSplashAd(planned));
  const hash = new URL(path, 'http://app.invalid/').hash;
  let route: string | undefined;
  try {
    route = decodeURIComponent(hash.slice(1));
  } catch {
    // A malformed address opens no route.
  }
  if (route?.startsWith('/') && route !== '/' && !splashAd) await routeSettled(page, route);
}

/**
 * Waits until the page-address route, opened on the shell once start-up reached it, has slid in,
 * so what a journey measures on it is where it rests.
 */
async function routeSettled(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(
      (route) => {
        const el = document.querySelector(`.mq-page[data-route="${CSS.escape(route)}"]`);
        return !!el && el.getAnimations().every((a) => a.playState !== 'running');
      },
      name,
      { timeout: 10_000 },
    )
    // An address the app does not know opens no route; the journey says what it expects then.
    .catch(() => {});
}

export interface PrefsAccess {
  /** What to do with the app's preference database. */
  op: 'get' | 'keys' | 'put' | 'delete';
  key?: string;
  value?: string;
}

/**
 * Runs in the page: one operation on the app's preference database (IndexedDB "mossquill-prefs":
 * the store "prefs" holds one record per key, "revisions" a mark beside each that changes with every
 * write, which a running app checks before it reads a value again). A database the app has not made
 * yet is not made here for a read; a write makes it as the app would.
 */
export function prefsAccess({ op, key, value }: PrefsAccess): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const writing = op === 'put' || op === 'delete';
    const req = indexedDB.open('mossquill-prefs');
    req.onupgradeneeded = () => {
      if (!writing) return req.transaction!.abort();
      for (const name of ['prefs', 'revisions']) req.result.createObjectStore(name);
    };
    req.onerror = () => (writing ? reject(req.error) : resolve(op === 'keys' ? [] : undefined));
    req.onsuccess = () => {
      const db = req.result;
      const names = ['prefs', 'revisions'].filter((n) => db.objectStoreNames.contains(n));
      const tx = db.transaction(names, writing ? 'readwrite' : 'readonly');
      const store = tx.objectStore('prefs');
      const marks = names.includes('revisions') ? tx.objectStore('revisions') : undefined;
      // The page's own put, even where a journey made the browser refuse the app's writes.
      const put = (window as unknown as { __mqPut?: IDBObjectStore['put'] }).__mqPut ?? store.put;
      let r: IDBRequest | undefined;
      if (op === 'get') r = store.get(key!);
      else if (op === 'keys') r = store.getAllKeys();
      else if (op === 'put') {
        put.call(store, value!, key!);
        if (marks) put.call(marks, `journey-${Math.random()}`, key!);
      } else {
        store.delete(key!);
        marks?.delete(key!);
      }
      tx.oncomplete = () => {
        db.close();
        resolve(r?.result);
      };
      tx.onabort = () => {
        db.close();
        reject(tx.error);
      };
    };
  });
}

/** One operation on the app's preference database, from the journey. */
export function accessPrefs(page: Page, access: PrefsAccess): Promise<unknown> {
  return page.evaluate(prefsAccess, access);
}

/**
 * The stored JSON text of a preference key, as the app wrote it: its IndexedDB record, or the old
 * localStorage value where the app has not moved that in (yet).
 */
export async function readPref(page: Page, key: string): Promise<string | null> {
  const stored = (await accessPrefs(page, { op: 'get', key })) as string | undefined;
  if (typeof stored === 'string') return stored;
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Stores the JSON text of a preference key (undefined removes it) behind the app's back. */
export async function writePref(page: Page, key: string, value: string | undefined): Promise<void> {
  const access: PrefsAccess = value === undefined ? { op: 'delete', key } : { op: 'put', key, value };
  await accessPrefs(page, access);
}

/**
 * Waits until every transition and animation that comes to an end has ended: screens, sheets, dialogs and
 * fades have landed. What runs for good stays running: an animation without end (a breathing button), one
 * whose id starts "mq-running:" (a tile's fall, which ends only as the tile leaves), and a transition of a
 * custom property, with which a background drifts through its colours.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      if (a.playState !== 'running') return true;
      if (a.effect?.getTiming().iterations === Infinity) return true;
      // A fall that lasts as long as its tile (the inspiration screen's) is running for good too.
      if (a.id.startsWith('mq-running:')) return true;
      return a instanceof CSSTransition && a.transitionProperty.startsWith('--');
    }),
  );
}

/**
 * Stops the page's clock (installed with `page.clock.install()`) where it stands, so that from here on
 * its timers fire only as `page.clock.runFor` moves it.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    // A little ahead, so the jump never lands behind the clock, which goes on meanwhile. On a busy machine the
    // clock may pass that mark before the pause arrives: then it is asked again from where the clock is.
    try {
      await page.clock.pauseAt(now + 250);
      return;
    } catch (error) {
      if (tries >= 5 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * With the page's clock installed and the shell drawn, moves the clock past the Home tab's interstitial request
 * (10 s after the tab's first frame), closes the ad it shows if its slots find one, and waits for the request's
 * outcome, so that none comes later between a journey's own screens and ads.
 */
export async function passHomeInterstitial(page: Page): Promise<void> {
  // The request is timed from the tab's first frame: two frames on, it is scheduled.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.clock.runFor(10_000);
  const ad = page.getByTestId('ad-interstitial');
  const over = () =>
    page.evaluate(() =>
      (window as unknown as { mqLogLines: string[] }).mqLogLines.some((line) => line.includes('插屏结束')),
    );
  await expect
    .poll(async () => {
      if ((await over()) || (await ad.isVisible())) return true;
      // A load that never answers fails late, on each slot in turn.
      await page.clock.runFor(1_000);
      return false;
    })
    .toBe(true);
  if (await ad.isVisible()) {
    // Its close button answers after 2 s.
    await page.clock.runFor(2_500);
    await ad.getByTestId('ad-close').first().click();
    await expect(ad).toHaveCount(0);
  }
  await expect.poll(over).toBe(true);
}

/** A screenshot of the page once it has settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The Android back button, as the platform delivers it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(new Event('backbutton'));
  });
}

/** Our keys in the page's preference store (and any still in the old localStorage store), sorted. */
export async function storedKeys(page: Page): Promise<string[]> {
  const keys = ((await accessPrefs(page, { op: 'keys' })) as string[]).map(String);
  const legacy = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .map((k) => k.slice('CapacitorStorage.'.length)),
  );
  return [...new Set([...keys, ...legacy])].sort();
}

export interface RefuseOptions {
  /** Refuse on every load from the next one on (default false: at once, in this document only). */
  onEveryLoad?: boolean;
  /** The refusal's message (default "full"). */
  message?: string;
}

/**
 * Storage full: the browser refuses every write of the preference `key` into the app's IndexedDB
 * with a QuotaExceededError, as it does when the disk or the site's quota is full.
 */
export async function refuseWrites(
  page: Page,
  key: string,
  { onEveryLoad = false, message = 'full' }: RefuseOptions = {},
): Promise<void> {
  const refuse = ({ storageKey, text }: { storageKey: string; text: string }) => {
    const w = window as unknown as { __mqPut?: IDBObjectStore['put'] };
    const put = (w.__mqPut ??= IDBObjectStore.prototype.put);
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, k?: IDBValidKey) {
      if (this.name === 'prefs' && k === storageKey) throw new DOMException(text, 'QuotaExceededError');
      return put.call(this, value, k);
    };
  };
  const arg = { storageKey: key, text: message };
  if (onEveryLoad) await page.addInitScript(refuse, arg);
  else await page.evaluate(refuse, arg);
}

/** A note as the store keeps it: its fields by name (a journey may add fields of its own). */
export type StoredNote = Record<string, string>;

/** A plain note in "work", for journeys that need one note already stored. */
export const PLAN_NOTE: Readonly<StoredNote> = {
  title: 'Plan',
  content: 'Buy milk',
  category: 'work',
  timestamp: '2025-03-07 09:05:00',
};

/** The stored "notes" preference text for `list`: a JSON array of each note's own JSON text. */
export function storedNotes(list: readonly StoredNote[]): string {
  return JSON.stringify(list.map((n) => JSON.stringify(n)));
}

/** The preferences that hold `notes` as the stored list, for `openWithPrefs`. */
export function seededNotes(...notes: StoredNote[]): Record<string, string> {
  return { notes: storedNotes(notes) };
}

/**
 * Note `i` of a numbered fixture: "Note i" in "life", one minute older than note i - 1, so lists
 * show note 0 first. `extra` replaces or adds fields.
 */
export function numberedNote(i: number, extra: StoredNote = {}): StoredNote {
  const iso = new Date(Date.UTC(2025, 2, 8) - (i + 1) * 60_000).toISOString();
  return {
    title: `Note ${i}`,
    content: `Content of note ${i}`,
    category: 'life',
    timestamp: `${iso.slice(0, 10)} ${iso.slice(11, 19)}`,
    ...extra,
  };
}

/** Notes 0 to count - 1 of `note` (by default `numberedNote` as it is). */
export function numberedNotes(
  count: number,
  note: (i: number) => StoredNote = (i) => numberedNote(i),
): StoredNote[] {
  return Array.from({ length: count }, (_, i) => note(i));
}

export interface ReadNotesOptions {
  /**
   * Pass over entries that are not a note's JSON text (default false: such an entry fails the
   * journey), for journeys that store a damaged list on purpose.
   */
  skipDamaged?: boolean;
}

/** The notes the app stored, in stored order ([] when it stored none). */
export async function readNotes(
  page: Page,
  { skipDamaged = false }: ReadNotesOptions = {},
): Promise<StoredNote[]> {
  const raw = await readPref(page, 'notes');
  if (raw === null) return [];
  const entries = JSON.parse(raw) as unknown[];
  if (!skipDamaged) return (entries as string[]).map((text) => JSON.parse(text) as StoredNote);
  return entries.flatMap((text) => {
    try {
      return typeof text === 'string' ? [JSON.parse(text) as StoredNote] : [];
    } catch {
      return [];
    }
  });
}

/** The titles of the stored notes, in stored order ("" for a note without one when skipping damage). */
export async function readNoteTitles(page: Page, options: ReadNotesOptions = {}): Promise<string[]> {
  const notes = await readNotes(page, options);
  return notes.map((n) => (options.skipDamaged ? (n.title ?? '') : n.title!));
}

/** Replaces the stored notes and opens the app again on them, waiting for Home. */
export async function seedAndReload(page: Page, list: readonly StoredNote[]): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.notes'));
  await writePref(page, 'notes', storedNotes(list));
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * The note cards under the element with test id `scope`: Home's list by default (the tab stays
 * mounted beneath the screens it opens), or `null` for every card on the page.
 */
export function noteCards(page: Page, scope: string | null = 'home-page'): Locator {
  return (scope === null ? page : page.getByTestId(scope)).getByTestId('note-card');
}

/** The snack bar. */
export function snackBar(page: Page): Locator {
  return page.locator('.mq-snackbar');
}

/** The page of the route `name` on the stack. */
export function routePage(page: Page, name: string): Locator {
  return page.locator(`.mq-page[data-route="${name}"]`);
}

/** Fills the text field (input or text area) inside the element with test id `testId`. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator('input, textarea').fill(text);
}

/** Taps a picker button and answers its file chooser with `file`, or cancels it. */
export async function pickFile(page: Page, testId: string, file: ChooserFile | undefined): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles(file ? [file] : []);
}

/**
 * Home's banner row loads after Home's first frame (the lone banner shown stands in for it until then);
 * a swipe or a timer step meant for the row waits for it.
 */
export async function carouselReady(page: Page): Promise<Locator> {
  const carousel = page.getByTestId('home-carousel');
  await expect(carousel.locator('.swiper-initialized')).toHaveCount(1);
  return carousel;
}
