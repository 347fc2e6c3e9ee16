import { Logger } from '../../log';
import { obtainPrefs, PrefKeys, type Prefs } from '../../platform/prefs';
import { carriedEntries, type Note } from './Note';
import { compareNotes, decodeNote, type DecodedTexts } from './noteCodec';
import { decodeInWorker } from './noteDecodeClient';
import { announceNotesWritten, notesLock, type NotesLock } from './noteSync';

export { compareNotes, decodeNote } from './noteCodec';

/**
 * The stored text each loaded note came from. A note is never changed in place (editors return new
 * objects), so an unchanged note is written back exactly as it was read: no re-encoding, and key
 * order survives even for keys a plain object would reorder.
 */
const storedText = new WeakMap<Note, string>();

/** Compact JSON, keys in the note's order, non-ASCII characters as themselves. */
export function encodeNote(note: Note): string {
  return storedText.get(note) ?? JSON.stringify(note);
}

/** Not read yet: differs from every stored value, so the first save reads before it writes. */
const NOT_READ = Symbol('not read');

/** One change a list asks of the stored list, kept until a write of it lands. */
export type NoteOp =
  | { readonly kind: 'insert'; readonly note: Note }
  | { readonly kind: 'replace'; readonly opened: Note; readonly note: Note }
  | { readonly kind: 'remove'; readonly target: Note };

/** The stored value of "notes", read whatever its shape. */
interface StoredNotes {
  notes: Note[];
  /** The stored text of each of `notes`; left out where encoding the note gives it back byte for byte. */
  texts: (string | undefined)[];
  /** How many list items are no note (or 1 for a whole value that is no list). */
  unreadable: number;
  /** The value is no list at all: it is kept whole, elsewhere. */
  whole: boolean;
}

/**
 * The JSON text of each item of a JSON list, exactly as written. `raw` must parse as a list; a
 * text whose items this scan cannot match one for one gives undefined.
 */
export function listItemTexts(raw: string, count: number): string[] | undefined {
  const items: string[] = [];
  let depth = 0;
  let start = -1;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '"') {
      if (depth === 1 && start < 0) start = i;
      for (i++; i < raw.length && raw[i] !== '"'; i++) if (raw[i] === '\\') i++;
    } else if (c === '[' || c === '{') {
      if (depth === 1 && start < 0) start = i;
      depth++;
    } else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0 && start >= 0) items.push(raw.slice(start, i).trim());
    } else if (c === ',' && depth === 1) {
      items.push(raw.slice(start, i).trim());
      start = -1;
    } else if (depth === 1 && start < 0 && c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') start = i;
  }
  return items.length === count ? items : undefined;
}

/**
 * Reads a stored value of "notes". Good notes are decoded; everything else is kept to be written
 * back: an item that is not a note (an unreadable text, a number, an object, a nested list, null)
 * as its own JSON text exactly as stored (`aside`), and a value that is no list at all, or no
 * JSON, is marked `whole`, to be kept as it is under a key of its own.
 */
export function readStoredNotes(raw: string): StoredNotes & { aside: string[] } {
  const out = {
    notes: [] as Note[],
    texts: [] as string[],
    aside: [] as string[],
    unreadable: 0,
    whole: false,
  };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) {
    out.whole = true;
    out.unreadable = 1;
    return out;
  }
  let itemTexts: string[] | undefined;
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    const note = typeof item === 'string' ? decodeNote(item) : undefined;
    if (note) {
      out.notes.push(note);
      out.texts.push(item as string);
    } else {
      // As written, escapes included: parsing and encoding again would change the bytes.
      itemTexts ??= listItemTexts(raw, value.length) ?? value.map((v) => JSON.stringify(v) ?? 'null');
      out.aside.push(itemTexts[i]!);
    }
  }
  out.unreadable = out.aside.length;
  return out;
}

/** A list of texts is read through the store's decoded copy; any other shape is read by hand. */
function decodeStoredFresh(prefs: Prefs, raw: string): StoredNotes {
  let texts: string[] | undefined;
  try {
    texts = prefs.getStringList(PrefKeys.notes);
  } catch {
    texts = undefined;
  }
  // The decoded copy is of the value in memory; a value not yet taken in is read from its text.
  if (texts === undefined || prefs.getRaw(PrefKeys.notes) !== raw) {
    const { notes, texts: noteTexts, unreadable, whole } = readStoredNotes(raw);
    return { notes, texts: noteTexts, unreadable, whole };
  }
  const out: StoredNotes = { notes: [], texts: [], unreadable: 0, whole: false };
  for (const text of texts) {
    const note = decodeNote(text);
    if (note) {
      out.notes.push(note);
      out.texts.push(text);
    } else out.unreadable++;
  }
  return out;
}

// The last stored value decoded. Notes are frozen, so every list that reads the same text shares them; each gets
// lists of its own.
let lastDecoded: { raw: string; stored: StoredNotes } | undefined;

function decodeStored(prefs: Prefs, raw: string): StoredNotes {
  if (lastDecoded?.raw !== raw) lastDecoded = { raw, stored: decodeStoredFresh(prefs, raw) };
  const { notes, texts, unreadable, whole } = lastDecoded.stored;
  return { notes: [...notes], texts: [...texts], unreadable, whole };
}

/** Drops the shared decoded list, so the next load decodes afresh (benchmarks of a cold read). */
export function forgetDecodedNotes(): void {
  lastDecoded = undefined;
}

/** The worker's answer in the store's own form; unreadable items are taken from the stored text when written. */
function fromDecoded(d: DecodedTexts): StoredNotes {
  return {
    notes: d.notes,
    texts: d.texts,
    unreadable: d.unreadable.length,
    whole: false,
  };
}

/**
 * Keeps `raw`, a "notes" value that is no list, under a key of its own, as it is: where it already
 * lies, nothing is written; beside a value kept there before, both are kept, as a list of the two
 * texts (a value kept whole is never a list, so the two forms cannot be confused).
 */
async function keepWholeAside(prefs: Prefs, raw: string): Promise<void> {
  await prefs.reload(PrefKeys.notesUnreadable);
  const held = prefs.getRaw(PrefKeys.notesUnreadable);
  if (held === raw) return;
  let next: string;
  if (held === undefined) next = raw;
  else {
    let list: unknown;
    try {
      list = JSON.parse(held);
    } catch {
      list = undefined;
    }
    const kept =
      Array.isArray(list) && list.every((t) => typeof t === 'string') ? (list as string[]) : [held];
    if (kept.includes(raw)) return;
    next = JSON.stringify([...kept, raw]);
  }
  await prefs.setRaw(PrefKeys.notesUnreadable, next);
}

// A decode started ahead of the first tab; a load of the same stored value waits for it rather than decode twice.
let preloading: { raw: string; done: Promise<void> } | undefined;

/**
 * Reads and decodes the stored notes ahead of the first tab that shows them, in a worker where the browser has one,
 * so start-up does it beside the main thread while the splash screen shows. Never rejects: the tab's own load
 * reports what goes wrong.
 */
export async function preloadNotes(prefs: () => Promise<Prefs> = obtainPrefs): Promise<void> {
  try {
    const p = await prefs();
    const raw = p.getRaw(PrefKeys.notes);
    if (raw === undefined || lastDecoded?.raw === raw) return;
    if (preloading?.raw === raw) return await preloading.done;
    const done = decodeInWorker(raw).then(
      (d) => {
        // A list read meanwhile, or a value that is no plain list of texts, is left to the store's own read.
        if (d && lastDecoded?.raw !== raw) lastDecoded = { raw, stored: fromDecoded(d) };
      },
      () => {},
    );
    preloading = { raw, done };
    await done;
    if (preloading?.raw === raw) preloading = undefined;
  } catch {
    // The tab's load meets the same failure and handles it.
  }
}

/** Waits for a decode already on its way for this stored value. */
async function preloaded(raw: string | undefined): Promise<void> {
  if (raw !== undefined && preloading?.raw === raw) await preloading.done;
}

/**
 * The keys of a note in the order its stored text has them, which an object does not keep for keys
 * such as "2024"; the object's own order when the text says otherwise.
 */
export function storedKeyOrder(note: Note): string[] {
  const own = Object.keys(note);
  const text = encodeNote(note);
  const keys: string[] = [];
  let expectKey = true;
  for (let i = text.indexOf('{') + 1; i < text.length; i++) {
    const c = text[i];
    if (c === ',') expectKey = true;
    else if (c === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (!keys.includes(key)) keys.push(key);
      }
      expectKey = false;
      i = end;
    }
  }
  return keys.length === own.length && own.every((k) => keys.includes(k)) ? keys : own;
}

/** The position of `note` in `list`: the same object, else a note stored as the same text. */
function find(list: readonly Note[], note: Note): number {
  const at = list.indexOf(note);
  if (at >= 0) return at;
  const text = encodeNote(note);
  return list.findIndex((n) => encodeNote(n) === text);
}

/**
 * Applies one change. A saved note goes to the front, so that after the stable sort by time it leads
 * the notes saved in the same second: the note the user just saved is the first one shown.
 */
function apply(list: Note[], op: NoteOp): void {
  if (op.kind === 'insert') {
    list.unshift(op.note);
    return;
  }
  const at = find(list, op.kind === 'replace' ? op.opened : op.target);
  if (at >= 0) list.splice(at, 1);
  // A changed note is saved even when another list changed or deleted the opened one meanwhile: it
  // is kept as a note of its own rather than dropped.
  if (op.kind === 'replace') list.unshift(op.note);
}

export interface NoteStoreOptions {
  /** Serialises writers of the stored list; the lock shared by every list of the page unless given. */
  lock?: NotesLock;
  /** Called after every write of this store that landed (the other lists of the page listen). */
  onWritten?: (store: NoteStore) => void;
}

/**
 * One list's in-memory copy of the stored notes and its persistence under "notes".
 *
 * Nothing stored is overwritten unread: whatever cannot be read as a note is kept aside verbatim
 * and written back after the good notes on every save. Other lists (another tab, another screen)
 * may write the same key: a save compares the stored value with the one this list last read or
 * wrote and, when it changed, applies this list's unsaved operations to the fresh value instead of
 * writing its own copy over it. An operation whose write failed stays unsaved and goes with the
 * next save.
 */
export class NoteStore {
  allNotes: Note[] = [];
  /** The stored value holding what could not be read, and how much of it there is. */
  private keptAside: { raw: string; count: number; whole: boolean } | undefined;
  /** The stored value this list last read or wrote. */
  private base: string | undefined | typeof NOT_READ = NOT_READ;
  /** Operations not yet written, in the order they were made. */
  private unsaved: NoteOp[] = [];
  /**
   * Notes of the last load with the texts they came from. They are remembered for reuse only
   * when a save needs them, which keeps opening a tab as cheap as parsing.
   */
  private loaded: { notes: Note[]; texts: (string | undefined)[] } | undefined;
  private readonly lock: NotesLock;
  private readonly onWritten: (store: NoteStore) => void;

  constructor(
    private readonly prefs: () => Promise<Prefs> = obtainPrefs,
    options: NoteStoreOptions = {},
  ) {
    this.lock = options.lock ?? notesLock;
    this.onWritten = options.onWritten ?? announceNotesWritten;
  }

  /** Stored items that could not be read, kept unchanged. */
  get keptAsideCount(): number {
    return this.keptAside?.count ?? 0;
  }

  /** Changes made here whose write has not landed yet. */
  get unsavedCount(): number {
    return this.unsaved.length;
  }

  async loadNotes(): Promise<void> {
    const prefs = await this.prefs();
    await preloaded(prefs.getRaw(PrefKeys.notes));
    this.adopt(prefs, prefs.getRaw(PrefKeys.notes));
  }

  /**
   * Takes the stored value again if another list wrote it since this one read or wrote it; true
   * when the list changed.
   */
  async sync(): Promise<boolean> {
    const prefs = await this.prefs();
    const raw = prefs.getRaw(PrefKeys.notes);
    if (raw === this.base) return false;
    this.adopt(prefs, raw);
    return true;
  }

  /** Replaces the list with `raw` read afresh, with this list's unsaved operations applied. */
  private adopt(prefs: Prefs, raw: string | undefined): void {
    const before = this.base;
    this.base = raw;
    if (raw === undefined) {
      // Absent from the start: the list stays (empty when it has just opened). Removed since this
      // list read it (the store was cleared): the notes are gone, only unsaved changes remain.
      if (before !== NOT_READ && before !== undefined) {
        const notes: Note[] = [];
        for (const op of this.unsaved) apply(notes, op);
        this.allNotes = notes;
        this.keptAside = undefined;
        this.sortNotes();
      }
      return;
    }
    const stored = decodeStored(prefs, raw);
    this.remember();
    // Unchanged notes stay the same objects: open editors and drawn cards keep pointing at them.
    let notes = stored.notes;
    if (this.allNotes.length > 0) {
      const mine = new Map<string, Note[]>();
      for (const n of this.allNotes) {
        const text = encodeNote(n);
        const same = mine.get(text);
        if (same) same.push(n);
        else mine.set(text, [n]);
      }
      notes = stored.notes.map((n, i) => mine.get(stored.texts[i] ?? JSON.stringify(n))?.shift() ?? n);
    }
    this.loaded = { notes: [...notes], texts: stored.texts };
    // Operations find their notes by stored text, so the texts must be known first.
    if (this.unsaved.length > 0) this.remember();
    for (const op of this.unsaved) apply(notes, op);
    if (stored.unreadable > 0) {
      Logger.e(
        'NoteStore',
        stored.whole
          ? '❌ the stored notes are no list; kept unchanged apart from the notes'
          : `❌ ${stored.unreadable} stored note(s) could not be read; kept aside unchanged`,
      );
    }
    this.allNotes = notes;
    this.keptAside =
      stored.unreadable > 0 ? { raw, count: stored.unreadable, whole: stored.whole } : undefined;
    this.sortNotes();
  }

  /** Ties the notes of the last load to their stored texts, so they are written back as read. */
  private remember(): void {
    if (!this.loaded) return;
    const { notes, texts } = this.loaded;
    for (let i = 0; i < notes.length; i++) {
      const text = texts[i];
      if (text !== undefined) storedText.set(notes[i]!, text);
    }
    this.loaded = undefined;
  }

  sortNotes(): void {
    this.allNotes.sort(compareNotes);
  }

  /** Writes the whole list; rejects when the store refuses, leaving the stored list as it was. */
  saveNotes(): Promise<void> {
    return this.write();
  }

  private async write(): Promise<void> {
    await this.lock(async () => {
      const prefs = await this.prefs();
      // Another tab may have written since this page's copy of the store was read.
      await prefs.reload(PrefKeys.notes);
      const raw = prefs.getRaw(PrefKeys.notes);
      if (raw !== this.base) this.adopt(prefs, raw);
      this.remember();
      const ops = this.unsaved;
      const kept = this.keptAside;
      // A value that is no list goes, as it is, where no list of notes is read, before the list replaces it.
      if (kept?.whole) await keepWholeAside(prefs, kept.raw);
      const aside = kept && !kept.whole ? readStoredNotes(kept.raw).aside : [];
      const list = JSON.stringify(this.allNotes.map(encodeNote));
      const json =
        aside.length === 0
          ? list
          : `${list.slice(0, -1)}${this.allNotes.length > 0 ? ',' : ''}${aside.join(',')}]`;
      await prefs.setRaw(PrefKeys.notes, json);
      this.base = json;
      this.keptAside = aside.length > 0 ? { raw: json, count: aside.length, whole: false } : undefined;
      this.unsaved = this.unsaved.filter((op) => !ops.includes(op));
    });
    this.onWritten(this);
  }

  /**
   * Adds stored texts from elsewhere (a backup) to the stored list, each written exactly as given:
   * a text the list already holds is not added again (as many times as it holds it), good notes
   * take their place by time after the notes of the same second already there, and texts that are
   * no note go after the ones kept aside. Read and written under the lock from the value in
   * storage; resolves with how many were added once the write landed (nothing written for none).
   */
  async mergeNotes(incoming: readonly string[]): Promise<number> {
    let added = 0;
    await this.lock(async () => {
      const prefs = await this.prefs();
      await prefs.reload(PrefKeys.notes);
      const raw = prefs.getRaw(PrefKeys.notes);
      if (raw !== this.base) this.adopt(prefs, raw);
      this.remember();
      const held = new Map<string, number>();
      const hold = (key: string) => held.set(key, (held.get(key) ?? 0) + 1);
      for (const note of this.allNotes) hold(encodeNote(note));
      const kept = this.keptAside;
      const keptTexts = kept && !kept.whole ? readStoredNotes(kept.raw).aside : [];
      for (const text of keptTexts) hold(`aside:${text}`);
      const notes = [...this.allNotes];
      const aside = [...keptTexts];
      for (const text of incoming) {
        const note = decodeNote(text);
        const key = note ? text : `aside:${JSON.stringify(text)}`;
        const left = held.get(key) ?? 0;
        if (left > 0) {
          held.set(key, left - 1);
          continue;
        }
        if (note) {
          storedText.set(note, text);
          notes.push(note);
        } else aside.push(JSON.stringify(text));
        added++;
      }
      if (added === 0) return;
      // A value that is no list goes, as it is, where no list of notes is read, before the list replaces it.
      if (kept?.whole) await keepWholeAside(prefs, kept.raw);
      // Stable: notes of the same second keep the order they had.
      notes.sort(compareNotes);
      const list = JSON.stringify(notes.map(encodeNote));
      const json =
        aside.length === 0 ? list : `${list.slice(0, -1)}${notes.length > 0 ? ',' : ''}${aside.join(',')}]`;
      const ops = this.unsaved;
      await prefs.setRaw(PrefKeys.notes, json);
      // Changes made while the write was on its way are applied again, on top of what landed.
      const later = this.unsaved.filter((op) => !ops.includes(op));
      for (const op of later) apply(notes, op);
      this.base = json;
      this.allNotes = notes;
      this.keptAside = aside.length > 0 ? { raw: json, count: aside.length, whole: false } : undefined;
      this.unsaved = later;
      if (later.length > 0) this.sortNotes();
    });
    if (added > 0) this.onWritten(this);
    return added;
  }

  private change(op: NoteOp, sort = true): Promise<void> {
    this.unsaved = [...this.unsaved, op];
    apply(this.allNotes, op);
    if (sort) this.sortNotes();
    return this.write();
  }

  insertNote(note: Note): Promise<void> {
    return this.change({ kind: 'insert', note });
  }

  /**
   * Stores the editor's `edited` note in place of `opened` (found by identity, else by its stored
   * text), keeping the keys the editor does not set; kept as a new note if `opened` is gone.
   */
  replace(opened: Note, edited: Note): Promise<void> {
    this.remember();
    const entries = carriedEntries(opened, edited, storedKeyOrder(opened));
    const note: Note = Object.fromEntries(entries);
    // Written in the order of `entries`, even for keys ("2024") an object puts first.
    storedText.set(
      note,
      `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`,
    );
    return this.change({ kind: 'replace', opened, note });
  }

  /** Stores `note` in place of the note at `index`. */
  replaceNote(index: number, note: Note): Promise<void> {
    const opened = this.allNotes[index];
    if (!opened) return Promise.reject(new RangeError(`No note at ${index}`));
    return this.replace(opened, note);
  }

  /** Removes `target` (by identity, else by its stored text); nothing if no list holds it now. */
  remove(target: Note, sortFirst = false): Promise<void> {
    return this.change({ kind: 'remove', target }, sortFirst);
  }

  removeNote(index: number, sortFirst = false): Promise<void> {
    const target = this.allNotes[index];
    if (!target) return Promise.reject(new RangeError(`No note at ${index}`));
    return this.remove(target, sortFirst);
  }

  /**
   * Gives up the changes whose write never landed, once any write on its way has settled (the list
   * is closing, and nothing will write them): resolves with the notes they would have stored.
   */
  async dropUnsaved(): Promise<{ note: Note; opened?: Note }[]> {
    await this.lock(async () => undefined);
    const dropped = this.unsaved;
    this.unsaved = [];
    return dropped.flatMap((op) =>
      op.kind === 'insert'
        ? [{ note: op.note }]
        : op.kind === 'replace'
          ? [{ note: op.note, opened: op.opened }]
          : [],
    );
  }

  /** Position of a note object in the list (by identity), or -1. */
  indexOf(note: Note): number {
    return this.allNotes.indexOf(note);
  }
}
