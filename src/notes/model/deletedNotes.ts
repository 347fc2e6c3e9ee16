/**
 * Notes kept aside after a delete, under "deleted_notes", so they can be brought back for 30 days.
 *
 * Stored form: a JSON list, newest first, of `{"deletedAt":<ms since the epoch>,"text":"<stored
 * note text>"}`; `text` is the note exactly as "notes" held it, so a note comes back byte for byte.
 * Items that are not such an entry (written by something else, or damaged) are kept verbatim after
 * the entries and never dropped; a value that is no JSON list is kept as one text item of the list.
 *
 * Every change is read and written under the note list's lock, from the value in storage, so two
 * tabs never drop each other's entries.
 */
import { Listeners } from '../../lib';
import { Logger } from '../../log';
import { systemClock, type Clock } from '../../platform/clock';
import { obtainPrefs, onPrefChangedElsewhere, PrefKeys, type Prefs } from '../../platform/prefs';
import { noteListSource, type NoteListPrefs } from '../../platform/prefs/noteLists';
import type { Note } from './Note';
import { decodeNote } from './noteCodec';
import { notesLock, type NotesLock } from './noteSync';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a deleted note is kept: exactly 30 days is still kept, a millisecond more is not. */
export const KEEP_DELETED_MS = 30 * DAY_MS;

export interface DeletedNote {
  /** The note's stored text, as "notes" held it. */
  readonly text: string;
  /** When it was deleted, in milliseconds since the epoch. */
  readonly deletedAt: number;
}

export interface DeletedList {
  /** Newest first. */
  readonly entries: readonly DeletedNote[];
  /** Items that are no entry, as their JSON text, kept unchanged after the entries. */
  readonly other: readonly string[];
}

const EMPTY: DeletedList = { entries: [], other: [] };

function isEntry(v: unknown): v is DeletedNote {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const e = v as Record<string, unknown>;
  return typeof e.text === 'string' && typeof e.deletedAt === 'number' && Number.isFinite(e.deletedAt);
}

const newestFirst = (a: DeletedNote, b: DeletedNote) => b.deletedAt - a.deletedAt;

/** Reads a stored value of "deleted_notes" (undefined: none yet). */
export function readDeleted(raw: string | undefined): DeletedList {
  if (raw === undefined) return EMPTY;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) return { entries: [], other: [JSON.stringify(raw)] };
  const entries: DeletedNote[] = [];
  const other: string[] = [];
  for (const item of value) {
    if (isEntry(item)) entries.push({ deletedAt: item.deletedAt, text: item.text });
    else other.push(JSON.stringify(item) ?? 'null');
  }
  // Stable: entries of the same moment keep their stored order.
  entries.sort(newestFirst);
  return { entries, other };
}

/** The stored text of `list`: entries newest first, then the items that are no entry. */
export function encodeDeleted(list: DeletedList): string {
  const items = [
    ...[...list.entries]
      .sort(newestFirst)
      .map((e) => JSON.stringify({ deletedAt: e.deletedAt, text: e.text })),
    ...list.other,
  ];
  return `[${items.join(',')}]`;
}

/** Whether `entry` is past keeping at `now`. */
export function isExpired(entry: DeletedNote, now: number): boolean {
  return now - entry.deletedAt > KEEP_DELETED_MS;
}

export function withoutExpired(list: DeletedList, now: number): DeletedList {
  return { entries: list.entries.filter((e) => !isExpired(e, now)), other: list.other };
}

export const sameEntry = (a: DeletedNote, b: DeletedNote) => a.deletedAt === b.deletedAt && a.text === b.text;

/** `list` without one entry equal to `entry` (the first one). */
export function withoutEntry(list: DeletedList, entry: DeletedNote): DeletedList {
  const at = list.entries.findIndex((e) => sameEntry(e, entry));
  if (at < 0) return list;
  return { entries: [...list.entries.slice(0, at), ...list.entries.slice(at + 1)], other: list.other };
}

/** `list` with `added` in their place by time, each entry once (a backup restored twice adds nothing). */
export function withEntries(list: DeletedList, added: readonly DeletedNote[]): DeletedList {
  const entries = [...list.entries];
  for (const e of added) if (!entries.some((h) => sameEntry(h, e))) entries.push(e);
  entries.sort(newestFirst);
  return { entries, other: list.other };
}

/** The note of an entry, or undefined when its text is no note. */
export function deletedNoteOf(entry: DeletedNote): Note | undefined {
  return decodeNote(entry.text);
}

const listeners = new Listeners();
let unwatchElsewhere: (() => void) | undefined;

/** Tells the screens of this page that the kept-aside list changed. */
export function announceDeletedWritten(): void {
  listeners.emit();
}

/** Calls `listener` after the kept-aside list was written here or in another tab. */
export function watchDeletedNotes(listener: () => void): () => void {
  const unwatch = listeners.add(listener);
  unwatchElsewhere ??= onPrefChangedElsewhere((key) => {
    if (key === PrefKeys.deletedNotes) announceDeletedWritten();
  });
  return unwatch;
}

/** Reads the kept-aside list from storage (another tab may have written it). Call under the lock. */
export async function readDeletedFresh(
  prefs: Prefs,
): Promise<{ raw: string | undefined; list: DeletedList }> {
  await prefs.reload(PrefKeys.deletedNotes);
  const raw = prefs.getRaw(PrefKeys.deletedNotes);
  return { raw, list: readDeleted(raw) };
}

/** Writes `list` unless it is what `raw` already says; an empty list removes the key. Call under the lock. */
export async function writeDeleted(
  prefs: NoteListPrefs,
  raw: string | undefined,
  list: DeletedList,
): Promise<boolean> {
  if (list.entries.length === 0 && list.other.length === 0) {
    if (raw === undefined) return false;
    await prefs.remove(PrefKeys.deletedNotes);
    return true;
  }
  const next = encodeDeleted(list);
  if (next === raw) return false;
  await prefs.setRaw(PrefKeys.deletedNotes, next);
  return true;
}

export interface DeletedNotesOptions {
  lock?: NotesLock;
  clock?: Clock;
}

/**
 * The kept-aside list as the Recently deleted screen uses it: read (dropping what is past keeping),
 * forget one, forget all. Restoring goes through the note store, which writes both lists.
 */
export class DeletedNotesStore {
  private readonly lock: NotesLock;
  private readonly clock: Clock;
  private readonly prefs: () => Promise<NoteListPrefs>;

  constructor(prefs: () => Promise<Prefs> = obtainPrefs, options: DeletedNotesOptions = {}) {
    this.prefs = noteListSource(prefs);
    this.lock = options.lock ?? notesLock;
    this.clock = options.clock ?? systemClock;
  }

  private async change(edit: (list: DeletedList) => DeletedList): Promise<DeletedList> {
    let wrote = false;
    // Obtained before the lock: a first obtain moves old storage in under the same lock.
    const prefs = await this.prefs();
    const out = await this.lock(async () => {
      const { raw, list } = await readDeletedFresh(prefs);
      const next = edit(withoutExpired(list, this.clock.date().getTime()));
      wrote = await writeDeleted(prefs, raw, next);
      return next;
    });
    if (wrote) announceDeletedWritten();
    return out;
  }

  /** The entries kept, newest first; what is past keeping is dropped from storage on the way. */
  async load(): Promise<readonly DeletedNote[]> {
    return (await this.change((list) => list)).entries;
  }

  /** Forgets one entry for good; resolves with the entries left. */
  async forget(entry: DeletedNote): Promise<readonly DeletedNote[]> {
    return (await this.change((list) => withoutEntry(list, entry))).entries;
  }

  /** Forgets every entry; items that are no entry stay, as they are never dropped unread. */
  async empty(): Promise<readonly DeletedNote[]> {
    return (await this.change((list) => ({ entries: [], other: list.other }))).entries;
  }

  /** Adds entries from elsewhere (a backup), each once; resolves with how many were new. */
  async merge(added: readonly DeletedNote[]): Promise<number> {
    let count = 0;
    await this.change((list) => {
      const now = this.clock.date().getTime();
      const fresh = added.filter((e) => !isExpired(e, now) && !list.entries.some((h) => sameEntry(h, e)));
      count = fresh.length;
      return withEntries(list, fresh);
    });
    return count;
  }
}

let purged = false;

/**
 * Drops what is past keeping, once a run (the first read of the note store). Never rejects: a
 * failure is logged and tried again at the next start.
 */
export function purgeDeletedOnce(prefs: () => Promise<Prefs>, options: DeletedNotesOptions = {}): void {
  if (purged) return;
  purged = true;
  void new DeletedNotesStore(prefs, options).load().catch((error: unknown) => {
    Logger.e('NoteStore', `❌ deleted notes could not be tidied: ${String(error)}`);
  });
}

/** Tests start each case as a fresh run of the app. */
export function resetDeletedPurgeForTests(): void {
  purged = false;
}
