/**
 * Screens opened straight from the page address ("#/addNote") have no tab beneath them to store the
 * note they return; this stores it the way a tab would, so a save there is never thrown away.
 */
import type { AppLocalizations } from '../../l10n';
import { errorMessage } from '../../lib';
import { Logger } from '../../log';
import type { FilesPort } from '../../platform/files';
import { categoryFromDisplayName, type Note } from './Note';
import { NoteStore } from './noteStore';

/** The inspiration screen, whose note names its category in the shown language. */
const INSPIRATION_ROUTE = '/luckyWheel';

/** The routes whose screen hands back a finished note. */
const NOTE_ROUTES: ReadonlySet<string> = new Set([
  '/addNote',
  '/addNoteImage',
  '/editNote',
  '/editNoteImage',
  INSPIRATION_ROUTE,
]);

function isNote(value: unknown): value is Note {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

export interface AddressNoteDeps {
  store?: NoteStore;
  /** The note could not be written (the snack bar). */
  saveFailed(): void;
  /** The texts shown now: the inspiration screen's category name is read back in this language. */
  texts(): AppLocalizations;
  /** Where the picture copies of a note that could not be stored are deleted; the app's files by default. */
  files?: FilesPort;
}

/**
 * Stores the note a screen opened from the address returned: as a new note, since no stored note
 * was opened (an editor opened from the address starts empty). True when a note was stored.
 */
export async function storeNoteFromAddress(
  route: string,
  result: unknown,
  deps: AddressNoteDeps,
): Promise<boolean> {
  if (!NOTE_ROUTES.has(route) || !isNote(result)) return false;
  const store = deps.store ?? new NoteStore();
  // Stored as the Home tab stores it: the category's identifier in place of its name.
  const note =
    route === INSPIRATION_ROUTE
      ? { ...result, category: categoryFromDisplayName(deps.texts(), result.category ?? '') }
      : result;
  try {
    await store.loadNotes();
    await store.insertNote(note);
    return true;
  } catch (error) {
    Logger.e('NoteStore', `❌ note from ${route} could not be saved: ${errorMessage(error)}`);
    deps.saveFailed();
    // Nothing will store this note now: the pictures copied for it alone go with it. The picture code
    // loads only on this path, not with the app's first frame.
    const { discardCopiesOf } = await import('./droppedCopies');
    await discardCopiesOf(
      [{ note }],
      store.allNotes.filter((n) => n !== note),
      deps.files,
    );
    return false;
  }
}
