import { Logger } from '../../log';
import { systemClock, type Clock } from '../../platform/clock';
import { obtainPrefs, PrefKeys, type Prefs, type StoredMark } from '../../platform/prefs';
import { noteListSource, noteListWriter, type NoteListPrefs } from '../../platform/prefs/noteLists';
import {
  announceDeletedWritten,
  purgeDeletedOnce,
  readDeletedFresh,
  withEntries,
  withoutEntry,
  withoutExpired,
  writeDeleted,
  type DeletedNote,
} from './deletedNotes';
import { carriedEntries, type Note } from './Note';
import { compareNotes, decodeNote, listItemTexts, type DecodedTexts, type ReadMark } from './noteCodec';
import { decodeInWorker, decodeStoredInWorker, releaseIdleDecoder, type Decoding } from './noteDecodeClient';
import { announceNotesWritten, notesLock, type NotesLock } from './noteSync';

export { compareNotes, decodeNote, listItemTexts } from './noteCodec';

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

const listItems = new WeakMap<Note, string>();

/**
 * The note's item in the stored list (its stored text as a JSON string), made once per note
 * object: a save of a large list then joins ready pieces instead of escaping every note again.
 */
function listItem(note: Note): string {
  let item = listItems.get(note);
  if (item === undefined) {
    item = JSON.stringify(encodeNote(note));
    listItems.set(note, item);
  }
  return item;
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
  /** The items that are no note as written, where known without the stored text (the worker read it). */
  aside?: string[];
}

/** What a list keeps aside: the whole stored text where it is no list, else the items that are no note. */
interface KeptAside {
  /** The stored text they are in; absent where the worker read it and the page never held it. */
  readonly raw?: string;
  /** The items as written, where known without reading `raw` again. */
  readonly aside?: string[];
  readonly count: number;
  readonly whole: boolean;
}

/** The items kept aside as written (none for a whole value, which is kept under a key of its own). */
function asideOf(kept: KeptAside | undefined): string[] {
  if (!kept || kept.whole) return [];
  return kept.aside ?? readStoredNotes(kept.raw!).aside;
}

/** A stored value the worker read and decoded for itself, known by its mark: the page never held its text. */
interface MarkedRead {
  readonly mark: ReadMark;
  readonly stored: StoredNotes;
}

/** The stored list as this list last read or wrote it: the text itself, or the mark of a value read by the worker. */
type Base = string | undefined | typeof NOT_READ | { readonly mark: ReadMark };

function sameMark(a: ReadMark, b: ReadMark): boolean {
  return a.present ? b.present && a.revision === b.revision : !b.present;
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
  return copyOf(lastDecoded.stored);
}

/** Lists of its own over the same (frozen) notes. */
function copyOf({ notes, texts, unreadable, whole, aside }: StoredNotes): StoredNotes {
  return { notes: [...notes], texts: [...texts], unreadable, whole, ...(aside ? { aside } : {}) };
}

// The last value the worker read and decoded for itself; lists that find the same mark in storage share it.
let lastMarked: MarkedRead | undefined;

/** Drops the shared decoded list, so the next load decodes afresh (benchmarks of a cold read). */
export function forgetDecodedNotes(): void {
  lastDecoded = undefined;
  lastMarked = undefined;
  ahead = undefined;
  preloading = undefined;
  early = undefined;
}

/** The worker's answer in the store's own form; unreadable items are taken from the stored text when written. */
function fromDecoded(d: DecodedTexts): StoredNotes {
  return {
    notes: d.notes,
    texts: d.texts,
    unreadable: d.unreadable.length,
    whole: false,
    aside: d.aside,
  };
}

/**
 * Has the worker read the stored list for itself and decode it; undefined where it cannot (no
 * worker, a value of another shape, no mark), and the page reads the value then.
 */
async function readInWorker(): Promise<MarkedRead | undefined> {
  const d = await decodeStoredInWorker(PrefKeys.notes).done;
  if (!d?.mark) return undefined;
  lastMarked = { mark: d.mark, stored: fromDecoded(d) };
  return lastMarked;
}

/** The stored list under `mark`: decoded already on this page, or read and decoded by the worker now. */
async function readMarked(mark: StoredMark): Promise<MarkedRead | undefined> {
  if (!mark.present)
    return { mark, stored: { notes: [], texts: [], unreadable: 0, whole: false, aside: [] } };
  if (lastMarked && sameMark(lastMarked.mark, mark)) return lastMarked;
  return readInWorker();
}

/**
 * Keeps `raw`, a "notes" value that is no list, under a key of its own, as it is: where it already
 * lies, nothing is written; beside a value kept there before, both are kept, as a list of the two
 * texts (a value kept whole is never a list, so the two forms cannot be confused).
 */
async function keepWholeAside(prefs: NoteListPrefs, raw: string): Promise<void> {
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

/** Where a store's preferences come from: a decode ahead of the first tab serves only stores of the same source. */
type PrefsSource = () => Promise<Prefs>;

// A decode started ahead of the first tab; a load of the same stored value waits for it rather than decode twice.
// `raw` is the text it decodes, or undefined where the worker reads the stored value for itself.
let preloading:
  { raw: string | undefined; source: PrefsSource; decoding: Decoding; done: Promise<void> } | undefined;
// The notes the last decode ahead gave, for the source it read; dropped once any list of the page writes.
let ahead: { source: PrefsSource; stored: StoredNotes } | undefined;

// A read of the stored list the worker began before the preference store had loaded (the very start of the page):
// the decode ahead takes it where storage still shows the value it read, and reads again otherwise.
let early: { source: PrefsSource; decoding: Promise<Decoding | undefined> } | undefined;

/**
 * Has the worker read and decode the web build's stored list at once, before `source` has loaded: the first
 * `preloadNotes` of the same source takes it where `stored` (the list's mark, read without its value, beside the
 * worker's read) finds one, instead of reading again, once it has checked that storage still holds the value read
 * (another tab's write or a move of an earlier build's values meanwhile is read afresh). The worker is asked before
 * the mark is known, so a stored list's read does not wait for the mark's; where none is marked, its answer is not
 * waited for and the worker is let go once it has given it.
 */
export function readNotesEarly(source: PrefsSource, stored: () => Promise<StoredMark | undefined>): void {
  if (early || preloading || ahead) return;
  const reading = decodeStoredInWorker(PrefKeys.notes);
  const unused = () => {
    void reading.done.then(releaseIdleDecoder);
    return undefined;
  };
  early = {
    source,
    decoding: stored().then((mark) => (mark?.present ? reading : unused()), unused),
  };
}

// Decodes ahead are chosen one at a time, so two asked for together share one.
let choosing: Promise<unknown> = Promise.resolve();

/**
 * Reads and decodes the stored notes ahead of the first tab that shows them, in a worker where the browser has one,
 * so start-up does it beside the main thread while the splash screen shows; on the web build the worker reads them
 * from storage itself. Resolves once the first page is in (the rest follows in short runs; a store's load and writes
 * wait for all of it). Never rejects: the tab's own load reports what goes wrong.
 */
export async function preloadNotes(prefs: PrefsSource = obtainPrefs): Promise<void> {
  const chosen = choosing.then(() => choosePreload(prefs));
  choosing = chosen;
  const decoding = await chosen;
  await decoding?.first;
}

/** Starts the decode ahead for `prefs` unless one serves already; the decode to wait for. Never rejects. */
async function choosePreload(prefs: PrefsSource): Promise<Decoding | undefined> {
  const begun = early?.source === prefs ? early : undefined;
  if (begun) early = undefined;
  try {
    const p = noteListWriter(await prefs());
    const inStorage = !p.isRead(PrefKeys.notes);
    const raw = inStorage ? undefined : p.getRaw(PrefKeys.notes);
    if (!inStorage && raw === undefined) return undefined;
    if (ahead?.source === prefs) return undefined;
    const decoded = lastDecoded;
    if (!inStorage && decoded && decoded.raw === raw) {
      // Decoded on this page already: a tab of this source draws from it.
      ahead = { source: prefs, stored: decoded.stored };
      return undefined;
    }
    if (preloading?.source !== prefs || preloading.raw !== raw) {
      const read = inStorage ? await begun?.decoding : undefined;
      const decoding =
        (read && (await stillStored(p, read))) ||
        (inStorage ? decodeStoredInWorker(PrefKeys.notes) : decodeInWorker(raw!));
      const entry = {
        raw,
        source: prefs,
        decoding,
        done: decoding.done.then(
          (d) => {
            // A value that is no plain list of texts is left to the store's own read.
            if (!d || (inStorage && !d.mark)) return;
            const stored = fromDecoded(d);
            if (d.mark) lastMarked = { mark: d.mark, stored };
            else if (lastDecoded?.raw !== raw) lastDecoded = { raw: raw!, stored };
            ahead = { source: prefs, stored };
          },
          () => {},
        ),
      };
      preloading = entry;
      void entry.done.then(() => {
        if (preloading === entry) preloading = undefined;
      });
    }
    return preloading?.decoding;
  } catch {
    // The tab's load meets the same failure and handles it.
    return undefined;
  }
}

/** `decoding`, a read the worker began early, where storage still holds the value it read; undefined otherwise. */
async function stillStored(prefs: NoteListPrefs, decoding: Decoding): Promise<Decoding | undefined> {
  const [read, now] = await Promise.all([decoding.mark, prefs.mark(PrefKeys.notes).catch(() => undefined)]);
  return read?.present && now && sameMark(read, now) ? decoding : undefined;
}

/** Waits for a decode already on its way for this stored value (undefined: one the worker reads itself). */
async function preloaded(raw: string | undefined): Promise<void> {
  if (preloading && preloading.raw === raw) await preloading.done;
}

/**
 * The notes decoded ahead from `source` so far, newest first, with their texts: what a tab can draw
 * before its first load has ended. Undefined when nothing was decoded ahead from it.
 */
function preloadedSoFar(
  source: PrefsSource,
): { notes: readonly Note[]; texts: readonly (string | undefined)[] } | undefined {
  if (preloading?.source === source) return preloading.decoding;
  if (ahead?.source === source) return ahead.stored;
  return undefined;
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
  /** Stamps the time of a delete; the system clock unless given. */
  clock?: Clock;
  /**
   * Starts with the notes decoded ahead from the same source, so the tab's first frame draws its first
   * page; its load and every write still wait for the whole stored list and read it afresh.
   */
  showPreloaded?: boolean;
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
  /** What could not be read: its items as written (or the stored text holding them), or the whole value. */
  private keptAside: KeptAside | undefined;
  /** The stored value this list last read or wrote. */
  private base: Base = NOT_READ;
  /** The notes of `base` where the worker read it (the page holds no text to decode them from again). */
  private baseStored: StoredNotes | undefined;
  /** Operations not yet written, in the order they were made. */
  private unsaved: NoteOp[] = [];
  /**
   * Notes of the last load with the texts they came from. They are remembered for reuse only
   * when a save needs them, which keeps opening a tab as cheap as parsing.
   */
  private loaded: { notes: Note[]; texts: (string | undefined)[] } | undefined;
  private readonly lock: NotesLock;
  /** The notes of this list's last write and their list text, which a save that only added notes in front reuses. */
  private written: { notes: readonly Note[]; list: string } | undefined;
  private readonly onWritten: (store: NoteStore) => void;
  private readonly clock: Clock;
  /** What a landed delete kept aside, by the note removed: what its Undo brings back. */
  private readonly keptDeleted = new WeakMap<Note, DeletedNote>();

  private readonly prefs: () => Promise<NoteListPrefs>;
  /**
   * The list holds notes decoded ahead, not read by this store: possibly only the first of them.
   * `base` stays unread meanwhile, so nothing writes them back before the whole stored list is read.
   */
  private preloadedShown = false;
  /** Moves with every change of the list's base (a read taken in, a write landed): a read begun before is stale. */
  private epoch = 0;
  /** Writes of this list inside the lock: their own read under it decides what the list holds. */
  private writing = 0;

  /** Whether a read begun at `epoch` may still be taken in. */
  private current(epoch: number): boolean {
    return this.epoch === epoch && this.writing === 0;
  }

  constructor(prefs: PrefsSource = obtainPrefs, options: NoteStoreOptions = {}) {
    this.prefs = noteListSource(prefs);
    this.lock = options.lock ?? notesLock;
    this.onWritten = options.onWritten ?? announceNotesWritten;
    this.clock = options.clock ?? systemClock;
    const ahead = options.showPreloaded ? preloadedSoFar(prefs) : undefined;
    if (ahead && ahead.notes.length > 0) {
      this.allNotes = [...ahead.notes];
      ahead.texts.forEach((text, i) => {
        if (text !== undefined) storedText.set(ahead.notes[i]!, text);
      });
      this.preloadedShown = true;
    }
  }

  /** Whether the list shows notes decoded ahead that no load of this store has read yet. */
  get showsPreloaded(): boolean {
    return this.preloadedShown;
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
    // Deleted notes past keeping go at the first read of a run, beside the load.
    purgeDeletedOnce(this.prefs, { lock: this.lock, clock: this.clock });
    const at = this.epoch;
    if (!prefs.isRead(PrefKeys.notes)) {
      // The worker reads the stored list itself; a decode ahead of the same value serves.
      const got = await this.readStoredMarked(prefs);
      if (got) {
        // A write or read that landed meanwhile brought the list up to date already.
        if (this.current(at)) this.adoptMarked(got);
        return;
      }
      await prefs.need(PrefKeys.notes);
    }
    await preloaded(prefs.getRaw(PrefKeys.notes));
    if (this.current(at)) this.adopt(prefs, prefs.getRaw(PrefKeys.notes));
  }

  /** The stored list the worker read, under the mark storage shows now; undefined where the page must read it. */
  private async readStoredMarked(prefs: NoteListPrefs): Promise<MarkedRead | undefined> {
    // A decode ahead on its way most likely holds the value storage still shows.
    await preloaded(undefined);
    const mark = await prefs.mark(PrefKeys.notes);
    // A write of this page landed meanwhile: memory holds the value now.
    if (!mark || prefs.isRead(PrefKeys.notes)) return undefined;
    const got = await readMarked(mark);
    return got && !prefs.isRead(PrefKeys.notes) ? got : undefined;
  }

  /** Takes the stored value `raw` if it is not the one this list last read or wrote, once its decode ahead has ended. */
  private async adoptChanged(prefs: Prefs, raw: string | undefined): Promise<boolean> {
    if (raw === this.base) return false;
    await preloaded(raw);
    if (raw === this.base) return false;
    this.adopt(prefs, raw);
    return true;
  }

  /**
   * Brings the list up to what storage holds now, with this list's unsaved operations applied; under
   * the lock this is current. Resolves with the stored text where the page holds it (undefined for
   * none), or the marked read the list now stands on.
   */
  private async catchUp(prefs: NoteListPrefs): Promise<{ raw: string | undefined } | { marked: MarkedRead }> {
    if (!prefs.isRead(PrefKeys.notes)) {
      const mark = await prefs.mark(PrefKeys.notes);
      const base = this.base;
      if (mark && typeof base === 'object' && sameMark(base.mark, mark) && this.baseStored)
        return { marked: { mark, stored: this.baseStored } };
      const got = mark ? await this.readStoredMarked(prefs) : undefined;
      if (got) {
        this.adoptMarked(got);
        return { marked: got };
      }
      await prefs.need(PrefKeys.notes);
    } else await prefs.reload(PrefKeys.notes);
    const raw = prefs.getRaw(PrefKeys.notes);
    await this.adoptChanged(prefs, raw);
    return { raw };
  }

  /**
   * Takes the stored value again if another list wrote it since this one read or wrote it; true
   * when the list changed.
   */
  async sync(): Promise<boolean> {
    const prefs = await this.prefs();
    const at = this.epoch;
    if (!prefs.isRead(PrefKeys.notes)) {
      const mark = await prefs.mark(PrefKeys.notes);
      const base = this.base;
      if (mark && typeof base === 'object' && sameMark(base.mark, mark)) return false;
      const got = mark ? await this.readStoredMarked(prefs) : undefined;
      if (got) {
        const now = this.base;
        if (!this.current(at) || (typeof now === 'object' && sameMark(now.mark, got.mark))) return false;
        this.adoptMarked(got);
        ahead = undefined;
        return true;
      }
      await prefs.need(PrefKeys.notes);
    }
    if (prefs.getRaw(PrefKeys.notes) === this.base) return false;
    await preloaded(prefs.getRaw(PrefKeys.notes));
    // Read again: another write may have landed while the decode ended.
    const raw = prefs.getRaw(PrefKeys.notes);
    if (raw === this.base || !this.current(at)) return false;
    this.adopt(prefs, raw);
    ahead = undefined;
    return true;
  }

  /** Replaces the list with `raw` read afresh, with this list's unsaved operations applied. */
  private adopt(prefs: Prefs, raw: string | undefined): void {
    if (raw === undefined) this.adoptAbsent(undefined);
    else this.adoptStored(raw, decodeStored(prefs, raw), raw);
  }

  /** Replaces the list with one the worker read, known by its mark. */
  private adoptMarked({ mark, stored }: MarkedRead): void {
    if (!mark.present) this.adoptAbsent({ mark });
    else this.adoptStored({ mark }, copyOf(stored), undefined);
    this.baseStored = stored;
  }

  /** Nothing is stored now. */
  private adoptAbsent(base: Base): void {
    const before = this.base;
    const shownAhead = this.preloadedShown;
    this.base = base;
    this.preloadedShown = false;
    this.epoch++;
    // Absent from the start: the list stays (empty when it has just opened). Removed since this
    // list read it (the store was cleared), or since the notes shown were decoded ahead: the notes
    // are gone, only unsaved changes remain.
    const held =
      before !== NOT_READ && before !== undefined && (typeof before !== 'object' || before.mark.present);
    if (held || shownAhead) {
      const notes: Note[] = [];
      for (const op of this.unsaved) apply(notes, op);
      this.allNotes = notes;
      this.keptAside = undefined;
      this.sortNotes();
    }
  }

  /** Replaces the list with `stored`, read under `base` (from the text `raw` where the page holds it). */
  private adoptStored(base: Base, stored: StoredNotes, raw: string | undefined): void {
    this.base = base;
    this.preloadedShown = false;
    this.epoch++;
    this.remember();
    // Unchanged notes stay the same objects: open editors and drawn cards keep pointing at them.
    let notes = stored.notes;
    // Notes decoded ahead are the same objects as the decode's: nothing to match by text then.
    const decodedHere = this.allNotes.length > 0 ? new Set(stored.notes) : undefined;
    if (decodedHere && this.allNotes.some((n) => !decodedHere.has(n))) {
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
      stored.unreadable > 0
        ? { raw, aside: stored.aside, count: stored.unreadable, whole: stored.whole }
        : undefined;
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
    // Obtained before the lock: a first obtain may itself take the lock to move old values in.
    const prefs = await this.prefs();
    let keptAny = false;
    await this.lock(() =>
      this.writingWith(async () => {
        // Another tab may have written since this page's copy of the store was read: storage read
        // under the lock is current (the web build's IndexedDB shows every transaction committed).
        const now = await this.catchUp(prefs);
        this.remember();
        const ops = this.unsaved;
        const kept = this.keptAside;
        // A value that is no list goes, as it is, where no list of notes is read, before the list replaces it.
        if (kept?.whole) await keepWholeAside(prefs, kept.raw!);
        const aside = asideOf(kept);
        const list = this.listText();
        const json =
          aside.length === 0
            ? list
            : `${list.slice(0, -1)}${this.allNotes.length > 0 ? ',' : ''}${aside.join(',')}]`;
        const removed = ops.some((op) => op.kind === 'remove')
          ? this.removedBy(
              ops,
              (({ notes, texts }) => notes.map((n, i) => texts[i] ?? JSON.stringify(n)))(
                'marked' in now
                  ? now.marked.stored
                  : now.raw === undefined
                    ? { notes: [], texts: [] }
                    : decodeStored(prefs, now.raw),
              ),
              this.allNotes.map(encodeNote),
            )
          : [];
        keptAny = await this.writeKeepingDeleted(prefs, json, removed);
        this.written = { notes: [...this.allNotes], list };
        this.base = json;
        this.baseStored = undefined;
        this.epoch++;
        // A tab opened from now on draws no notes decoded before this write.
        ahead = undefined;
        this.keptAside =
          aside.length > 0 ? { raw: json, aside, count: aside.length, whole: false } : undefined;
        this.unsaved = this.unsaved.filter((op) => !ops.includes(op));
      }),
    );
    this.onWritten(this);
    if (keptAny) announceDeletedWritten();
  }

  /**
   * The notes the remove operations of `ops` take out of the stored list: each target whose text
   * `before` holds more often than `after` does (a note another list deleted first is no delete here).
   */
  private removedBy(ops: readonly NoteOp[], before: readonly string[], after: readonly string[]) {
    const removed: { target: Note; text: string }[] = [];
    if (!ops.some((op) => op.kind === 'remove')) return removed;
    const surplus = new Map<string, number>();
    for (const t of before) surplus.set(t, (surplus.get(t) ?? 0) + 1);
    for (const t of after) surplus.set(t, (surplus.get(t) ?? 0) - 1);
    for (const op of ops) {
      if (op.kind !== 'remove') continue;
      const text = encodeNote(op.target);
      const left = surplus.get(text) ?? 0;
      if (left <= 0) continue;
      surplus.set(text, left - 1);
      removed.push({ target: op.target, text });
    }
    return removed;
  }

  /**
   * Writes `json` under "notes" and keeps `removed` aside under "deleted_notes", the kept-aside list
   * first: stopped between the two, a note is in both lists, never in neither. When the kept-aside
   * list cannot be written (a full store), the delete still goes ahead, the note is kept aside after
   * it has freed its room if it can be, and otherwise it goes as deletes always did. Resolves with
   * whether anything was kept aside.
   */
  private async writeKeepingDeleted(
    prefs: NoteListPrefs,
    json: string,
    removed: readonly { target: Note; text: string }[],
  ): Promise<boolean> {
    if (removed.length === 0) {
      await prefs.setRaw(PrefKeys.notes, json);
      return false;
    }
    const now = this.clock.date().getTime();
    const entries = removed.map(({ text }) => ({ text, deletedAt: now }));
    const keep = async () => {
      const { raw, list } = await readDeletedFresh(prefs);
      await writeDeleted(prefs, raw, withEntries(withoutExpired(list, now), entries));
      return raw;
    };
    let before: string | undefined;
    let keptFirst = true;
    try {
      before = await keep();
    } catch (error) {
      keptFirst = false;
      Logger.e('NoteStore', `❌ the deleted note could not be kept aside first: ${String(error)}`);
    }
    try {
      await prefs.setRaw(PrefKeys.notes, json);
    } catch (error) {
      // The note stays in "notes": it is not kept aside twice when the delete is tried again.
      if (keptFirst) {
        try {
          if (before === undefined) await prefs.remove(PrefKeys.deletedNotes);
          else await prefs.setRaw(PrefKeys.deletedNotes, before);
        } catch {
          // Then it is in both lists; bringing it back adds no second copy.
        }
      }
      throw error;
    }
    if (!keptFirst) {
      try {
        await keep();
      } catch (error) {
        Logger.e('NoteStore', `❌ the deleted note could not be kept aside: ${String(error)}`);
        return false;
      }
    }
    removed.forEach(({ target }, i) => this.keptDeleted.set(target, entries[i]!));
    return true;
  }

  /** What the landed delete of `target` kept aside, for its Undo; undefined when nothing was. */
  deletedEntryOf(target: Note): DeletedNote | undefined {
    return this.keptDeleted.get(target);
  }

  /**
   * Brings a kept-aside note back: its stored text goes into "notes" (unless the list already holds
   * it) in its place by time, and the entry leaves "deleted_notes", both under the lock from the
   * values in storage. Resolves with whether the note was added; rejects when the note list could
   * not be written, leaving both lists as they were.
   */
  async restoreDeleted(entry: DeletedNote): Promise<boolean> {
    let added = 0;
    let forgot = false;
    // Obtained before the lock: a first obtain moves old storage in under the same lock.
    const prefs = await this.prefs();
    await this.lock(async () => {
      added = await this.mergeLocked(prefs, [entry.text]);
      try {
        const { raw, list } = await readDeletedFresh(prefs);
        forgot = await writeDeleted(prefs, raw, withoutEntry(list, entry));
      } catch (error) {
        // The note is back; the entry left behind is harmless, as bringing it back again adds nothing.
        Logger.e('NoteStore', `❌ a restored note stays listed as deleted: ${String(error)}`);
      }
    });
    if (added > 0) this.onWritten(this);
    if (forgot) announceDeletedWritten();
    return added > 0;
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
    // Obtained before the lock: a first obtain moves old storage in under the same lock.
    const prefs = await this.prefs();
    await this.lock(async () => {
      added = await this.mergeLocked(prefs, incoming);
    });
    if (added > 0) this.onWritten(this);
    return added;
  }

  /**
   * The JSON list of the notes' texts. A list is a function of its items alone, so when the notes
   * are those of the last write with new ones in front (a note just saved, the newest), the new
   * items go before the text written then, and a large list is not joined again.
   */
  private listText(): string {
    const notes = this.allNotes;
    const last = this.written;
    const added = last ? notes.length - last.notes.length : -1;
    if (last && added > 0 && last.notes.length > 0 && last.notes.every((n, i) => notes[i + added] === n)) {
      return `[${notes.slice(0, added).map(listItem).join(',')},${last.list.slice(1)}`;
    }
    return `[${notes.map(listItem).join(',')}]`;
  }

  /** Runs `task`, a write under the lock, with reads begun beside it kept from taking their answer in. */
  private async writingWith<T>(task: () => Promise<T>): Promise<T> {
    this.writing++;
    try {
      return await task();
    } finally {
      this.writing--;
      this.epoch++;
    }
  }

  /** `mergeNotes` for a caller that holds the lock. */
  private mergeLocked(prefs: NoteListPrefs, incoming: readonly string[]): Promise<number> {
    return this.writingWith(() => this.mergeWriting(prefs, incoming));
  }

  private async mergeWriting(prefs: NoteListPrefs, incoming: readonly string[]): Promise<number> {
    let added = 0;
    await this.catchUp(prefs);
    this.remember();
    const held = new Map<string, number>();
    const hold = (key: string) => held.set(key, (held.get(key) ?? 0) + 1);
    for (const note of this.allNotes) hold(encodeNote(note));
    const kept = this.keptAside;
    const keptTexts = asideOf(kept);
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
    if (added === 0) return 0;
    // A value that is no list goes, as it is, where no list of notes is read, before the list replaces it.
    if (kept?.whole) await keepWholeAside(prefs, kept.raw!);
    // Stable: notes of the same second keep the order they had.
    notes.sort(compareNotes);
    const list = JSON.stringify(notes.map(encodeNote));
    const json =
      aside.length === 0 ? list : `${list.slice(0, -1)}${notes.length > 0 ? ',' : ''}${aside.join(',')}]`;
    const ops = this.unsaved;
    await prefs.setRaw(PrefKeys.notes, json);
    this.written = { notes: [...notes], list };
    // Changes made while the write was on its way are applied again, on top of what landed.
    const later = this.unsaved.filter((op) => !ops.includes(op));
    for (const op of later) apply(notes, op);
    this.base = json;
    this.baseStored = undefined;
    ahead = undefined;
    this.allNotes = notes;
    this.keptAside = aside.length > 0 ? { raw: json, aside, count: aside.length, whole: false } : undefined;
    this.unsaved = later;
    if (later.length > 0) this.sortNotes();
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
