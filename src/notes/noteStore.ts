import { Logger } from '../log/Logger';
import { obtainPrefs, PrefKeys, type Prefs } from '../platform/prefs';
import type { Note } from './Note';
import { compareNotes, decodeTexts, type DecodedTexts } from './noteCodec';
import { decodeInWorker } from './noteDecodeClient';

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

interface DecodedList extends DecodedTexts {
  /** The stored JSON text the list was decoded from. */
  readonly raw: string;
  /** The good notes newest first. */
  readonly sorted: readonly Note[];
}

// The last stored list decoded (or being decoded); notes are frozen, so tabs can share them.
let lastDecoded: { raw: string; list: Promise<DecodedList> } | undefined;

function withOrder(raw: string, d: DecodedTexts): DecodedList {
  const notes = d.notes.map((n) => Object.freeze(n));
  return { ...d, notes, raw, sorted: d.order.map((i) => notes[i]!) };
}

/**
 * The stored list decoded, reused while the stored text is the same. `inWorker` lets a decode
 * that nobody waits for yet run beside the main thread.
 */
function decodeStoredList(prefs: Prefs, inWorker = false): Promise<DecodedList> | undefined {
  const raw = prefs.getRaw(PrefKeys.notes);
  if (raw === undefined) return undefined;
  if (lastDecoded?.raw === raw) return lastDecoded.list;
  // Throws for a stored value that is no list of texts, as a plain read does.
  const onMain = () => withOrder(raw, decodeTexts(prefs.getStringList(PrefKeys.notes) ?? []));
  const list = inWorker
    ? decodeInWorker(raw).then((d) => (d ? withOrder(raw, d) : onMain()), onMain)
    : Promise.resolve().then(onMain);
  const entry = { raw, list };
  lastDecoded = entry;
  // A failed decode is not kept: the next load tries again.
  list.catch(() => {
    if (lastDecoded === entry) lastDecoded = undefined;
  });
  return list;
}

/** Drops the shared decoded list, so the next load decodes afresh (benchmarks of a cold read). */
export function forgetDecodedNotes(): void {
  lastDecoded = undefined;
}

/**
 * Reads and decodes the stored notes ahead of the first tab that shows them, off the main thread
 * where the browser can, so start-up does it while the splash screen shows. Never rejects: the
 * tab's own load reports what goes wrong.
 */
export async function preloadNotes(prefs: () => Promise<Prefs> = obtainPrefs): Promise<void> {
  try {
    await decodeStoredList(await prefs(), true);
  } catch {
    // The tab's load meets the same failure and handles it.
  }
}

/**
 * One tab's in-memory note list and its persistence under "notes". Texts that cannot be decoded
 * are kept aside verbatim and written back after the good notes on every save, so a damaged entry
 * never takes the user's other notes with it.
 */
export class NoteStore {
  allNotes: Note[] = [];
  private keptAside: string[] = [];
  /**
   * Notes of the last load with the texts they came from. They are remembered for reuse only
   * when a save needs them, which keeps opening a tab as cheap as parsing.
   */
  private loaded: { notes: Note[]; texts: string[] } | undefined;

  constructor(private readonly prefs: () => Promise<Prefs> = obtainPrefs) {}

  /** Entries that could not be read, kept unchanged. */
  get keptAsideCount(): number {
    return this.keptAside.length;
  }

  async loadNotes(): Promise<void> {
    const prefs = await this.prefs();
    const decoding = decodeStoredList(prefs);
    if (decoding === undefined) return;
    const decoded = await decoding;
    const { notes, texts: good, aside, sorted } = decoded;
    this.loaded = { notes: [...notes], texts: [...good] };
    if (aside.length > 0) {
      Logger.e('NoteStore', `❌ ${aside.length} stored note(s) could not be read; kept aside unchanged`);
    }
    this.allNotes = [...sorted];
    this.keptAside = [...aside];
    this.sortNotes();
  }

  sortNotes(): void {
    this.allNotes.sort(compareNotes);
  }

  /** Writes the whole list; rejects when the store refuses, leaving the stored list as it was. */
  async saveNotes(): Promise<void> {
    const prefs = await this.prefs();
    if (this.loaded) {
      const { notes, texts: loadedTexts } = this.loaded;
      for (let i = 0; i < notes.length; i++) storedText.set(notes[i]!, loadedTexts[i]!);
      this.loaded = undefined;
    }
    const texts = this.allNotes.map(encodeNote);
    if (this.keptAside.length > 0) texts.push(...this.keptAside);
    await prefs.setStringList(PrefKeys.notes, texts);
  }

  async insertNote(note: Note): Promise<void> {
    this.allNotes.push(note);
    this.sortNotes();
    await this.saveNotes();
  }

  /** Puts `note` where index stood. */
  async replaceNote(index: number, note: Note): Promise<void> {
    if (index < 0 || index >= this.allNotes.length) throw new RangeError(`No note at ${index}`);
    this.allNotes[index] = note;
    this.sortNotes();
    await this.saveNotes();
  }

  async removeNote(index: number, sortFirst = false): Promise<void> {
    if (index < 0 || index >= this.allNotes.length) throw new RangeError(`No note at ${index}`);
    this.allNotes.splice(index, 1);
    if (sortFirst) this.sortNotes();
    await this.saveNotes();
  }

  /** Position of a note object in the list (by identity), or -1. */
  indexOf(note: Note): number {
    return this.allNotes.indexOf(note);
  }
}

const searchTexts = new WeakMap<Note, string>();

/**
 * Lower-cased title + content used by search, computed once per note object so a keystroke costs
 * a scan, not a lower-casing of every note.
 */
export function noteSearchText(note: Note): string {
  let s = searchTexts.get(note);
  if (s === undefined) {
    s = `${(note.title ?? '').toLowerCase()}\u0000${(note.content ?? '').toLowerCase()}`;
    searchTexts.set(note, s);
  }
  return s;
}
