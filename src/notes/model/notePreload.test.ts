/**
 * A tab drawn from notes decoded ahead while the rest of the stored list is still on its way: what it
 * shows, and that no write made meanwhile loses or changes a stored item, whether the page holds the
 * stored text or the worker reads it from storage itself.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BACKEND_KINDS, IndexedDbTestBackend, type BackendKind } from '../../../testing/prefsTesting';
import { PrefStore } from '../../platform/prefs';
import { readRecord } from '../../platform/prefs/noteLists';
import { makeNote, type Note } from './Note';
import { CHUNK, FIRST_CHUNK, decodeRecordReplies, decodeReplies, type DecodeReply } from './noteCodec';
import {
  NoteStore,
  compareNotes,
  decodeNote,
  forgetDecodedNotes,
  listItemTexts,
  preloadNotes,
  readNotesEarly,
} from './noteStore';

/**
 * The decode worker run as the browser would (each reply a message of its own), except that every
 * reply after the first page waits until the test lets it go.
 */
class HeldWorker {
  static current: HeldWorker | undefined;
  /** The storage a worker reads for itself. */
  static storage: IDBFactory | undefined;
  /** Whether replies after the first page wait for `release`. */
  static holding = true;
  onmessage: ((e: { data: unknown }) => void) | undefined;
  onerror: (() => void) | undefined;
  private readonly held: { id: number }[] = [];
  /** Decodes asked for, of every worker the page made. */
  static requests = 0;

  constructor() {
    HeldWorker.current = this;
  }

  postMessage({ id, raw, key, more }: { id: number; raw?: string; key?: string; more?: true }) {
    // The runs after the first are held for the test to release, not for the page to ask.
    if (more) return;
    HeldWorker.requests++;
    const replies: Promise<DecodeReply[]> =
      raw !== undefined
        ? Promise.resolve([...decodeReplies(raw)])
        : readRecord(HeldWorker.storage!, key!).then((record) => [...decodeRecordReplies(record)]);
    void replies.then((all) => {
      const [first, ...rest] = all.map((reply) => structuredClone({ id, ...reply }) as { id: number });
      setTimeout(() => this.onmessage?.({ data: first }), 0);
      this.held.push(...rest);
      if (!HeldWorker.holding) this.release();
    });
  }

  /** Hands over the rest of every decode asked for so far, or of the latest one only. */
  release(latestOnly = false) {
    const id = Math.max(...this.held.map((d) => d.id));
    const out = this.held.filter((d) => !latestOnly || d.id === id);
    this.held.splice(0, this.held.length, ...this.held.filter((d) => !out.includes(d)));
    for (const data of out) setTimeout(() => this.onmessage?.({ data }), 0);
  }

  /** How many decodes have replies held back. */
  heldFor() {
    return new Set(this.held.map((d) => d.id)).size;
  }

  terminated = false;

  terminate() {
    this.terminated = true;
  }
}

beforeAll(() => vi.stubGlobal('Worker', HeldWorker));
afterAll(() => vi.unstubAllGlobals());
beforeEach(() => {
  forgetDecodedNotes();
  HeldWorker.holding = true;
});

/** A note saved after every note of the fixture. */
const fresh = (title: string, minute = 0): Note =>
  makeNote(title, 'new', 'work', `2026-01-01 00:${String(minute).padStart(2, '0')}:00`);

const note = (i: number): Note =>
  makeNote(
    `N${i}`,
    `text ${i} 学习`,
    'life',
    `2025-01-01 ${String(i % 24).padStart(2, '0')}:00:${String(i % 60).padStart(2, '0')}`,
  );

/** Texts that are no note, one with escapes a parse and encode would not give back. */
const UNREADABLE = ['"{broken"', '"[1]"', '"\\u007bodd \\u00e9"', '"{\\"title\\":5}"'];

/**
 * More notes than the first page and a run, among them texts written back only as they are (unknown
 * keys, keys an object reorders, odd spacing, escapes) and items that are no note.
 */
function fixture(): { raw: string; items: string[] } {
  const items = Array.from({ length: FIRST_CHUNK + CHUNK + 7 }, (_, i) => {
    const n = note(i);
    if (i % 50 === 3) return JSON.stringify(JSON.stringify({ mood: 'calm', ...n }));
    if (i % 50 === 7) return JSON.stringify(`{"title":"N${i}","2024":"y", "timestamp":"${n.timestamp}"}`);
    if (i % 50 === 9) return JSON.stringify(JSON.stringify(n).replace('text', '\\u0074ext'));
    return JSON.stringify(JSON.stringify(n));
  });
  items.splice(4, 0, ...UNREADABLE);
  return { raw: `[${items.join(',')}]`, items };
}

/** The items of a stored list exactly as written. */
const storedItems = (raw: string) => listItemTexts(raw, (JSON.parse(raw) as unknown[]).length)!;

/** The stored item of the note titled `title`. */
const itemOf = (items: string[], title: string) =>
  items.find((t) => t.includes(`\\"title\\":\\"${title}\\"`))!;

/** The titles of the fixture's notes, newest first (stably), as the store sorts them. */
function newestTitles(items: string[]): string[] {
  const notes = items.flatMap((t) => {
    const v: unknown = JSON.parse(t);
    const n = typeof v === 'string' ? decodeNote(v) : undefined;
    return n ? [n] : [];
  });
  return notes.sort(compareNotes).map((n) => n.title!);
}

const MODES: { name: string; kind: BackendKind; inStorage: boolean }[] = [
  ...BACKEND_KINDS.map((kind) => ({
    name: `${kind.name} storage, the page holding the text`,
    kind,
    inStorage: false,
  })),
  { name: 'IndexedDB storage, the worker reading it', kind: BACKEND_KINDS[1]!, inStorage: true },
];

describe.each(MODES)('over $name, with only the first page decoded', ({ kind, inStorage }) => {
  async function setup() {
    const { raw, items } = fixture();
    const backend = await kind.make({ notes: raw });
    if (backend instanceof IndexedDbTestBackend) HeldWorker.storage = backend.factory;
    const prefs = new PrefStore(backend, inStorage ? { deferred: ['notes'] } : {});
    await prefs.load();
    expect(prefs.isRead('notes')).toBe(!inStorage);
    const source = async () => prefs;
    // Every "notes" value the store hands to storage, to prove none of them is a partial list.
    const written: string[] = [];
    const set = backend.set.bind(backend);
    backend.set = async (key, value) => {
      if (key === 'notes') written.push(value);
      return set(key, value);
    };
    await preloadNotes(source);
    const store = new NoteStore(source, { showPreloaded: true });
    return { backend, prefs, source, store, items, written, worker: HeldWorker.current! };
  }

  it('the list starts with the first page, newest first, and the load brings the whole list', async () => {
    const { store, worker, items, prefs } = await setup();
    expect(store.showsPreloaded).toBe(true);
    expect(store.allNotes).toHaveLength(FIRST_CHUNK);
    expect(store.allNotes.map((x) => x.title)).toEqual(newestTitles(items).slice(0, FIRST_CHUNK));
    const shown = [...store.allNotes];
    const loaded = store.loadNotes();
    worker.release();
    await loaded;
    expect(store.showsPreloaded).toBe(false);
    // Where the worker reads storage itself, the page never holds the stored text.
    expect(prefs.isRead('notes')).toBe(!inStorage);
    expect(store.allNotes).toHaveLength(items.length - UNREADABLE.length);
    expect(store.keptAsideCount).toBe(UNREADABLE.length);
    // The cards drawn first keep their note objects.
    expect(store.allNotes.slice(0, FIRST_CHUNK)).toEqual(shown);
    shown.forEach((n, i) => expect(store.allNotes[i]).toBe(n));
  });

  // [change made before the rest arrived: starts it, and names the titles it takes out and adds]
  const changes: [string, (s: NoteStore) => { done: Promise<unknown>; takes: string[]; adds: string[] }][] = [
    ['an added note', (s) => ({ done: s.insertNote(fresh('N9999')), takes: [], adds: ['N9999'] })],
    [
      'an edit of a shown note',
      (s) => ({
        takes: [s.allNotes[0]!.title!],
        done: s.replaceNote(0, makeNote('edited', 'e', 'work', '2026-01-01 00:00:00')),
        adds: ['edited'],
      }),
    ],
    [
      'a delete of a shown note',
      (s) => ({ takes: [s.allNotes[1]!.title!], done: s.removeNote(1, true), adds: [] }),
    ],
    [
      'a merge from a backup',
      (s) => ({
        // A text the list holds already is not added again.
        done: s.mergeNotes([JSON.stringify(fresh('N8888')), JSON.stringify(note(0))]),
        takes: [],
        adds: ['N8888'],
      }),
    ],
  ];

  it.each(changes)(
    '%s waits for the whole list and keeps every other stored item byte for byte',
    async (_, change) => {
      const { store, worker, items, written, backend } = await setup();
      const { done, takes, adds } = change(store);
      worker.release();
      await done;
      expect(written.length).toBeGreaterThan(0);
      const gone = takes.map((title) => itemOf(items, title));
      const expected = items.filter((t) => !gone.includes(t));
      // Every value written holds every stored item the change did not take out, as it was written,
      // the unreadable ones last; none is a partial list.
      for (const value of [...written, (await backend.stored('notes'))!]) {
        const stored = storedItems(value);
        expect(stored.filter((t) => items.includes(t)).sort()).toEqual([...expected].sort());
        expect(stored).toHaveLength(expected.length + adds.length);
        expect(stored.slice(-UNREADABLE.length)).toEqual(UNREADABLE);
      }
      expect(store.allNotes).toHaveLength(expected.length - UNREADABLE.length + adds.length);
      for (const title of adds) expect(store.allNotes.some((x) => x.title === title)).toBe(true);
    },
  );

  it('notes shown from a decode ahead of a store cleared since are not written back', async () => {
    const { store, worker, backend } = await setup();
    await backend.wipe();
    const added = store.insertNote(fresh('N9999'));
    worker.release();
    await added;
    expect(JSON.parse((await backend.stored('notes'))!)).toEqual([JSON.stringify(fresh('N9999'))]);
    expect(store.allNotes.map((x) => x.title)).toEqual(['N9999']);
  });

  it('another list’s write made meanwhile is taken in, not written over', async () => {
    const { store, worker, backend, items, prefs } = await setup();
    const other = new NoteStore(async () => prefs);
    const otherDone = other.loadNotes().then(() => other.insertNote(fresh('N7777')));
    worker.release();
    await otherDone;
    await store.insertNote(fresh('N9999', 1));
    const stored = storedItems((await backend.stored('notes'))!);
    expect(stored).toHaveLength(items.length + 2);
    expect(stored.filter((t) => items.includes(t))).toHaveLength(items.length);
    expect(store.allNotes.slice(0, 2).map((x) => x.title)).toEqual(['N9999', 'N7777']);
  });

  it('a store without the option, or of another source, starts empty', async () => {
    const { source, prefs, store, worker } = await setup();
    expect(new NoteStore(source).allNotes).toEqual([]);
    expect(new NoteStore(async () => prefs, { showPreloaded: true }).allNotes).toEqual([]);
    const loaded = store.loadNotes();
    worker.release();
    await loaded;
  });
});

describe('two tabs whose workers read storage themselves', () => {
  async function two() {
    HeldWorker.holding = false;
    const backend = new IndexedDbTestBackend();
    HeldWorker.storage = backend.factory;
    await backend.put('notes', JSON.stringify([note(1), note(2)].map((n) => JSON.stringify(n))));
    const tab = async (b: IndexedDbTestBackend) => {
      const prefs = new PrefStore(b, { deferred: ['notes'] });
      await prefs.load();
      const store = new NoteStore(async () => prefs);
      await store.loadNotes();
      return { prefs, store };
    };
    const a = await tab(backend);
    const b = await tab(backend.another() as IndexedDbTestBackend);
    const stored = async () =>
      (JSON.parse((await backend.stored('notes')) ?? '[]') as string[]).map((t) => decodeNote(t)!.title);
    return { a, b, backend, stored };
  }

  it('a save takes in the other tab’s save rather than writing over it', async () => {
    const { a, b, stored } = await two();
    expect(a.prefs.isRead('notes')).toBe(false);
    await b.store.insertNote(fresh('from b'));
    await a.store.insertNote(fresh('from a', 1));
    expect(await stored()).toEqual(['from a', 'from b', 'N2', 'N1']);
    expect(a.store.allNotes.map((x) => x.title)).toEqual(['from a', 'from b', 'N2', 'N1']);
  });

  it('sync follows the other tab’s save, once', async () => {
    const { a, b } = await two();
    expect(await a.store.sync()).toBe(false);
    await b.store.removeNote(0);
    expect(await a.store.sync()).toBe(true);
    expect(a.store.allNotes.map((x) => x.title)).toEqual(['N1']);
    expect(await a.store.sync()).toBe(false);
    expect(a.prefs.isRead('notes')).toBe(false);
  });

  it('a store cleared elsewhere is not written back', async () => {
    const { a, backend, stored } = await two();
    await backend.wipe();
    await a.store.insertNote(fresh('after'));
    expect(await stored()).toEqual(['after']);
  });

  it('a read begun before the list’s own save lands is not taken in after it', async () => {
    const { a, b, stored } = await two();
    await b.store.insertNote(fresh('from b'));
    HeldWorker.holding = true;
    // The other tab's save is heard of: the worker reads the list again, slowly.
    const synced = a.store.sync();
    await vi.waitFor(() => expect(HeldWorker.current!.heldFor()).toBe(1));
    // Meanwhile this tab saves; its own read under the lock comes back first.
    const saved = a.store.insertNote(fresh('from a', 1));
    await vi.waitFor(() => expect(HeldWorker.current!.heldFor()).toBe(2));
    HeldWorker.current!.release(true);
    await saved;
    HeldWorker.current!.release();
    expect(await synced).toBe(false);
    expect(a.store.allNotes.map((x) => x.title)).toEqual(['from a', 'from b', 'N2', 'N1']);
    expect(await stored()).toEqual(['from a', 'from b', 'N2', 'N1']);
  });

  it('a read that comes back while the list’s own save is on its way to storage is not taken in', async () => {
    const { a, b, backend, stored } = await two();
    await b.store.insertNote(fresh('from b'));
    HeldWorker.holding = true;
    const synced = a.store.sync();
    await vi.waitFor(() => expect(HeldWorker.current!.heldFor()).toBe(1));
    // This tab's save reaches storage only when the test lets it.
    let land: () => void = () => {};
    const landed = new Promise<void>((resolve) => (land = resolve));
    const set = backend.set.bind(backend);
    let setting = false;
    backend.set = async (key, value) => {
      setting = true;
      await landed;
      return set(key, value);
    };
    const saved = a.store.insertNote(fresh('from a', 1));
    await vi.waitFor(() => expect(HeldWorker.current!.heldFor()).toBe(2));
    HeldWorker.current!.release(true);
    await vi.waitFor(() => expect(setting).toBe(true));
    // The other tab's read comes back while the save is on its way.
    HeldWorker.current!.release();
    expect(await synced).toBe(false);
    land();
    await saved;
    expect(a.store.allNotes.map((x) => x.title)).toEqual(['from a', 'from b', 'N2', 'N1']);
    expect(await stored()).toEqual(['from a', 'from b', 'N2', 'N1']);
  });
});

/** localStorage holding what an earlier build kept there. */
function legacyStorage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('a read the worker began before the preference store loaded', () => {
  const list = (notes: Note[]) => JSON.stringify(notes.map((n) => JSON.stringify(n)));
  const older = [note(1), note(2), note(3)];

  // [what happens between the early read and the store's load, what is stored before it, the reads the worker
  //  makes in all, the titles shown first, whether the worker of the early read is let go]
  const cases: {
    name: string;
    stored?: string;
    legacy?: string;
    between?: (backend: IndexedDbTestBackend) => Promise<void>;
    reads: number;
    shown: string[];
    letGo?: boolean;
  }[] = [
    {
      name: 'storage unchanged: taken, not read again',
      stored: list(older),
      reads: 1,
      shown: ['N3', 'N2', 'N1'],
    },
    {
      name: 'another tab’s save meanwhile: read again',
      stored: list(older),
      between: (b) => b.put('notes', list([fresh('N9999'), ...older])),
      reads: 2,
      shown: ['N9999', 'N3', 'N2', 'N1'],
    },
    {
      // The early read finds storage without it; the store's load moves it in, and it is read then.
      name: 'an earlier build’s list, moved in before the read',
      legacy: list(older),
      reads: 2,
      shown: ['N3', 'N2', 'N1'],
    },
    {
      name: 'the list removed meanwhile: nothing shown ahead',
      stored: list(older),
      between: (b) => b.put('notes', undefined),
      reads: 1,
      shown: [],
    },
    { name: 'no list stored: the early read only, nothing shown ahead', reads: 1, shown: [], letGo: true },
  ];

  it.each(cases)('$name', async ({ stored, legacy, between, reads, shown, letGo = false }) => {
    const factory = new IDBFactory();
    const seed = new IndexedDbTestBackend(factory);
    if (stored !== undefined) await seed.put('notes', stored);
    HeldWorker.storage = factory;
    const backend = new IndexedDbTestBackend(factory, {
      legacy: legacyStorage(legacy === undefined ? {} : { 'CapacitorStorage.notes': legacy }),
    });
    const prefs = new PrefStore(backend, { deferred: ['notes'] });
    let loaded: Promise<void> | undefined;
    const source = async () => {
      loaded ??= prefs.load();
      await loaded;
      return prefs;
    };
    // Requests are counted from here, over the workers the page makes.
    const before = HeldWorker.requests;
    readNotesEarly(source, () => backend.mark('notes'));
    const asked = HeldWorker.current!;
    // The read is under way before the store has loaded, whatever storage holds.
    await vi.waitFor(() => expect(HeldWorker.requests - before).toBe(1));
    expect(loaded).toBeUndefined();
    await between?.(seed);
    await Promise.all([preloadNotes(source), preloadNotes(source)]);
    const store = new NoteStore(source, { showPreloaded: true });
    expect(store.allNotes.map((n) => n.title)).toEqual(shown);
    const done = store.loadNotes();
    HeldWorker.current?.release();
    await done;
    expect(HeldWorker.requests - before).toBe(reads);
    await vi.waitFor(() => expect(asked.terminated).toBe(letGo));
    // The whole list is what storage holds, and a save keeps all of it.
    const want = (JSON.parse((await seed.stored('notes')) ?? '[]') as string[])
      .map((t) => decodeNote(t)!)
      .sort(compareNotes)
      .map((n) => JSON.stringify(n));
    expect(store.allNotes.map((n) => JSON.stringify(n))).toEqual(want);
    await store.insertNote(fresh('after', 1));
    expect(JSON.parse((await seed.stored('notes'))!)).toEqual([JSON.stringify(fresh('after', 1)), ...want]);
  });
});
