// Runs in the benchmark's Chromium page (an http origin, so it has IndexedDB): the web build's
// preference storage and note store over 100,000 notes, against bare IndexedDB calls on the same
// text. Bundled by bench/webStore.ts.
import { makeNote } from '../src/notes/model/Note';
import { NoteStore, forgetDecodedNotes } from '../src/notes/model/noteStore';
import { PrefStore } from '../src/platform/prefs/prefs';
import {
  PREFS_DB,
  PREFS_DB_VERSION,
  PREFS_STORE,
  upgradePrefsDb,
  WebPrefsBackend,
  type StoreLock,
} from '../src/platform/prefs/webPrefs';

/**
 * The longest the main thread went without taking a new task while `work` ran: a message loop
 * notes each turn, so a task of ours in between shows as the gap it leaves.
 */
async function withLongestTask<T>(
  work: () => Promise<T>,
): Promise<{ result: T; ms: number; longest: number }> {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let on = true;
  channel.port1.onmessage = () => {
    const t = performance.now();
    longest = Math.max(longest, t - last);
    last = t;
    if (on) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const t0 = performance.now();
  const result = await work();
  const ms = performance.now() - t0;
  on = false;
  longest = Math.max(longest, performance.now() - last);
  channel.port1.close();
  return { result, ms, longest };
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(PREFS_DB, PREFS_DB_VERSION);
    req.onupgradeneeded = () => upgradePrefsDb(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error);
  });
}

async function barePut(db: IDBDatabase, value: string): Promise<void> {
  const tx = db.transaction(PREFS_STORE, 'readwrite', { durability: 'strict' });
  tx.objectStore(PREFS_STORE).put(value, 'notes');
  await done(tx);
}

const lock: StoreLock = (task) => navigator.locks.request('mossquill.notes', task) as ReturnType<typeof task>;
let stored = '';
let backend: WebPrefsBackend | undefined;
let store: NoteStore | undefined;
let saves = 0;

const probe = {
  /** Empties the database and stores `value` as the notes. */
  async seed(value: string) {
    stored = value;
    const db = await openDb();
    const tx = db.transaction(PREFS_STORE, 'readwrite');
    tx.objectStore(PREFS_STORE).clear();
    await done(tx);
    await barePut(db, value);
    db.close();
    return value.length;
  },

  /** A start: a connection, then the notes' text (the bare way: only that record). */
  async bareLoad() {
    const t0 = performance.now();
    const db = await openDb();
    const tx = db.transaction(PREFS_STORE);
    const req = tx.objectStore(PREFS_STORE).get('notes');
    await done(tx);
    const ms = performance.now() - t0;
    if ((req.result as string).length !== stored.length) throw new Error('read back something else');
    db.close();
    return ms;
  },

  /** A start of ours: a fresh backend and preference store loading every key. */
  async ourLoad() {
    const t0 = performance.now();
    backend = new WebPrefsBackend({ indexedDB, lock });
    const prefs = new PrefStore(backend);
    await prefs.load();
    const ms = performance.now() - t0;
    if (prefs.getRaw('notes')?.length !== stored.length) throw new Error('loaded something else');
    return ms;
  },

  /** The list of the last load decoded, as the Home tab opens on it (not timed against a bare figure). */
  async openList() {
    const prefs = new PrefStore(backend!);
    await prefs.load();
    forgetDecodedNotes();
    const t0 = performance.now();
    store = new NoteStore(async () => prefs);
    await store.loadNotes();
    return { ms: performance.now() - t0, notes: store.allNotes.length };
  },

  /** One note added and the whole list written, as Save on the add screen does. */
  async ourSave() {
    const note = makeNote(
      `Bench ${saves}`,
      `saved by the benchmark, round ${saves}`,
      'work',
      '2030-01-01 00:00:00',
    );
    saves++;
    const { ms, longest } = await withLongestTask(() => store!.insertNote(note));
    return { ms, longest };
  },

  /** The same text the last save wrote, put by itself. */
  async bareSave() {
    const db = await openDb();
    const text = await new Promise<string>((resolve) => {
      const req = db.transaction(PREFS_STORE).objectStore(PREFS_STORE).get('notes');
      req.onsuccess = () => resolve(req.result as string);
    });
    const { ms, longest } = await withLongestTask(() => barePut(db, text));
    db.close();
    return { ms, longest, chars: text.length };
  },

  /** Before: the largest prefix of `value`'s items that localStorage takes as one value, in characters. */
  localStorageCeiling(value: string) {
    const texts = JSON.parse(value) as string[];
    let lo = 0;
    let hi = texts.length;
    const fits = (n: number) => {
      try {
        localStorage.setItem('CapacitorStorage.notes', JSON.stringify(texts.slice(0, n)));
        return true;
      } catch {
        return false;
      } finally {
        localStorage.removeItem('CapacitorStorage.notes');
      }
    };
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (fits(mid)) lo = mid;
      else hi = mid - 1;
    }
    return { notes: lo, chars: JSON.stringify(texts.slice(0, lo)).length };
  },

  /** After: whether our backend stores `copies` times the fixture's notes as one list. */
  async ourCeiling(value: string, copies: number) {
    const items = value.slice(1, -1);
    const big = `[${Array.from({ length: copies }, () => items).join(',')}]`;
    try {
      await new WebPrefsBackend({ indexedDB }).set('notes', big);
      return { ok: true, chars: big.length };
    } catch (error) {
      return { ok: false, chars: big.length, error: String(error) };
    }
  },
};

Object.assign(window, { __mqWebStoreBench: probe });
