/**
 * Pure parts of the note editors: the category drop-down's value and the text editor's save check.
 * No DOM or device imports, so node tests run them.
 */
import { formatTimestamp, isCategoryId, makeNote, type CategoryId, type Note } from '../model/Note';
import type { SaveCheck } from './editorSave';

/** The category an opened note starts with: its own identifier as stored, "life" when it has none. */
export function openedCategory(note: Note): string {
  return note.category ?? 'life';
}

/**
 * The entry the drop-down shows for `category`. An identifier the drop-down has no entry for (say
 * "travel", written by something else) shows as "life", like everywhere else in the app, but the
 * screen keeps the stored identifier until the user picks an entry: saving without touching the
 * drop-down must not rewrite a category the user never changed.
 */
export function dropDownValue(category: string): CategoryId {
  return isCategoryId(category) ? category : 'life';
}

/** Outcome of pressing save: the note to hand back, or the first check that failed (title before content). */
export type NoteCheck = SaveCheck<'title' | 'content'>;

export interface TextNoteFields {
  readonly title: string;
  readonly content: string;
  readonly category: string;
}

/**
 * The text editor's save: title and content exactly as typed. Nothing is trimmed, so a title of
 * spaces passes and keeps its spaces; only an empty field fails.
 */
export function checkTextNote(fields: TextNoteFields, now: Date): NoteCheck {
  if (fields.title === '') return { ok: false, failed: 'title' };
  if (fields.content === '') return { ok: false, failed: 'content' };
  return { ok: true, note: makeNote(fields.title, fields.content, fields.category, formatTimestamp(now)) };
}
