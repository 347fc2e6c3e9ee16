import { Listeners } from '../../lib';
/**
 * The web build's preference storage: one IndexedDB record per key, holding the same JSON text the
 * phone keeps in Capacitor Preferences. IndexedDB has no 5 MB ceiling per value, its writes run off
 * the main thread, and a read in one tab sees every transaction another tab has committed, which
 * the store's read-compare-write under its lock relies on (localStorage reaches other tabs late).
 *
 * Earlier builds kept the values in localStorage as "CapacitorStorage.<key>". Whatever is found
 * there is moved in (see `foldLegacy` for the rule) and removed only once the move has committed.
 */
import { ALL_PREF_KEYS, type PrefsBackend, type StoredMark } from './definitions';

export const PREFS_DB = 'mossquill-prefs';
export const PREFS_DB_VERSION = 2;
/** The values: one record per key, the JSON text itself. */
export const PREFS_STORE = 'prefs';
/**
 * Beside each value, a mark that changes with every write of it. A read under the store's lock
 * asks for the mark first and takes the value again only when it changed, so a save over a large
 * note list does not read back tens of megabytes it wrote itself.
 */
export const REVISIONS_STORE = 'revisions';

/** Makes whichever of the stores a database lacks. */
export function upgradePrefsDb(db: IDBDatabase): void {
  for (const name of [PREFS_STORE, REVISIONS_STORE])
    if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
}

/**
 * Reads `key`'s value and its mark in one transaction, straight from the database: the read a
 * worker makes for itself. Storage the page's store has taken in (earlier builds' values moved in)
 * holds every value; a value without a mark (written before marks were kept) comes without one.
 */
export function readRecord(
  factory: IDBFactory,
  key: string,
): Promise<{ value: string | undefined; revision: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = factory.open(PREFS_DB, PREFS_DB_VERSION);
    req.onupgradeneeded = () => upgradePrefsDb(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    req.onsuccess = () => {
      const db = req.result;
      try {
        const tx = db.transaction([PREFS_STORE, REVISIONS_STORE], 'readonly');
        const value = tx.objectStore(PREFS_STORE).get(key);
        const revision = tx.objectStore(REVISIONS_STORE).get(key);
        tx.oncomplete = () => {
          db.close();
          resolve({
            value: typeof value.result === 'string' ? value.result : undefined,
            revision: typeof revision.result === 'string' ? revision.result : undefined,
          });
        };
        tx.onabort = () => {
          db.close();
          reject(tx.error ?? new DOMException('The storage transaction was abandoned', 'AbortError'));
        };
      } catch (error) {
        db.close();
        reject(error);
      }
    };
  });
}

/** A mark no other write has. */
export function newRevision(): string {
  const c = globalThis.crypto;
  return typeof c?.randomUUID === 'function'
    ? c.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
/** Where Capacitor Preferences kept a key in localStorage. */
export const LEGACY_PREFIX = 'CapacitorStorage.';
/** Other tabs of the app hear of committed writes here: `{ key }`, or `{ key: null }` for a clear. */
export const PREFS_CHANNEL = 'mossquill.prefs';
/** The lock every writer of the stored note list holds while it reads, compares and writes. */
export const PREFS_LOCK = 'mossquill.notes';

/** Runs `task` while no other tab holds the store's lock. */
export type StoreLock = <T>(task: () => Promise<T>) => Promise<T>;

interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface WebPrefsOptions {
  indexedDB: IDBFactory;
  /** The old localStorage store, when the page has one. */
  legacy?: Storage;
  /** Held while legacy values are folded in, so no note save of another tab runs in between. */
  lock?: StoreLock;
  /** Opens the change channel between tabs (none: no other tab hears of writes). */
  channel?: () => ChannelLike | undefined;
  /** Told when a move of legacy values could not be committed (they stay where they are). */
  onMoveFailed?: (error: unknown) => void;
}

const unlocked: StoreLock = (task) => task();

/** Characters from which a write waits for a task of its own. */
const LARGE_VALUE = 1 << 20;

/** Resolves in a later task (a message, which a tab in the background does not slow down as it does timers). */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * What a key holds after the legacy `incoming` value is folded into the `current` one.
 *
 * A legacy value found after the first move was written by an older build still open in another
 * tab (or seeded by a test before start) after this store last looked: it is newer, so it wins,
 * except for "notes", which the old build writes whole from its own, possibly emptied, copy. Taking
 * that list would drop every note saved here since; the lists are merged instead: every item of the
 * current list, then each item of the old one the current lacks. A note deleted in the old tab may
 * come back; nothing saved anywhere is lost.
 */
export function foldLegacy(key: string, current: string | undefined, incoming: string): string {
  if (current === undefined || current === incoming) return incoming;
  if (key !== 'notes') return incoming;
  return mergeLists(current, incoming);
}

/** The items of a stored list as JSON texts; a value that is no list counts as one text item holding it. */
function items(raw: string): { list: boolean; texts: string[] } {
  try {
    const value: unknown = JSON.parse(raw);
    if (Array.isArray(value)) return { list: true, texts: value.map((v) => JSON.stringify(v) ?? 'null') };
  } catch {
    // kept whole below
  }
  return { list: false, texts: [JSON.stringify(raw)] };
}

function mergeLists(current: string, incoming: string): string {
  const mine = items(current);
  const left = new Map<string, number>();
  for (const t of mine.texts) left.set(t, (left.get(t) ?? 0) + 1);
  const extra: string[] = [];
  for (const t of items(incoming).texts) {
    const n = left.get(t) ?? 0;
    if (n > 0) left.set(t, n - 1);
    else extra.push(t);
  }
  if (extra.length === 0) return current;
  if (!mine.list) return `[${[...mine.texts, ...extra].join(',')}]`;
  // The current text stays byte for byte; the old list's extra items follow its own.
  const end = current.lastIndexOf(']');
  return `${current.slice(0, end)}${mine.texts.length > 0 ? ',' : ''}${extra.join(',')}${current.slice(end)}`;
}

/** Settles with the transaction: resolves once committed, rejects with the reason it was abandoned. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () =>
      reject(tx.error ?? new DOMException('The storage transaction was abandoned', 'AbortError'));
    // A request's error aborts the transaction; onabort reports it.
    tx.onerror = () => {};
  });
}

/** The legacy keys present now, with their values. */
function legacyEntries(legacy: Storage | undefined): Map<string, string> {
  const found = new Map<string, string>();
  if (!legacy) return found;
  for (let i = 0; i < legacy.length; i++) {
    const name = legacy.key(i);
    if (!name?.startsWith(LEGACY_PREFIX)) continue;
    const value = legacy.getItem(name);
    if (value !== null) found.set(name.slice(LEGACY_PREFIX.length), value);
  }
  return found;
}

export class WebPrefsBackend implements PrefsBackend {
  private db: Promise<IDBDatabase> | undefined;
  private channel: ChannelLike | undefined | null = null;
  /** Moved in at the first access; later accesses wait for it. */
  private ready: Promise<void> | undefined;
  /**
   * Legacy values whose move failed: reads fold them in, so nothing shown is missing, and they
   * stay in localStorage until a write of their key or a later move has taken them.
   */
  private readonly unmoved = new Map<string, string>();
  private readonly listeners = new Listeners<[key: string | null]>();
  /** The last value read or written per key, with its mark: read again only once the mark moved. */
  private readonly cache = new Map<string, { revision: string; value: string }>();

  constructor(private readonly options: WebPrefsOptions) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.options.indexedDB.open(PREFS_DB, PREFS_DB_VERSION);
      req.onupgradeneeded = () => upgradePrefsDb(req.result);
      req.onsuccess = () => {
        const db = req.result;
        // A newer build upgrading the database, or the browser closing it: open again next time.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        db.onclose = () => {
          this.db = undefined;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
      req.onblocked = () => {};
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  /** Starts opening the database, so the first access finds it open or on its way; a failure is the access's own. */
  warm(): void {
    this.open().catch(() => {});
  }

  /** The database with any legacy values moved in. */
  private async started(): Promise<IDBDatabase> {
    this.ready ??= this.moveLegacy().then(
      (keys) => {
        // Another tab of this build may hold the old values in memory: it reads them again.
        for (const key of keys) this.post(key);
      },
      (error: unknown) => {
        this.ready = undefined;
        throw error;
      },
    );
    await this.ready;
    return this.open();
  }

  /**
   * Folds every "CapacitorStorage.*" value into the database in one transaction, unknown keys and
   * unreadable values included, and removes each from localStorage once that has committed (and
   * only if it still holds what was moved). Returns the keys whose stored value changed.
   */
  async moveLegacy(): Promise<string[]> {
    if (legacyEntries(this.options.legacy).size === 0) return [];
    const db = await this.open();
    const lock = this.options.lock ?? unlocked;
    return lock(async () => {
      const found = legacyEntries(this.options.legacy);
      const changed: string[] = [];
      try {
        const tx = db.transaction([PREFS_STORE, REVISIONS_STORE], 'readwrite', { durability: 'strict' });
        const done = committed(tx);
        const store = tx.objectStore(PREFS_STORE);
        const revisions = tx.objectStore(REVISIONS_STORE);
        let refused: unknown;
        for (const [key, value] of found) {
          const req = store.get(key);
          req.onsuccess = () => {
            const current = typeof req.result === 'string' ? req.result : undefined;
            const next = foldLegacy(key, current, value);
            if (next === current || refused !== undefined) return;
            try {
              store.put(next, key);
              revisions.put(newRevision(), key);
              changed.push(key);
            } catch (error) {
              refused = error;
              tx.abort();
            }
          };
        }
        await done.catch((error: unknown) => {
          throw refused ?? error;
        });
      } catch (error) {
        for (const [key, value] of found) this.unmoved.set(key, value);
        this.options.onMoveFailed?.(error);
        return [];
      }
      for (const key of changed) this.cache.delete(key);
      for (const [key, value] of found) {
        this.unmoved.delete(key);
        if (this.options.legacy?.getItem(LEGACY_PREFIX + key) === value)
          this.options.legacy.removeItem(LEGACY_PREFIX + key);
      }
      return changed;
    });
  }

  /** Runs `work` in one transaction over both stores; its answer is read once that has committed. */
  private async run<T>(
    mode: IDBTransactionMode,
    work: (values: IDBObjectStore, revisions: IDBObjectStore) => () => T,
  ): Promise<T> {
    const db = await this.started();
    const tx = db.transaction(
      [PREFS_STORE, REVISIONS_STORE],
      mode,
      mode === 'readwrite' ? { durability: 'strict' } : {},
    );
    const done = committed(tx);
    let answer: () => T;
    try {
      answer = work(tx.objectStore(PREFS_STORE), tx.objectStore(REVISIONS_STORE));
    } catch (error) {
      // A refused value: nothing of this transaction may be committed.
      try {
        tx.abort();
      } catch {
        // It was abandoned already, and says why itself.
        await done;
      }
      await done.catch(() => {});
      throw error;
    }
    await done;
    return answer();
  }

  /** Reads asked for in the same turn, answered by one transaction (a start reads every key at once). */
  private batch: { key: string; resolve: (v: string | undefined) => void; reject: (e: unknown) => void }[] =
    [];

  async get(key: string): Promise<string | null> {
    const stored = await new Promise<string | undefined>((resolve, reject) => {
      this.batch.push({ key, resolve, reject });
      if (this.batch.length === 1) queueMicrotask(() => void this.readBatch());
    });
    const legacy = this.unmoved.get(key);
    if (legacy !== undefined) return foldLegacy(key, stored, legacy);
    return stored ?? null;
  }

  private async readBatch(): Promise<void> {
    const batch = this.batch;
    this.batch = [];
    try {
      const answers = await this.run('readonly', (values, revisions) => {
        const read = batch.map(({ key }) => this.readOne(key, values, revisions));
        return () => read.map((answer) => answer());
      });
      batch.forEach((r, i) => r.resolve(answers[i]));
    } catch (error) {
      for (const r of batch) r.reject(error);
    }
  }

  /**
   * Reads `key`: a value this backend read or wrote last is taken again only once its mark moved
   * (another tab wrote it); otherwise value and mark are read side by side.
   */
  private readOne(key: string, values: IDBObjectStore, revisions: IDBObjectStore): () => string | undefined {
    const known = this.cache.get(key);
    let value: unknown;
    let mark: unknown;
    const keep = () => {
      if (typeof value === 'string' && typeof mark === 'string')
        this.cache.set(key, { revision: mark, value });
    };
    const read = () => {
      const r = values.get(key);
      r.onsuccess = () => {
        value = r.result;
        keep();
      };
    };
    const m = revisions.get(key);
    m.onsuccess = () => {
      mark = m.result;
      if (!known) return;
      if (mark !== undefined && mark === known.revision) value = known.value;
      else read();
    };
    if (!known) read();
    return () => (typeof value === 'string' ? value : undefined);
  }

  /**
   * `key`'s state without its value: absent, or present under its mark. Undefined where the record
   * is not the whole truth (an earlier build's value not moved in yet) or carries no mark.
   */
  async mark(key: string): Promise<StoredMark | undefined> {
    const state = await this.run('readonly', (values, revisions) => {
      const count = values.count(key);
      const mark = revisions.get(key);
      return () => ({ count: count.result, revision: mark.result as unknown });
    });
    if (this.unmoved.has(key)) return undefined;
    if (state.count === 0) return { present: false };
    return typeof state.revision === 'string' ? { present: true, revision: state.revision } : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    // Copying a large text into the transaction is a long task of its own; the work that made the
    // text (a save encoding its list) ends first, so the page can draw and take input in between.
    if (value.length >= LARGE_VALUE) await nextTask();
    const revision = newRevision();
    this.cache.delete(key);
    await this.run('readwrite', (values, revisions) => {
      values.put(value, key);
      revisions.put(revision, key);
      return () => undefined;
    });
    this.cache.set(key, { revision, value });
    this.taken(key);
    this.post(key);
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.run('readwrite', (values, revisions) => {
      values.delete(key);
      revisions.delete(key);
      return () => undefined;
    });
    this.taken(key);
    this.post(key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await this.run('readwrite', (values, revisions) => {
      values.clear();
      revisions.clear();
      return () => undefined;
    });
    // Erasing everything includes what an older build left in localStorage.
    for (const key of legacyEntries(this.options.legacy).keys()) {
      this.options.legacy?.removeItem(LEGACY_PREFIX + key);
      this.unmoved.delete(key);
    }
    this.post(null);
  }

  /** A write of `key` landed, made from the value reads showed, the unmoved legacy value folded in. */
  private taken(key: string): void {
    const legacy = this.unmoved.get(key);
    if (legacy === undefined) return;
    this.unmoved.delete(key);
    if (this.options.legacy?.getItem(LEGACY_PREFIX + key) === legacy)
      this.options.legacy.removeItem(LEGACY_PREFIX + key);
  }

  private openChannel(): ChannelLike | undefined {
    if (this.channel === null) {
      this.channel = this.options.channel?.();
      this.channel?.addEventListener('message', (event) => {
        const key = (event.data as { key?: unknown } | null)?.key;
        if (typeof key === 'string' || key === null) this.listeners.emit(key);
      });
    }
    return this.channel;
  }

  private post(key: string | null): void {
    try {
      this.openChannel()?.postMessage({ key });
    } catch {
      // Other tabs read the store again at their next save.
    }
  }

  /**
   * Calls `listener` with the key another tab wrote (null: the whole store was cleared), and after
   * legacy values an older build wrote meanwhile were folded in.
   */
  watch(listener: (key: string | null) => void): () => void {
    const off = this.listeners.add(listener);
    this.openChannel();
    return off;
  }

  /** An older build wrote a "CapacitorStorage.*" value: take it in now rather than at the next start. */
  async takeLegacyWrite(): Promise<void> {
    const keys = await this.moveLegacy();
    for (const key of keys) {
      this.post(key);
      this.listeners.emit(key);
    }
  }
}

const webLock: StoreLock = (task) =>
  typeof navigator !== 'undefined' && navigator.locks
    ? (navigator.locks.request(PREFS_LOCK, task) as Promise<Awaited<ReturnType<typeof task>>>)
    : task();

/** The page's localStorage; none where the page has none or may not use it (an opaque origin throws). */
function pageLocalStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The web build keeps preferences in IndexedDB; where the browser refuses to open it (a private
 * window of an old browser), the session goes on in `fallback`: the Preferences plugin, whose web
 * side keeps localStorage as earlier builds did.
 */
export function createWebPrefsBackend(fallback: PrefsBackend): PrefsBackend {
  const web = new WebPrefsBackend({
    indexedDB,
    legacy: pageLocalStorage(),
    lock: webLock,
    channel: () =>
      typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(PREFS_CHANNEL),
  });
  // An older build still open in another tab writes localStorage; its write is taken in at once.
  if (typeof window !== 'undefined') {
    window.addEventListener('storage', (event) => {
      if (event.key?.startsWith(LEGACY_PREFIX) && event.newValue !== null)
        void web.takeLegacyWrite().catch(() => {});
    });
  }
  // The database opens while the rest of the page's script is still being evaluated: the first reads wait for it.
  web.warm();
  let chosen: PrefsBackend | undefined;
  let choosing: Promise<PrefsBackend> | undefined;
  const pick = () =>
    // A probe that reads no value: the first key is the note list, which may be megabytes.
    (choosing ??= web.mark(ALL_PREF_KEYS[0]!).then(
      () => (chosen = web),
      () => (chosen = fallback),
    ));
  // A read asked for before the probe has answered goes to the database beside it, rather than after it; the
  // probe says whose answer holds, and where the database is refused the fallback answers instead.
  const read = async <T>(fromWeb: () => Promise<T>, fromFallback: () => Promise<T>): Promise<T> => {
    if (chosen) return chosen === web ? fromWeb() : fromFallback();
    const picking = pick();
    const attempt = fromWeb().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if ((await picking) !== web) return fromFallback();
    const answer = await attempt;
    if ('error' in answer) throw answer.error;
    return answer.value;
  };
  return {
    get: (key) =>
      read(
        () => web.get(key),
        () => fallback.get(key),
      ),
    set: async (key, value) => (await pick()).set(key, value),
    remove: async (key) => (await pick()).remove(key),
    clear: async () => (await pick()).clear(),
    watch: (listener) => web.watch(listener),
    // The localStorage fallback marks nothing: its values are read whole.
    mark: (key) =>
      read(
        () => web.mark(key),
        async () => undefined,
      ),
  };
}
