import { makeNote, type Note } from '../src/notes/model/Note';
import { NoteStore, compareNotes, forgetDecodedNotes } from '../src/notes/model/noteStore';
import { MemoryPrefsBackend, PrefStore } from '../src/platform/prefs/prefs';
import { generateNotes, storedNotesValue } from './notesFixture';
import { fmt, median, ratioLine, timePair } from './stats';

const RUNS = 25;
const FIRST_PAGE = 8;

/** loadNotes and saveNotes over a 10,000-note store against bare JSON work on the same texts. */
export async function run(): Promise<string[]> {
  const notes = generateNotes(10_000, 7);
  const stored = storedNotesValue(notes);
  const backend = new MemoryPrefsBackend({ notes: stored });
  let sink = 0;

  const load = async () => {
    // A fresh store each time: the tab reads what storage holds, not a warm in-memory copy, and
    // decodes it (the list decoded while the splash screen shows would otherwise be reused).
    forgetDecodedNotes();
    const prefs = new PrefStore(backend);
    await prefs.load();
    const store = new NoteStore(async () => prefs);
    await store.loadNotes();
    sink += store.allNotes.slice(0, FIRST_PAGE).length;
    return store;
  };
  const bareLoad = async () => {
    const raw = await backend.get('notes');
    const list = (JSON.parse(raw!) as string[]).map((t) => JSON.parse(t) as Note);
    list.sort(compareNotes);
    sink += list.slice(0, FIRST_PAGE).length;
  };

  const { ours: loadTimes, bare: bareLoadTimes } = await timePair(load, bareLoad, RUNS);

  const loaded = await load();
  const prefs = new PrefStore(backend);
  await prefs.load();
  const saving = new NoteStore(async () => prefs);
  // Read first: a list that never read the store takes in what it holds before writing.
  await saving.loadNotes();
  saving.allNotes = loaded.allNotes;
  const save = () => saving.saveNotes();
  const bareSave = async () => {
    const text = JSON.stringify(loaded.allNotes.map((n) => JSON.stringify(n)));
    await backend.set('notes', text);
  };
  // After an edit every note is a new object: nothing can be reused from the last read.
  const edited = loaded.allNotes.map((n) => makeNote(n.title!, n.content!, n.category!, n.timestamp!));
  const saveEdited = () => {
    saving.allNotes = edited.map((n) => ({ ...n }));
    return saving.saveNotes();
  };
  const bareSaveEdited = async () => {
    const fresh = edited.map((n) => ({ ...n }));
    await backend.set('notes', JSON.stringify(fresh.map((n) => JSON.stringify(n))));
  };

  const { ours: saveTimes, bare: bareSaveTimes } = await timePair(save, bareSave, RUNS);
  const { ours: saveEditedTimes, bare: bareSaveEditedTimes } = await timePair(
    saveEdited,
    bareSaveEdited,
    RUNS,
  );

  return [
    `note store: 10,000 notes, ${(stored.length / 1e6).toFixed(2)} M characters stored (${sink > 0 ? 'checked' : ''})`,
    ratioLine('loadNotes (read, decode, sort, first page)', median(loadTimes), median(bareLoadTimes), 1.3),
    ratioLine('saveNotes (list as loaded)', median(saveTimes), median(bareSaveTimes), 1.3),
    ratioLine('saveNotes (every note new)', median(saveEditedTimes), median(bareSaveEditedTimes), 1.3),
    `  worst load ${fmt(Math.max(...loadTimes))}, worst save ${fmt(Math.max(...saveEditedTimes))}`,
  ];
}
