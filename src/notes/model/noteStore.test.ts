import { describe, expect, it, vi } from 'vitest';

import { captureLog } from '../../log';
import { PrefStore, MemoryPrefsBackend } from '../../platform/prefs';
import { makeNote } from './Note';
import { CHUNK, FIRST_CHUNK, decodeReplies, type DecodeReply } from './noteCodec';
import { NoteStore, decodeNote, encodeNote, forgetDecodedNotes, preloadNotes } from './noteStore';

/**
 * Without a list the backend has no `notes` key at all, which is a different start from a stored
 * empty list. Each call makes its own backend, so two results never share storage; a test that
 * needs a second list over the same storage builds another `NoteStore` from the returned `prefs`.
 */
async function storeWith(list?: string[]) {
  const backend = new MemoryPrefsBackend(list ? { notes: JSON.stringify(list) } : {});
  const prefs = new PrefStore(backend);
  await prefs.load();
  return { backend, prefs, store: new NoteStore(async () => prefs) };
}

const SAME_SECOND = '2025-06-01 10:00:00';

/**
 * Leaving out the timestamp yields an object without that key, not one with an empty value, which
 * is what the sorting test needs for its undated note.
 */
const note = (title: string, timestamp?: string) =>
  timestamp === undefined
    ? { title, content: 'c', category: 'life' }
    : makeNote(title, 'c', 'life', timestamp);

describe('note encoding', () => {
  it('writes compact JSON in key order with non-ASCII as itself and escaped line breaks', () => {
    const plan = makeNote('Plan', 'Buy milk', 'life', '2025-03-07 09:05:00');
    expect(encodeNote(plan)).toBe(
      '{"title":"Plan","content":"Buy milk","category":"life","timestamp":"2025-03-07 09:05:00"}',
    );
    // The doubled backslash in the expected text stands for a backslash and an `n`, so the line
    // break is stored as two characters while the Chinese title stays unescaped.
    expect(encodeNote(makeNote('计划', 'a\nb', 'work', 't'))).toBe(
      '{"title":"计划","content":"a\\nb","category":"work","timestamp":"t"}',
    );
  });

  // Three kinds of refusal: valid JSON that is not an object, objects with a value that is not a
  // string, and text that does not parse. Each must give undefined rather than throw, because the
  // store relies on that to keep such entries aside.
  it.each(['[1]', '"text"', 'null', '{"title":1}', '{"a":{"b":"c"}}', '{not json'])(
    'refuses %s as a note',
    (text) => {
      expect(decodeNote(text)).toBeUndefined();
    },
  );

  it('keeps unknown keys and their order when written back', () => {
    const text = '{"mood":"ok","title":"T","content":"C","category":"travel","timestamp":"x"}';
    expect(encodeNote(decodeNote(text)!)).toBe(text);
  });
});

describe('NoteStore write-back', () => {
  it('writes an unchanged note back exactly as stored, even keys a plain object would reorder', async () => {
    // Parsing and encoding again would change this text twice over: an object lists the
    // integer-like key `2024` before `title`, and the space before `"content"` would vanish. It
    // survives only if the stored text itself is written back.
    const odd =
      '{"title":"T","2024":"kept", "content":"C","category":"travel","timestamp":"2025-01-01 00:00:00"}';
    const { store, backend } = await storeWith([odd]);
    await store.loadNotes();
    await store.insertNote(note('new', '2026-01-01 00:00:00'));
    // Index 1, because the inserted note is dated 2026 and sorts ahead of the 2025 one.
    expect(JSON.parse(backend.data.get('notes')!)[1]).toBe(odd);
  });
});

describe('NoteStore', () => {
  it('leaves the list empty for an empty store, then stores a list of one', async () => {
    const { store, backend } = await storeWith();
    await store.loadNotes();
    expect(store.allNotes).toEqual([]);
    await store.insertNote(note('A', '2025-01-01 00:00:00'));
    expect(JSON.parse(backend.data.get('notes')!)).toHaveLength(1);
  });

  it('sorts newest first with missing timestamps last', async () => {
    const { store } = await storeWith(
      [
        note('nine', '2025-03-07 09:00:00'),
        note('none'),
        note('ten', '2025-03-07 10:00:00'),
        note('eight', '2025-03-07 08:00:00'),
      ].map((n) => JSON.stringify(n)),
    );
    await store.loadNotes();
    expect(store.allNotes.map((n) => n.title)).toEqual(['ten', 'nine', 'eight', 'none']);
  });

  it('moves an edited note to the top and stores the whole list', async () => {
    const { store, backend } = await storeWith(
      [note('old', '2024-01-01 00:00:00'), note('new', '2025-01-01 00:00:00')].map((n) => JSON.stringify(n)),
    );
    await store.loadNotes();
    // Positions refer to the sorted list, not the stored order: the 2025 note is at 0, so 1 is the
    // note titled `old`.
    await store.replaceNote(1, note('old edited', '2026-01-01 00:00:00'));
    expect(store.allNotes.map((n) => n.title)).toEqual(['old edited', 'new']);
    expect(JSON.parse(backend.data.get('notes')!).map((t: string) => JSON.parse(t).title)).toEqual([
      'old edited',
      'new',
    ]);
  });

  // The edit replaces position 2, the 2024 note `c`, so its title is gone from the expected list.
  // The saved note then ties with `a` and `b` on the timestamp, so comparing timestamps alone
  // could not put it first; `a` and `b` must also keep their order.
  it.each([
    ['added', (store: NoteStore) => store.insertNote(note('saved', SAME_SECOND)), ['saved', 'a', 'b', 'c']],
    ['edited', (store: NoteStore) => store.replaceNote(2, note('saved', SAME_SECOND)), ['saved', 'a', 'b']],
  ])('puts a note just %s first among the notes saved in the same second', async (_, save, titles) => {
    const { store, backend } = await storeWith(
      [note('a', SAME_SECOND), note('b', SAME_SECOND), note('c', '2024-01-01 00:00:00')].map((n) =>
        JSON.stringify(n),
      ),
    );
    await store.loadNotes();
    await save(store);
    expect(store.allNotes.map((n) => n.title)).toEqual(titles);
    expect(JSON.parse(backend.data.get('notes')!).map((t: string) => JSON.parse(t).title)).toEqual(titles);
  });

  it('keeps undecodable entries aside, shows the rest and writes them back after the good ones', async () => {
    // One text that does not parse and one that parses but has a number for a title; both count as
    // undecodable.
    const bad = ['{broken', '{"title":5}'] as const;
    const { store, backend } = await storeWith([
      bad[0],
      JSON.stringify(note('ok', '2025-01-01 00:00:00')),
      bad[1],
    ]);
    const log = captureLog();
    await store.loadNotes();
    log.stop();
    expect(store.allNotes.map((n) => n.title)).toEqual(['ok']);
    expect(log.lines).toEqual([expect.stringContaining('2 stored note(s)')]);
    await store.insertNote(note('added', '2025-02-02 00:00:00'));
    const stored: string[] = JSON.parse(backend.data.get('notes')!);
    // The two readable notes take the first two places, so the rest must be the undecodable texts,
    // unchanged and in their original order, although one of them was stored ahead of the good
    // note.
    expect(stored.slice(2)).toEqual(bad);
    expect(stored.slice(0, 2).map((t) => JSON.parse(t).title)).toEqual(['added', 'ok']);
  });

  it('rejects a failed write and leaves the stored list intact', async () => {
    const original = [JSON.stringify(note('kept', '2025-01-01 00:00:00'))];
    const { store, backend, prefs } = await storeWith(original);
    await store.loadNotes();
    // Set after the load, so the failure hits the insert's write and not the reading of the list.
    backend.failWrites = new Error('QuotaExceededError');
    await expect(store.insertNote(note('new', '2025-05-05 00:00:00'))).rejects.toThrow('Quota');
    expect(JSON.parse(backend.data.get('notes')!)).toEqual(original);
    // The preference store's own copy must not hold the value that failed to reach the backend, or
    // a later read through it would report a note that was never stored.
    expect(prefs.getStringList('notes')).toEqual(original);
    // The tab keeps what the user did on screen.
    expect(store.allNotes.map((n) => n.title)).toEqual(['new', 'kept']);
  });
});

describe('notes decoded ahead of the first tab', () => {
  it('serve the next load while the stored list is unchanged, and never a stale one', async () => {
    forgetDecodedNotes();
    const a = JSON.stringify(note('A', '2025-01-01 00:00:00'));
    const b = JSON.stringify(note('B', '2025-02-01 00:00:00'));
    const { prefs, store } = await storeWith([a, '{broken', b]);
    await preloadNotes(async () => prefs);
    // The spy goes in after the preload, so it counts just the parsing done by the load. No call
    // at all shows that the load took the notes decoded ahead; parsing the stored list again would
    // be seen here.
    const parse = vi.spyOn(JSON, 'parse');
    await store.loadNotes();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(store.allNotes.map((n) => n.title)).toEqual(['B', 'A']);
    expect(store.keptAsideCount).toBe(1);

    // Another list's write: the next load reads the new list, and the first list stays intact.
    const other = new NoteStore(async () => prefs);
    await other.loadNotes();
    // Position 0 is `B`, the newer note, so `A` and the broken text remain stored.
    await other.removeNote(0);
    await store.loadNotes();
    expect(store.allNotes.map((n) => n.title)).toEqual(['A']);
    expect(JSON.parse(prefs.getRaw('notes')!)).toEqual([a, '{broken']);
  });

  it('never rejects; what the store holds is left to the tab, which keeps it', async () => {
    const backend = new MemoryPrefsBackend({ notes: '{"not":"a list"}' });
    const prefs = new PrefStore(backend);
    await prefs.load();
    await expect(preloadNotes(async () => prefs)).resolves.toBeUndefined();
    await expect(preloadNotes(async () => Promise.reject(new Error('no store')))).resolves.toBeUndefined();
    const store = new NoteStore(async () => prefs);
    await store.loadNotes();
    // The stored value is an object rather than a list, and it counts as one kept-aside entry
    // instead of being dropped.
    expect(store.keptAsideCount).toBe(1);
  });
});

describe('the decode ahead of the first tab agrees with the store', () => {
  it.each([
    [
      'a plain list',
      [JSON.stringify(note('A', '2025-01-01 00:00:00')), '{broken', JSON.stringify(note('B'))],
    ],
    ['keys an object would reorder', ['{"title":"t","2024":"y","content":"c"}']],
  ])('%s loads the same notes, texts and kept-aside entries either way', async (_, list) => {
    const cold = await storeWith(list);
    // Clearing here makes the cold load decode for itself; the warm store below is cleared too and
    // then preloaded, so the two differ only in who decoded the list.
    forgetDecodedNotes();
    await cold.store.loadNotes();
    const warm = await storeWith(list);
    forgetDecodedNotes();
    await preloadNotes(async () => warm.prefs);
    await warm.store.loadNotes();
    expect(warm.store.allNotes).toEqual(cold.store.allNotes);
    expect(warm.store.keptAsideCount).toBe(cold.store.keptAsideCount);
    // Saving without a change and comparing the raw strings also covers what the note objects
    // cannot show: the exact stored texts and the place of the kept-aside entries.
    await warm.store.saveNotes();
    await cold.store.saveNotes();
    expect(warm.prefs.getRaw('notes')).toBe(cold.prefs.getRaw('notes'));
  });
});

describe('texts merged in from elsewhere', () => {
  const text = (title: string, timestamp: string) => JSON.stringify(makeNote(title, 'c', 'life', timestamp));
  // An undecodable text gets a visible `aside` title, so an unexpected one fails the comparison
  // instead of breaking the helper.
  const storedTitles = (prefs: PrefStore) =>
    prefs.getStringList('notes')!.map((t) => (decodeNote(t) ?? { title: `aside ${t}` }).title);

  it('adds only texts it does not hold, as given, and tells the other lists only when it wrote', async () => {
    const old = text('Old', '2025-01-01 00:00:00');
    const { backend, prefs } = await storeWith([old, '{kept aside']);
    const onWritten = vi.fn();
    const store = new NoteStore(async () => prefs, { onWritten });
    // No `loadNotes` comes first, so the merge has to find out for itself what is stored. Both
    // texts are already there, one as a note and one kept aside, hence 0 and no write.
    expect(await store.mergeNotes([old, '{kept aside'])).toBe(0);
    expect(backend.writes).toBe(0);
    expect(onWritten).not.toHaveBeenCalled();

    const odd = '{"title":"Odd", "2024":"x","timestamp":"2025-02-01 00:00:00"}';
    // The count of 2 covers `odd` and the new broken text; `old` is a duplicate. In storage the
    // February note precedes the January one, and the new broken text follows the one already kept
    // aside.
    expect(await store.mergeNotes([odd, old, '{other broken'])).toBe(2);
    expect(onWritten).toHaveBeenCalledTimes(1);
    expect(prefs.getStringList('notes')).toEqual([odd, old, '{kept aside', '{other broken']);
    expect(store.allNotes.map((n) => n.title)).toEqual(['Odd', 'Old']);
  });

  it('keeps a change the list made while the merge was on its way to storage', async () => {
    const { backend, prefs, store } = await storeWith([text('Old', '2025-01-01 00:00:00')]);
    await store.loadNotes();
    let land: () => void = () => {};
    const landed = new Promise<void>((resolve) => (land = resolve));
    const set = backend.set.bind(backend);
    let held = false;
    backend.set = async (key, value) => {
      // Holds back the first write alone, the merge's; later writes pass straight through. The
      // flag also tells the test that the merge has got as far as storage.
      if (!held) {
        held = true;
        await landed;
      }
      return set(key, value);
    };
    const merged = store.mergeNotes([text('Merged', '2025-02-01 00:00:00')]);
    await vi.waitFor(() => expect(held).toBe(true));
    // Started while the merge's write is still held, and not awaited until `land` has run, since
    // the insert may have to wait for that write.
    const typed = store.insertNote(makeNote('Typed', 'c', 'life', '2025-03-01 00:00:00'));
    land();
    await Promise.all([merged, typed]);
    expect(storedTitles(prefs)).toEqual(['Typed', 'Merged', 'Old']);
    expect(store.allNotes.map((n) => n.title)).toEqual(['Typed', 'Merged', 'Old']);
    expect(store.unsavedCount).toBe(0);
  });
});

describe('the decode worker', () => {
  // Runs the worker's logic as the browser would: each reply a message of its own, after the request, and each run
  // after the first only once the page asks for it. The replies are all made at the request, as the worker makes
  // them beside the page, so none of its decoding counts as the page's.
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | undefined;
    onerror: (() => void) | undefined;
    static chunkSizes: number[] = [];
    /**
     * What is left to send for each request, by id, so that a later `more` message carries on
     * where the last reply stopped.
     */
    private readonly rest = new Map<number, Iterator<DecodeReply>>();
    postMessage({ id, raw, more }: { id: number; raw: string; more?: true }) {
      // Spreading into an array runs the whole decode during the first request. A lazy iterator
      // would parse during later `more` messages, and the parse spy in the test below would count
      // that as the page's work.
      const replies = more ? this.rest.get(id) : [...decodeReplies(raw)][Symbol.iterator]();
      const next = replies?.next();
      if (!replies || !next || next.done) return;
      this.rest.set(id, replies);
      const reply = next.value;
      if ('chunk' in reply) FakeWorker.chunkSizes.push(reply.chunk.notes.length);
      else this.rest.delete(id);
      // Cloning gives the page copies, as a real message would, and the timer delivers them after
      // `postMessage` has returned.
      setTimeout(() => this.onmessage?.({ data: structuredClone({ id, ...reply }) }), 0);
    }
    terminate() {}
  }

  it('hands over the first page first, the rest in runs, and loads what the store reads itself', async () => {
    // Many notes in the same seconds (the sort must be stable), some stored in a form encoding would not give back.
    const list = Array.from({ length: FIRST_CHUNK + CHUNK + 37 }, (_, i) => {
      // The dates cycle through three days, so about a third of the notes share each timestamp.
      // Every seventh text is indented, and every eleventh of the others has the first `c`, the
      // one in the `content` key, written as an escape; encoding the parsed note would give back
      // neither form.
      const n = note(`N${i}`, `2025-01-0${1 + (i % 3)} 00:00:00`);
      if (i % 7 === 0) return JSON.stringify(n, null, 1);
      if (i % 11 === 0) return JSON.stringify(n).replace('c', '\\u0063');
      return JSON.stringify(n);
    });
    list.splice(5, 0, '{broken', '["no note"]');
    const cold = await storeWith(list);
    forgetDecodedNotes();
    await cold.store.loadNotes();

    // Stubbed after the cold load, so that side is read without the fake worker.
    vi.stubGlobal('Worker', FakeWorker);
    try {
      const warm = await storeWith(list);
      forgetDecodedNotes();
      await preloadNotes(async () => warm.prefs);
      const parse = vi.spyOn(JSON, 'parse');
      await warm.store.loadNotes();
      // Sizes count readable notes: the two spliced-in texts that are no note are not among them,
      // which leaves 37 for the last run.
      expect(FakeWorker.chunkSizes).toEqual([FIRST_CHUNK, CHUNK, 37]);
      expect(parse).not.toHaveBeenCalled();
      parse.mockRestore();
      expect(warm.store.allNotes).toEqual(cold.store.allNotes);
      // A structured clone does not carry over frozenness, so the notes must be frozen on the
      // page's side after they arrive.
      expect(warm.store.allNotes.every((n) => Object.isFrozen(n))).toBe(true);
      expect(warm.store.keptAsideCount).toBe(2);
      // Written back byte for byte: the texts kept where encoding differs, the notes alone where it does not.
      await warm.store.saveNotes();
      await cold.store.saveNotes();
      expect(warm.prefs.getRaw('notes')).toBe(cold.prefs.getRaw('notes'));
      const stored = JSON.parse(warm.prefs.getRaw('notes')!) as string[];
      expect(stored).toEqual(expect.arrayContaining(list));
      // Together with the check above, the equal length shows that nothing was lost, added or
      // stored twice; order is left to the comparison with the cold store.
      expect(stored).toHaveLength(list.length);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
