// The note lists' writer. Lint lets nothing but notes/model import this file, so no other code can
// write "notes", "deleted_notes" or "notes_unreadable": the general port refuses them by type.
import type { KeyOfType, NoteListKey, OpenKey, PrefKey, PrefText, Prefs, StoredMark } from './definitions';
import { PrefStore } from './prefs';

/** The store as the note store holds it: the general port, and the note lists' writes besides. */
export interface NoteListPrefs extends Prefs {
  setStringList(key: KeyOfType<string[]>, value: readonly string[]): Promise<void>;
  setRaw<K extends OpenKey>(key: K, json: PrefText<NoInfer<K>>): Promise<void>;
  /** Writes a note list whose JSON text the note store encoded itself (a large list is not encoded twice). */
  setRaw(key: NoteListKey, json: string): Promise<void>;
  remove(key: PrefKey): Promise<void>;
  /** Whether memory holds what storage holds for `key`; false for the web build's note list until read. */
  isRead(key: PrefKey): boolean;
  /** `key`'s state in storage without its value; undefined where there is no mark to go by. */
  mark(key: PrefKey): Promise<StoredMark | undefined>;
}

/**
 * The note lists' writer over `prefs`, which is that same store: a `PrefStore`'s writes take every
 * key, its type offers only the open ones. Anything else is refused, as its writes may not.
 */
export function noteListWriter(prefs: Prefs): NoteListPrefs {
  if (!(prefs instanceof PrefStore))
    throw new TypeError('The note lists are written through the preference store');
  return prefs as NoteListPrefs;
}

/** `source`, handing out the note lists' writer over the store it gives. */
export function noteListSource(source: () => Promise<Prefs>): () => Promise<NoteListPrefs> {
  return async () => noteListWriter(await source());
}

/** The note store's decode worker reads the web build's note list for itself. */
export { readRecord } from './webPrefs';
