/**
 * A picture is copied into the picture folder when it is picked; a note that names it and can never
 * be stored must not leave the copy behind, and a note that may still be stored must keep it.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizationsEn } from '../../l10n/lookup';
import { MemoryFiles } from '../../platform/files';
import { MemoryPrefsBackend, PrefStore } from '../../platform/prefs';
import { BookNotes } from '../book/bookNotes';
import { HomeNotes } from '../home/homeNotes';
import { storeNoteFromAddress } from './addressNotes';
import { makeNote, type Note } from './Note';
import { NoteStore } from './noteStore';

const DIR = '/DATA/images';
const OLD = `${DIR}/1_old.jpg`;
const NEW = `${DIR}/2_new.jpg`;
const block = (path: string) => `\n<img src="${path}" width="100%">\n`;
const stored = makeNote('Trip', `Trip${block(OLD)}`, 'life', '2025-01-01 00:00:00');

async function world() {
  const backend = new MemoryPrefsBackend({ notes: JSON.stringify([JSON.stringify(stored)]) });
  const prefs = new PrefStore(backend);
  await prefs.load();
  const files = new MemoryFiles();
  files.entries.set(OLD, new Blob(['old']));
  files.entries.set(NEW, new Blob(['new']));
  const store = new NoteStore(async () => prefs, { onWritten: () => {} });
  const left = () => [...files.entries.keys()].sort();
  return { backend, files, store, left };
}

const ignore = () => {};
const homeDeps = (files: MemoryFiles, result: Note) => ({
  open: async () => result,
  confirmDelete: async () => false,
  isOpen: () => true,
  saveFailed: ignore,
  deleted: ignore,
  files,
});

describe('picture copies of a note whose write was refused', () => {
  const added = makeNote('New', `Look${block(NEW)}`, 'life', '2026-01-01 00:00:00');
  const edited = makeNote('Trip', `Trip${block(OLD)}${block(NEW)}`, 'life', '2026-01-01 00:00:00');

  it.each([
    [
      'Home: an added note, the tab then closed',
      async (w: Awaited<ReturnType<typeof world>>) => {
        const home = new HomeNotes(homeDeps(w.files, added), w.store);
        await home.loadNotes();
        w.backend.failWrites = new Error('full');
        await home.addNote(true);
        return () => home.dispose();
      },
      true,
    ],
    [
      'Home: an edit that added a picture, the tab then closed',
      async (w: Awaited<ReturnType<typeof world>>) => {
        const home = new HomeNotes(homeDeps(w.files, edited), w.store);
        await home.loadNotes();
        w.backend.failWrites = new Error('full');
        await home.editNote(0);
        return () => home.dispose();
      },
      true,
    ],
    [
      'Categories: an edit that added a picture, the tab then closed',
      async (w: Awaited<ReturnType<typeof world>>) => {
        const book = new BookNotes(homeDeps(w.files, edited), w.store);
        await book.loadNotes();
        w.backend.failWrites = new Error('full');
        await book.editNote(w.store.allNotes[0]!);
        return () => book.dispose();
      },
      true,
    ],
    [
      'a note from a screen opened from the page address',
      async (w: Awaited<ReturnType<typeof world>>) => {
        w.backend.failWrites = new Error('full');
        const deps = {
          store: w.store,
          saveFailed: ignore,
          texts: () => new AppLocalizationsEn(),
          files: w.files,
        };
        await storeNoteFromAddress('/addNoteImage', added, deps);
        return async () => {};
      },
      false,
    ],
  ])('%s: the new copy goes, the picture the stored note names stays', async (_name, run, waits) => {
    const w = await world();
    const close = await run(w);
    // While the list is open the change may still be written with its next save.
    if (waits) expect(w.left()).toContain(NEW);
    await close();
    expect(w.left()).toEqual([OLD]);
    expect(JSON.parse(w.backend.data.get('notes')!)).toEqual([JSON.stringify(stored)]);
  });

  it('a refused write that a later save stores keeps its copy when the tab closes', async () => {
    const w = await world();
    const home = new HomeNotes(homeDeps(w.files, added), w.store);
    await home.loadNotes();
    w.backend.failWrites = new Error('full');
    await home.addNote(true);
    w.backend.failWrites = undefined;
    await w.store.saveNotes();
    await home.dispose();
    expect(w.left()).toEqual([NEW, OLD].sort());
    expect(JSON.parse(w.backend.data.get('notes')!).map((t: string) => JSON.parse(t).title)).toEqual([
      'New',
      'Trip',
    ]);
  });

  it('a note stored at once keeps its copy', async () => {
    const w = await world();
    const deps = {
      store: w.store,
      saveFailed: ignore,
      texts: () => new AppLocalizationsEn(),
      files: w.files,
    };
    expect(await storeNoteFromAddress('/addNoteImage', added, deps)).toBe(true);
    expect(w.left()).toEqual([NEW, OLD].sort());
  });
});
