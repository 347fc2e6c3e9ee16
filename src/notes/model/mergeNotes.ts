import { obtainPrefs, type Prefs } from '../../platform/prefs';
import { NoteStore } from './noteStore';

/**
 * Adds stored note texts from elsewhere (a backup) to the note list as the note store writes it:
 * under its lock, from the value in storage, each text exactly as given, the lists open on this
 * page told afterwards. Resolves with how many were added; rejects when the write fails, leaving
 * the stored list as it was.
 */
export function mergeNotes(
  texts: readonly string[],
  prefs: () => Promise<Prefs> = obtainPrefs,
): Promise<number> {
  return new NoteStore(prefs).mergeNotes(texts);
}
