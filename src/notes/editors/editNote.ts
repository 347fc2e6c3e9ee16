/**
 * Pure parts of the note editors: field limits, the category drop-down's value, the text editor's
 * save check and the random gradient of its bottom button. No DOM or device imports, so node tests
 * run them.
 */
import { formatTimestamp, isCategoryId, makeNote, type CategoryId, type Note } from '../model/Note';

export const TITLE_MAX_LENGTH = 100;
export const TEXT_MAX_LENGTH = 10000;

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
export type NoteCheck =
  { readonly ok: true; readonly note: Note } | { readonly ok: false; readonly failed: 'title' | 'content' };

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

/** Red, orange, yellow, green, blue, indigo, purple (Material 500). */
export const GRADIENT_PALETTE = [
  '#F44336',
  '#FF9800',
  '#FFEB3B',
  '#4CAF50',
  '#2196F3',
  '#3F51B5',
  '#9C27B0',
] as const;

/** A uniform index into the palette from a source of numbers in [0, 1). */
function paletteIndex(random: () => number): number {
  const i = Math.floor(random() * GRADIENT_PALETTE.length);
  return Math.min(Math.max(i, 0), GRADIENT_PALETTE.length - 1);
}

/** Two colours drawn independently from the palette (they may be the same). */
export function getRandomGradientColors(random: () => number): readonly [string, string] {
  const first = GRADIENT_PALETTE[paletteIndex(random)];
  const second = GRADIENT_PALETTE[paletteIndex(random)];
  return [first, second];
}

/**
 * The CSS angle of a gradient running from a box's top-left to its bottom-right corner. CSS's own
 * "to bottom right" would lay the colour bands along the other diagonal, which on a wide button turns
 * a left-to-right blend into a top-to-bottom one.
 */
export function cornerToCornerAngle(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return 135;
  return (Math.atan2(width, -height) * 180) / Math.PI;
}

/** The colours as a CSS background from the top-left to the bottom-right corner of a box of that size. */
export function diagonalGradient(
  [from, to]: readonly [string, string],
  width: number,
  height: number,
): string {
  return `linear-gradient(${cornerToCornerAngle(width, height).toFixed(2)}deg, ${from}, ${to})`;
}
