import { IDBDatabase, IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';

import { IndexedDbTestBackend, rawPrefs } from '../../../testing/prefsTesting';
import { PrefNotReadError } from './definitions';
import { noteListWriter, readRecord } from './noteLists';
import { PrefStore } from './prefs';
import { createWebPrefsBackend, foldLegacy, LEGACY_PREFIX } from './webPrefs';

/** localStorage as the browser has it: texts by name, in insertion order. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  /** Set to make the next removeItem throw: the page closing halfway through the removals. */
  breakRemoval = false;
  constructor(entries: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(entries)) this.map.set(k, v);
  }
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    if (this.breakRemoval) throw new Error('page closed');
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

const put = IDBObjectStore.prototype.put;
const get = IDBObjectStore.prototype.get;
afterEach(() => {
  IDBObjectStore.prototype.put = put;
  IDBObjectStore.prototype.get = get;
});

/** Counts the reads of values (not of their marks) from now on. */
function countValueReads(): { keys: unknown[] } {
  const seen = { keys: [] as unknown[] };
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
    if (this.name === 'prefs') seen.keys.push(key);
    return get.call(this, key);
  } as typeof get;
  return seen;
}

/** Makes IndexedDB refuse puts of `key` as the browser does when the disk or quota is full. */
function refusePuts(key: string, how: 'throw' | 'abort') {
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, k?: IDBValidKey) {
    if (k !== key) return put.call(this, value, k);
    if (how === 'throw') throw new DOMException('full', 'QuotaExceededError');
    const req = put.call(this, value, k);
    this.transaction.abort();
    return req;
  } as typeof put;
}

// An old localStorage store as earlier builds left it: keys the app does not know, values no
// reader understands, and a key of someone else's that is not ours to move.
const legacyStore = {
  'CapacitorStorage.notes': '["{\\"title\\":\\"a\\",\\"content\\":\\"\\u00e9 x\\"}", 5, {"k":1.50}]',
  'CapacitorStorage.coin_count': '400',
  'CapacitorStorage.isLoggedIn': 'not json {',
  'CapacitorStorage.some_future_key': '"\ud800 lone surrogate"',
  'CapacitorStorage.': 'empty name',
  'other.app': 'keep me',
};
const moved = Object.fromEntries(
  Object.entries(legacyStore)
    .filter(([k]) => k.startsWith(LEGACY_PREFIX))
    .map(([k, v]) => [k.slice(LEGACY_PREFIX.length), v]),
);

describe('the IndexedDB preference storage', () => {
  it('keeps each JSON text byte for byte, one record per key', async () => {
    const backend = new IndexedDbTestBackend();
    const prefs = new PrefStore(backend);
    await prefs.load();
    await noteListWriter(prefs).setStringList('notes', ['{"title":"x é 😀"}']);
    await prefs.setInt('coin_count', 200);
    await prefs.setString('username', 'Ann "A"');
    expect(await backend.all()).toEqual({
      notes: '["{\\"title\\":\\"x é 😀\\"}"]',
      coin_count: '200',
      username: '"Ann \\"A\\""',
    });
    await prefs.remove('username');
    expect(await backend.get('username')).toBeNull();
    const again = new PrefStore(backend.another());
    await again.load();
    expect(again.getStringList('notes')).toEqual(['{"title":"x é 😀"}']);
  });

  it.each(['throw', 'abort'] as const)(
    'a refused write (%s) rejects, and memory and storage keep the old value',
    async (how) => {
      const backend = new IndexedDbTestBackend();
      const prefs = new PrefStore(backend);
      await prefs.load();
      await noteListWriter(prefs).setRaw('notes', '["old"]');
      refusePuts('notes', how);
      const failing = noteListWriter(prefs).setRaw('notes', '["old","new"]');
      await expect(failing).rejects.toMatchObject({
        name: how === 'throw' ? 'QuotaExceededError' : 'AbortError',
      });
      expect(prefs.getRaw('notes')).toBe('["old"]');
      expect(await backend.stored('notes')).toBe('["old"]');
      // Other keys still write.
      await prefs.setInt('coin_count', 5);
      expect(await backend.stored('coin_count')).toBe('5');
    },
  );

  it('a read again under the lock takes the value anew only once another tab wrote it', async () => {
    const backend = new IndexedDbTestBackend();
    const prefs = new PrefStore(backend);
    await prefs.load();
    await noteListWriter(prefs).setRaw('notes', '["mine"]');
    const reads = countValueReads();
    expect(await prefs.reload('notes')).toBe(false);
    expect(reads.keys).toEqual([]);
    await backend.another().set('notes', '["theirs"]');
    expect(await prefs.reload('notes')).toBe(true);
    expect(prefs.getRaw('notes')).toBe('["theirs"]');
    expect(reads.keys).toEqual(['notes']);
    // A value with no mark beside it (written by hand) is read every time.
    await rawPrefs(backend.factory, 'readwrite', (s, marks) => {
      s.put('["by hand"]', 'notes');
      marks.delete('notes');
    });
    expect(await prefs.reload('notes')).toBe(true);
    expect(prefs.getRaw('notes')).toBe('["by hand"]');
  });

  it('clear empties the store, keys the app does not know and old localStorage values included', async () => {
    const legacy = new MapStorage(legacyStore);
    const backend = new IndexedDbTestBackend(new IDBFactory(), { legacy });
    await backend.get('notes');
    legacy.setItem('CapacitorStorage.coin_count', '600');
    await backend.clear();
    expect(await backend.all()).toEqual({});
    expect(Object.fromEntries(legacy.map)).toEqual({ 'other.app': 'keep me' });
  });

  it('tells the other tabs which key changed once the write has committed', async () => {
    const tabs: ((data: unknown) => void)[] = [];
    const channel = () => {
      let mine: (data: unknown) => void = () => {};
      const self = (data: unknown) => mine(data);
      tabs.push(self);
      return {
        postMessage: (data: unknown) => tabs.filter((t) => t !== self).forEach((t) => t(data)),
        addEventListener: (_: 'message', l: (e: { data: unknown }) => void) => {
          mine = (data) => l({ data });
        },
      };
    };
    const factory = new IDBFactory();
    const a = new IndexedDbTestBackend(factory, { channel });
    const b = new IndexedDbTestBackend(factory, { channel });
    const heard: (string | null)[] = [];
    const seen: (string | undefined)[] = [];
    b.watch((key) => {
      heard.push(key);
      void b.stored('notes').then((v) => seen.push(v));
    });
    a.watch(() => heard.push('a heard itself'));
    await a.set('notes', '["x"]');
    await expect.poll(() => seen).toEqual(['["x"]']);
    await a.clear();
    expect(heard).toEqual(['notes', null]);
  });
});

describe('moving the old localStorage store in', () => {
  it('moves every value byte for byte, unknown keys and unreadable values included, then removes them', async () => {
    const legacy = new MapStorage(legacyStore);
    const backend = new IndexedDbTestBackend(new IDBFactory(), { legacy });
    const prefs = new PrefStore(backend);
    await prefs.load();
    expect(await backend.all()).toEqual(moved);
    expect(prefs.getRaw('notes')).toBe(legacyStore['CapacitorStorage.notes']);
    expect(prefs.getRaw('isLoggedIn')).toBe('not json {');
    expect(Object.fromEntries(legacy.map)).toEqual({ 'other.app': 'keep me' });
  });

  it('interrupted before it committed: nothing is removed, reads still show it, the next start moves it', async () => {
    const factory = new IDBFactory();
    const legacy = new MapStorage(legacyStore);
    refusePuts('coin_count', 'throw');
    const failures: unknown[] = [];
    const first = new IndexedDbTestBackend(factory, { legacy, onMoveFailed: (e) => failures.push(e) });
    const prefs = new PrefStore(first);
    await prefs.load();
    expect(failures).toHaveLength(1);
    // One transaction: none of the values landed, every one is still where it was.
    expect(await first.all()).toEqual({});
    expect(Object.fromEntries(legacy.map)).toEqual(legacyStore);
    expect(prefs.getRaw('notes')).toBe(legacyStore['CapacitorStorage.notes']);
    expect(prefs.getInt('coin_count')).toBe(400);

    // A note saved meanwhile lands in IndexedDB and takes the old list with it.
    IDBObjectStore.prototype.put = put;
    await noteListWriter(prefs).setRaw('notes', '["new"]');
    expect(legacy.getItem('CapacitorStorage.notes')).toBeNull();

    const next = new IndexedDbTestBackend(factory, { legacy });
    const after = new PrefStore(next);
    await after.load();
    expect(await next.all()).toEqual({ ...moved, notes: '["new"]' });
    expect(Object.fromEntries(legacy.map)).toEqual({ 'other.app': 'keep me' });
  });

  it('interrupted after it committed, halfway through the removals: the next start duplicates nothing', async () => {
    const factory = new IDBFactory();
    const legacy = new MapStorage(legacyStore);
    legacy.breakRemoval = true;
    const first = new IndexedDbTestBackend(factory, { legacy });
    await expect(first.get('notes')).rejects.toThrow('page closed');
    legacy.breakRemoval = false;
    const next = new IndexedDbTestBackend(factory, { legacy });
    expect(await next.get('notes')).toBe(legacyStore['CapacitorStorage.notes']);
    expect(await next.all()).toEqual(moved);
    expect(Object.fromEntries(legacy.map)).toEqual({ 'other.app': 'keep me' });
  });

  it('values an older build wrote after the move: later scalars win, note lists are merged', async () => {
    const factory = new IDBFactory();
    const legacy = new MapStorage({
      'CapacitorStorage.notes': '["a","b"]',
      'CapacitorStorage.coin_count': '200',
    });
    const backend = new IndexedDbTestBackend(factory, { legacy });
    const prefs = new PrefStore(backend);
    await prefs.load();
    await noteListWriter(prefs).setRaw('notes', '["c","a","b"]');
    // The old tab saw the keys go, emptied its list and saved one note of its own.
    legacy.setItem('CapacitorStorage.notes', '["old tab"]');
    legacy.setItem('CapacitorStorage.coin_count', '400');
    await backend.takeLegacyWrite();
    expect(await backend.all()).toEqual({ notes: '["c","a","b","old tab"]', coin_count: '400' });
    expect(legacy.length).toBe(0);
  });

  it.each([
    ['the old list holds nothing new', '["a","b"]', '["b"]', '["a","b"]'],
    ['an item the current list has once more', '["a"]', '["a","a"]', '["a","a"]'],
    ['items of other shapes', '[ "a" ]', '[1,{"x":"y"},"a"]', '[ "a" ,1,{"x":"y"}]'],
    ['an empty current list', '[]', '["a"]', '["a"]'],
    ['an old value that is no list', '["a"]', 'garbage', '["a","garbage"]'],
    ['a current value that is no list', 'garbage', '["a"]', '["garbage","a"]'],
  ])('merging note lists: %s', (_name, current, incoming, expected) => {
    expect(foldLegacy('notes', current, incoming)).toBe(expected);
  });
});

describe('the web store on a page that may not use localStorage', () => {
  it('starts and keeps values in IndexedDB where reading localStorage throws (an opaque origin)', async () => {
    const saved = Object.getOwnPropertyDescriptors(globalThis);
    Object.defineProperty(globalThis, 'indexedDB', { value: new IDBFactory(), configurable: true });
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException(
          'The document is sandboxed and lacks the allow-same-origin flag.',
          'SecurityError',
        );
      },
    });
    try {
      const fallback = {
        get: async () => null,
        set: async () => {},
        remove: async () => {},
        clear: async () => {},
      };
      const backend = createWebPrefsBackend(fallback);
      await backend.set('username', '"kept"');
      expect(await backend.get('username')).toBe('"kept"');
    } finally {
      for (const name of ['indexedDB', 'localStorage'] as const) {
        const before = saved[name];
        if (before) Object.defineProperty(globalThis, name, before);
        else Reflect.deleteProperty(globalThis, name);
      }
    }
  });
});

describe('a note list left in storage at start', () => {
  const list = '["{\\"title\\":\\"a\\"}", "kept \\u00e9"]';

  async function started(values: Record<string, string>, options: { legacy?: Storage } = {}) {
    const backend = new IndexedDbTestBackend(new IDBFactory(), options);
    for (const [k, v] of Object.entries(values)) await backend.put(k, v);
    const prefs = new PrefStore(backend, { deferred: ['notes'] });
    const reads = countValueReads();
    await prefs.load();
    return { backend, prefs, reads, writer: noteListWriter(prefs) };
  }

  it('is not read at load, refuses reads until asked, and is read once asked', async () => {
    const { prefs, reads } = await started({ notes: list, coin_count: '7' });
    expect(reads.keys).not.toContain('notes');
    expect(prefs.getInt('coin_count')).toBe(7);
    expect(() => prefs.getRaw('notes')).toThrow(PrefNotReadError);
    expect(() => prefs.getStringList('notes')).toThrow(PrefNotReadError);
    // Another tab's write is left to whoever reads it next: nothing is read for it now.
    expect(await prefs.reload('notes')).toBe(true);
    expect(reads.keys).not.toContain('notes');
    await prefs.need('notes');
    expect(prefs.getRaw('notes')).toBe(list);
  });

  it.each([
    ['absent', {}, { present: false }],
    ['present', { notes: list }, { present: true }],
  ])('its mark says whether it is %s', async (_, values, expected) => {
    const { writer } = await started(values);
    expect(await writer.mark('notes')).toMatchObject(expected);
  });

  it('a write that fails leaves it unread, never absent; one that lands is what memory holds', async () => {
    const { prefs, writer, backend } = await started({ notes: list });
    const before = await writer.mark('notes');
    refusePuts('notes', 'abort');
    await expect(writer.setRaw('notes', '["x"]')).rejects.toThrow();
    expect(() => prefs.getRaw('notes')).toThrow(PrefNotReadError);
    expect(await writer.mark('notes')).toEqual(before);
    IDBObjectStore.prototype.put = put;
    await writer.setRaw('notes', '["y"]');
    expect(prefs.getRaw('notes')).toBe('["y"]');
    expect(await backend.stored('notes')).toBe('["y"]');
    expect(await writer.mark('notes')).not.toEqual(before);
  });

  it('found absent at load, it reads as absent', async () => {
    const { prefs } = await started({ coin_count: '7' });
    expect(prefs.isRead('notes')).toBe(true);
    expect(prefs.getRaw('notes')).toBeUndefined();
  });

  it('a clear that lands leaves it absent', async () => {
    const { prefs } = await started({ notes: list });
    await prefs.clear();
    expect(prefs.getRaw('notes')).toBeUndefined();
  });

  it.each([
    [
      'a value written before marks were kept',
      async () => {
        const factory = new IDBFactory();
        await rawPrefs(factory, 'readwrite', (s) => void s.put(list, 'notes'));
        return new IndexedDbTestBackend(factory);
      },
    ],
    [
      'an old localStorage value not moved in yet',
      async () => {
        refusePuts('notes', 'throw');
        return new IndexedDbTestBackend(new IDBFactory(), {
          legacy: new MapStorage({ 'CapacitorStorage.notes': list }),
        });
      },
    ],
  ])('%s is read at load as any other', async (_, make) => {
    const prefs = new PrefStore(await make(), { deferred: ['notes'] });
    await prefs.load();
    expect(prefs.getRaw('notes')).toBe(list);
  });

  it('the worker’s own read gives the value with the mark the page sees', async () => {
    const { backend, writer } = await started({ notes: list });
    const mark = await writer.mark('notes');
    expect(await readRecord(backend.factory, 'notes')).toEqual({
      value: list,
      revision: mark?.present ? mark.revision : 'none',
    });
    expect(await readRecord(backend.factory, 'absent')).toEqual({ value: undefined, revision: undefined });
  });
});

describe('the web store, and the fallback it takes where IndexedDB is refused', () => {
  /** A browser's IndexedDB that opens, refuses to open, or opens and then refuses every transaction. */
  function browserDb(kind: 'works' | 'refuses to open' | 'refuses transactions') {
    const factory = new IDBFactory();
    const opened: string[] = [];
    const open = factory.open.bind(factory);
    factory.open = (name: string, version?: number) => {
      opened.push(name);
      if (kind !== 'refuses to open') return open(name, version);
      // As a private window of an old browser answers: an error, never a database.
      const request = { error: new DOMException('refused', 'InvalidStateError') } as {
        error: DOMException;
        onerror?: () => void;
      };
      setTimeout(() => request.onerror?.(), 0);
      return request as unknown as IDBOpenDBRequest;
    };
    return { factory, opened };
  }

  const transaction = IDBDatabase.prototype.transaction;
  afterEach(() => {
    IDBDatabase.prototype.transaction = transaction;
  });

  it.each([
    ['works', 'the database'],
    ['refuses to open', 'the fallback'],
    ['refuses transactions', 'the fallback'],
  ] as const)('where IndexedDB %s, values come from %s', async (kind, from) => {
    const { factory, opened } = browserDb(kind);
    const seeded = new IndexedDbTestBackend(factory);
    if (kind !== 'refuses to open') await seeded.put('username', '"in the database"');
    opened.length = 0;
    // Each transaction's start and end, in order.
    const log: string[] = [];
    IDBDatabase.prototype.transaction = function (
      this: IDBDatabase,
      ...args: Parameters<typeof transaction>
    ) {
      if (kind === 'refuses transactions') throw new DOMException('refused', 'InvalidStateError');
      const tx = transaction.apply(this, args);
      log.push('begin');
      tx.addEventListener('complete', () => log.push('end'));
      return tx;
    } as typeof transaction;
    const fallbackValues = new Map([['username', '"in the fallback"']]);
    const fallback = {
      get: async (key: string) => fallbackValues.get(key) ?? null,
      set: async (key: string, value: string) => void fallbackValues.set(key, value),
      remove: async (key: string) => void fallbackValues.delete(key),
      clear: async () => fallbackValues.clear(),
    };
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
    Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
    try {
      const backend = createWebPrefsBackend(fallback);
      // Asked to open as the store is made, before anything reads it.
      expect(opened).toEqual(['mossquill-prefs']);
      // The first reads go out together, before the probe has answered.
      const [username, mark] = await Promise.all([backend.get('username'), backend.mark?.('notes')]);
      if (from === 'the database') expect(log.slice(0, 3)).toEqual(['begin', 'begin', 'begin']);
      expect(username).toBe(from === 'the database' ? '"in the database"' : '"in the fallback"');
      expect(mark).toEqual(from === 'the database' ? { present: false } : undefined);
      await backend.set('coin_count', '5');
      expect(fallbackValues.has('coin_count')).toBe(from === 'the fallback');
      expect(await backend.get('coin_count')).toBe('5');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'indexedDB', saved);
      else Reflect.deleteProperty(globalThis, 'indexedDB');
    }
  });
});
