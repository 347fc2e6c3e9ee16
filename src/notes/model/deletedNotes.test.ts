/*
 * Exercises the kept-aside list together with the note list it is written beside, over an
 * in-memory backend and a fake clock. Each call of tab gives a separate preference copy and
 * stores, so two calls on one backend behave like two browser tabs. Results are mostly read from
 * the backend's raw data, since what a store holds in memory may lag behind another tab. The
 * run-once purge flag is shared by the whole module and has to be reset between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { FakeClock } from '../../platform/clock';
import { MemoryPrefsBackend, PrefStore, type PrefsBackend } from '../../platform/prefs';
import { HomeNotes } from '../home/homeNotes';
import {
  DAY_MS,
  DeletedNotesStore,
  encodeDeleted,
  KEEP_DELETED_MS,
  readDeleted,
  resetDeletedPurgeForTests,
  type DeletedNote,
} from './deletedNotes';
import { makeNote } from './Note';
import { NoteStore } from './noteStore';

/**
 * Month 5 is June. The age of a kept entry counts from its deletedAt, not from the note's own
 * timestamp in May.
 */
const T0 = new Date(2026, 5, 1, 12, 0, 0);
const text = (title: string, time: string) =>
  JSON.stringify(makeNote(title, 'c', 'life', `2026-05-01 ${time}`));
/** Stored as another version or tool may have written it: an unknown key, "2024" first in text, white space. */
const ODD =
  '{"title":"Odd","2024":"kept", "mood":"ok","content":"a\\nb","category":"travel","timestamp":"2026-05-01 10:00:00"}';

async function tab(backend: PrefsBackend, clock = new FakeClock(T0)) {
  const prefs = new PrefStore(backend);
  await prefs.load();
  const get = async () => prefs;
  return { prefs, clock, store: new NoteStore(get, { clock }), trash: new DeletedNotesStore(get, { clock }) };
}

/**
 * Without a second argument the "deleted_notes" key is absent, not an empty list; some cases check
 * that it is absent again at the end.
 */
function device(notes: readonly string[] = [], deleted?: readonly DeletedNote[]) {
  const data: Record<string, string> = { notes: JSON.stringify(notes) };
  if (deleted) data.deleted_notes = encodeDeleted({ entries: deleted, other: [] });
  return new MemoryPrefsBackend(data);
}

const storedNotes = (b: MemoryPrefsBackend) => JSON.parse(b.data.get('notes') ?? '[]') as string[];
const storedDeleted = (b: MemoryPrefsBackend) => readDeleted(b.data.get('deleted_notes'));
const titles = (texts: readonly string[]) => texts.map((t) => (JSON.parse(t) as { title: string }).title);

// Without this, the first case to load notes would use up the single purge, and the 30-day case
// would see nothing dropped.
beforeEach(() => resetDeletedPurgeForTests());

describe('a delete keeps the note aside', () => {
  it('keeps the stored text byte for byte with the time, newest first, in the same write as the list', async () => {
    const backend = device([text('A', '09:00:00'), ODD, text('C', '08:00:00')]);
    const { store, clock } = await tab(backend);
    await store.loadNotes();
    const odd = store.allNotes.find((n) => n.title === 'Odd')!;
    await store.remove(odd);
    clock.advance(60_000);
    await store.remove(store.allNotes.find((n) => n.title === 'C')!);

    expect(titles(storedNotes(backend))).toEqual(['A']);
    // Parsing and encoding ODD again would move "2024" to the front and lose the space before
    // "mood", so equality here shows that the stored text itself was carried over. C was deleted
    // 60 000 ms later and therefore comes first.
    expect(storedDeleted(backend).entries).toEqual([
      { text: text('C', '08:00:00'), deletedAt: T0.getTime() + 60_000 },
      { text: ODD, deletedAt: T0.getTime() },
    ]);
    expect(store.deletedEntryOf(odd)).toEqual({ text: ODD, deletedAt: T0.getTime() });
  });

  it('keeps nothing for a note another tab deleted first, and edits keep nothing', async () => {
    const backend = device([text('A', '09:00:00'), text('B', '08:00:00')]);
    const one = await tab(backend);
    const two = await tab(backend);
    await one.store.loadNotes();
    await two.store.loadNotes();
    // Tab two deletes A. Tab one still lists A at index 0, so its own delete of A finds the note
    // already gone and must not keep a second copy. After that B is at index 0 for tab one, and
    // the replace acts on B.
    await two.store.removeNote(0);
    await one.store.removeNote(0);
    await one.store.replaceNote(0, makeNote('B2', 'c', 'life', '2026-05-02 00:00:00'));
    expect(titles(storedNotes(backend))).toEqual(['B2']);
    expect(storedDeleted(backend).entries.map((e) => e.text)).toEqual([text('A', '09:00:00')]);
  });

  it('puts the kept-aside list back when the note list cannot be written: the note stays where it was', async () => {
    const backend = device([text('A', '09:00:00')]);
    const { store } = await tab(backend);
    await store.loadNotes();
    const set = backend.set.bind(backend);
    // Refuses the note list alone, so the kept-aside write succeeds first and has to be undone.
    // The original method is bound beforehand because this assignment replaces it.
    backend.set = (key, value) => (key === 'notes' ? Promise.reject(new Error('quota')) : set(key, value));
    await expect(store.removeNote(0)).rejects.toThrow('quota');
    expect(titles(storedNotes(backend))).toEqual(['A']);
    // There was no kept-aside list before the delete, so putting it back means removing the key,
    // not leaving "[]".
    expect(backend.data.has('deleted_notes')).toBe(false);
  });

  it('still deletes when nothing more can be stored, as deletes always did, and offers no undo', async () => {
    const backend = device([text('A', '09:00:00')]);
    const { store } = await tab(backend);
    await store.loadNotes();
    const set = backend.set.bind(backend);
    backend.set = (key, value) =>
      key === 'deleted_notes' ? Promise.reject(new Error('quota')) : set(key, value);
    const target = store.allNotes[0]!;
    await store.remove(target);
    expect(storedNotes(backend)).toEqual([]);
    // No entry was stored, so there is nothing an undo could restore from.
    expect(store.deletedEntryOf(target)).toBeUndefined();
  });
});

describe('keeping for 30 days', () => {
  // Builds an entry deleted the given number of milliseconds before T0; the number in the title
  // keeps the entries distinct.
  const at = (ms: number): DeletedNote => ({
    text: text(`kept ${ms}`, '00:00:00'),
    deletedAt: T0.getTime() - ms,
  });

  it('keeps exactly 30 days and drops 30 days and 1 ms at the first read of the next start', async () => {
    // An entry expires when its age is greater than 30 days: 2 592 000 000 ms is kept, 2 592 000
    // 001 ms is not, and neither is 31 days.
    const entries = [at(0), at(KEEP_DELETED_MS), at(KEEP_DELETED_MS + 1), at(31 * DAY_MS)];
    const backend = device([], entries);
    const { store } = await tab(backend);
    await store.loadNotes();
    // The purge runs in the background and loadNotes does not wait for it, so the stored list is
    // polled until two entries remain.
    await expect.poll(() => storedDeleted(backend).entries.length).toBe(2);
    expect(storedDeleted(backend).entries).toEqual([at(0), at(KEEP_DELETED_MS)]);
  });

  it('reads newest first and never drops what it cannot read', () => {
    const raw = `[{"deletedAt":1,"text":"a"},{"odd":true},{"deletedAt":5,"text":"b"}]`;
    const list = readDeleted(raw);
    expect(list.entries.map((e) => e.text)).toEqual(['b', 'a']);
    // The odd item stood between the two entries; encoding moves it behind them but keeps its
    // text.
    expect(encodeDeleted(list)).toBe(`[{"deletedAt":5,"text":"b"},{"deletedAt":1,"text":"a"},{"odd":true}]`);
    // Unparseable text is wrapped as one JSON string, so the next write still yields a valid list
    // and loses nothing.
    expect(readDeleted('{broken').other).toEqual([JSON.stringify('{broken')]);
  });

  it('Delete forever and Empty forget entries; items it cannot read stay', async () => {
    const backend = device([]);
    // Written raw because device can encode proper entries only, and the 7 must be an item that is
    // no entry.
    backend.data.set(
      'deleted_notes',
      `[{"deletedAt":${T0.getTime()},"text":"x"},{"deletedAt":${T0.getTime() - 1},"text":"y"},7]`,
    );
    const { trash } = await tab(backend);
    expect((await trash.forget({ text: 'x', deletedAt: T0.getTime() })).map((e) => e.text)).toEqual(['y']);
    expect(await trash.empty()).toEqual([]);
    // The leftover 7 keeps the key alive; with no items at all the key would be removed.
    expect(backend.data.get('deleted_notes')).toBe('[7]');
  });
});

describe('restore', () => {
  it('puts the same stored text back in its place by time and forgets the entry', async () => {
    const backend = device([ODD, text('A', '09:00:00'), text('C', '08:00:00')]);
    const before = backend.data.get('notes');
    const { store } = await tab(backend);
    await store.loadNotes();
    const odd = store.allNotes.find((n) => n.title === 'Odd')!;
    await store.remove(odd);
    expect(await store.restoreDeleted(store.deletedEntryOf(odd)!)).toBe(true);
    // Compares the whole stored value, so both the text of the note and its position must match.
    expect(backend.data.get('notes')).toBe(before);
    expect(store.allNotes.map((n) => n.title)).toEqual(['Odd', 'A', 'C']);
    expect(backend.data.has('deleted_notes')).toBe(false);
  });

  it('adds no second copy of a note the list already holds; the entry still goes', async () => {
    const entry = { text: ODD, deletedAt: T0.getTime() };
    const backend = device([ODD], [entry]);
    const { store } = await tab(backend);
    await store.loadNotes();
    // False means no note was added, not that the restore failed: the entry is dropped all the
    // same.
    expect(await store.restoreDeleted(entry)).toBe(false);
    expect(storedNotes(backend)).toEqual([ODD]);
    expect(storedDeleted(backend).entries).toEqual([]);
  });

  it('keeps what another tab stored since this one read the list', async () => {
    const entry = { text: text('Back', '07:00:00'), deletedAt: T0.getTime() };
    const backend = device([text('A', '09:00:00')], [entry]);
    const here = await tab(backend);
    const there = await tab(backend);
    // Both tabs load before the insert, so this tab's list lacks "New"; a restore written from
    // that list instead of from storage would erase it.
    await here.store.loadNotes();
    await there.store.loadNotes();
    await there.store.insertNote(makeNote('New', 'c', 'work', '2026-05-03 00:00:00'));
    await here.store.restoreDeleted(entry);
    expect(titles(storedNotes(backend))).toEqual(['New', 'A', 'Back']);
  });

  it('two tabs at once: one restores while the other adds and deletes; nothing is lost', async () => {
    const entry = { text: text('Back', '07:00:00'), deletedAt: T0.getTime() - DAY_MS };
    const backend = device([text('A', '09:00:00'), text('B', '08:00:00')], [entry]);
    const one = await tab(backend);
    const two = await tab(backend);
    await one.store.loadNotes();
    await two.store.loadNotes();
    // The three changes start without waiting for each other and touch the same two keys. Each
    // must read storage again when its turn comes, or the last writer would undo the others. B is
    // looked up while the array is being built, before the changes can finish.
    await Promise.all([
      one.store.restoreDeleted(entry),
      two.store.insertNote(makeNote('New', 'c', 'work', '2026-05-03 00:00:00')),
      two.store.remove(two.store.allNotes.find((n) => n.title === 'B')!),
    ]);
    expect(titles(storedNotes(backend))).toEqual(['New', 'A', 'Back']);
    // Both edits of this list survive: "Back" left it through the restore and B entered it through
    // the delete.
    expect(storedDeleted(backend).entries.map((e) => e.text)).toEqual([text('B', '08:00:00')]);
    // The other tab's writes reach this one's copy as the storage event does in the browser.
    await one.prefs.reload('notes');
    // The reload must come first: it refreshes the preference copy that this tab's store reads
    // from.
    await one.store.sync();
    expect(one.store.allNotes.map((n) => n.title)).toEqual(['New', 'A', 'Back']);
  });

  it('the Home tab offers Undo after a stored delete, and Undo brings the note back', async () => {
    const backend = device([ODD, text('A', '09:00:00')]);
    const before = backend.data.get('notes');
    const { prefs, clock } = await tab(backend);
    let undo: (() => Promise<void>) | undefined;
    const home = new HomeNotes(
      {
        open: async () => undefined,
        confirmDelete: async () => true,
        isOpen: () => true,
        saveFailed: () => {},
        // Captures the undo function. If the delete were not announced, undo would stay undefined
        // and the call below would throw.
        deleted: (u) => (undo = u),
        clock,
      },
      new NoteStore(async () => prefs, { clock }),
    );
    await home.loadNotes();
    await home.deleteNote(0);
    expect(home.recentNotes.map((n) => n.title)).toEqual(['A']);
    await undo!();
    expect(home.recentNotes.map((n) => n.title)).toEqual(['Odd', 'A']);
    expect(backend.data.get('notes')).toBe(before);
  });
});
