/**
 * The storage kinds the store's tests run over: the in-memory stand-in and the web build's
 * IndexedDB storage (on an in-memory IndexedDB). Tests only; nothing of the app imports it.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { PrefsBackend } from '../src/platform/prefs/definitions';
import { MemoryPrefsBackend } from '../src/platform/prefs/prefs';
import {
  newRevision,
  PREFS_DB,
  PREFS_DB_VERSION,
  PREFS_STORE,
  REVISIONS_STORE,
  upgradePrefsDb,
  WebPrefsBackend,
  type WebPrefsOptions,
} from '../src/platform/prefs/webPrefs';

/** A backend a test can look under and break. */
export interface TestBackend extends PrefsBackend {
  /** Makes every set, remove and clear reject with it. */
  failWrites: Error | undefined;
  /** What storage holds for `key` now, read around any store. */
  stored(key: string): Promise<string | undefined>;
  /** Every key and value storage holds. */
  all(): Promise<Record<string, string>>;
  /** Another writer changes storage behind the store's back (undefined removes the key). */
  put(key: string, value: string | undefined): Promise<void>;
  /** Another writer empties storage. */
  wipe(): Promise<void>;
  /** Another page over the same storage, with a connection of its own. */
  another(): TestBackend;
}

class MemoryTestBackend extends MemoryPrefsBackend implements TestBackend {
  async stored(key: string) {
    return this.data.get(key);
  }
  async all() {
    return Object.fromEntries(this.data);
  }
  async put(key: string, value: string | undefined) {
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, value);
  }
  async wipe() {
    this.data.clear();
  }
  another(): TestBackend {
    // Pages share the data itself; each has its own failure switch.
    const other = new MemoryTestBackend();
    (other as { data: Map<string, string> }).data = this.data;
    return other;
  }
}

/** Runs `work` in one transaction of the store's database, outside any backend. */
export async function rawPrefs<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, revisions: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(PREFS_DB, PREFS_DB_VERSION);
    req.onupgradeneeded = () => upgradePrefsDb(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    const tx = db.transaction([PREFS_STORE, REVISIONS_STORE], mode);
    const req = work(tx.objectStore(PREFS_STORE), tx.objectStore(REVISIONS_STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
    });
    return req ? req.result : undefined;
  } finally {
    db.close();
  }
}

export class IndexedDbTestBackend extends WebPrefsBackend implements TestBackend {
  failWrites: Error | undefined;

  constructor(
    readonly factory: IDBFactory = new IDBFactory(),
    options: Partial<WebPrefsOptions> = {},
  ) {
    super({ indexedDB: factory, ...options });
  }

  override async set(key: string, value: string) {
    if (this.failWrites) throw this.failWrites;
    return super.set(key, value);
  }
  override async remove(key: string) {
    if (this.failWrites) throw this.failWrites;
    return super.remove(key);
  }
  override async clear() {
    if (this.failWrites) throw this.failWrites;
    return super.clear();
  }
  async stored(key: string) {
    const v = await rawPrefs(this.factory, 'readonly', (s) => s.get(key));
    return typeof v === 'string' ? v : undefined;
  }
  async all() {
    const out: Record<string, string> = {};
    const keys = (await rawPrefs(this.factory, 'readonly', (s) => s.getAllKeys())) ?? [];
    for (const k of keys) out[String(k)] = (await this.stored(String(k)))!;
    return out;
  }
  /** As another tab of the app writes: the value and a new mark beside it. */
  async put(key: string, value: string | undefined) {
    await rawPrefs(this.factory, 'readwrite', (s, revisions) => {
      if (value === undefined) {
        s.delete(key);
        revisions.delete(key);
      } else {
        s.put(value, key);
        revisions.put(newRevision(), key);
      }
    });
  }
  async wipe() {
    await rawPrefs(this.factory, 'readwrite', (s, revisions) => {
      s.clear();
      revisions.clear();
    });
  }
  another(): TestBackend {
    return new IndexedDbTestBackend(this.factory);
  }
}

export interface BackendKind {
  name: string;
  make(initial?: Record<string, string>): Promise<TestBackend>;
}

export const BACKEND_KINDS: readonly BackendKind[] = [
  { name: 'memory', make: async (initial = {}) => new MemoryTestBackend(initial) },
  {
    name: 'IndexedDB',
    make: async (initial = {}) => {
      const backend = new IndexedDbTestBackend();
      for (const [k, v] of Object.entries(initial)) await backend.put(k, v);
      return backend;
    },
  },
];
