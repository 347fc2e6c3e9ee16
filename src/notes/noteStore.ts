import { Logger } from '../log/Logger';
import { obtainPrefs, PrefKeys, type Prefs } from '../platform/prefs';
import type { Note } from './Note';

/**
 * The stored text each loaded note came from. A note is never changed in place (editors return new
 * objects), so an unchanged note is written back exactly as it was read: no re-encoding, and key
 * order survives even for keys a plain object would reorder.
 */
const storedText = new WeakMap<Note, string>();

/** Decodes one stored text; undefined unless it is a JSON object whose values are all texts. */
export function decodeNote(text: string): Note | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  for (const key in value) {
    if (typeof (value as Record<string, unknown>)[key] !== 'string') return undefined;
  }
  return Object.freeze(value as Record<string, string>);
}

/** Compact JSON, keys in the note's order, non-ASCII characters as themselves. */
export function encodeNote(note: Note): string {
  return storedText.get(note) ?? JSON.stringify(note);
}

/** Newest first by timestamp text (code-unit order); a missing timestamp counts as "". */
export function compareNotes(a: Note, b: Note): number {
  const ta = a.timestamp ?? '';
  const tb = b.timestamp ?? '';
  return ta < tb ? 1 : ta > tb ? -1 : 0;
}

interface DecodedList {
  /** The stored JSON text the list was decoded from. */
  readonly raw: string;
  /** Good notes in stored order, beside the texts they came from. */
  readonly notes: readonly Note[];
  readonly texts: readonly string[];
  readonly aside: readonly string[];
  /** The good notes newest first. */
  readonly sorted: readonly Note[];
}

// The last stored list decoded; notes are frozen, so tabs can share them.
let lastDecoded: DecodedList | undefined;

/** The stored list decoded, reused while the stored text is the same. */
function decodeStoredList(prefs: Prefs): DecodedList | undefined {
  const raw = prefs.getRaw(PrefKeys.notes);
  if (raw !== undefined && lastDecoded?.raw === raw) return lastDecoded;
  const texts = prefs.getStringList(PrefKeys.notes);
  if (texts === undefined || raw === undefined) return undefined;
  const notes: Note[] = [];
  const good: string[] = [];
  const aside: string[] = [];
  for (const text of texts) {
    const note = decodeNote(text);
    if (note) {
      notes.push(note);
      good.push(text);
    } else aside.push(text);
  }
  lastDecoded = { raw, notes, texts: good, aside, sorted: [...notes].sort(compareNotes) };
  return lastDecoded;
}

/**
 * Reads and decodes the stored notes ahead of the first tab that shows them, so start-up can do it
 * while the splash screen shows. Never rejects: the tab's own load reports what goes wrong.
 */
export async function preloadNotes(prefs: () => Promise<Prefs> = obtainPrefs): Promise<void> {
  try {
    decodeStoredList(await prefs());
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
    const decoded = decodeStoredList(prefs);
    if (decoded === undefined) return;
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
