/**
 * How every editor ends a save: a check that failed says why in the snack bar and keeps the screen
 * and what was typed; a check that passed closes the screen with the note, which the opener stores.
 */
import type { Note } from '../model/Note';

/** A save check's outcome: the note to hand back, or the first check that failed. */
export type SaveCheck<F> =
  { readonly ok: true; readonly note: Note } | { readonly ok: false; readonly failed: F };

export interface SaveEnd {
  /** Closes the screen with the note. */
  pop(note: Note): void;
  /** Shows a snack bar. */
  say(text: string): void;
}

/**
 * Ends a save with `result`; undefined (the check was given up as the screen closed) does nothing.
 * True when the screen closed with a note.
 */
export function finishSave<F>(
  result: SaveCheck<F> | undefined,
  textOf: (failed: F) => string,
  end: SaveEnd,
): boolean {
  if (!result) return false;
  if (!result.ok) {
    end.say(textOf(result.failed));
    return false;
  }
  end.pop(result.note);
  return true;
}
