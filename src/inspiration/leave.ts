/** Leaving the inspiration screen: offering to save the last collected tile as a note. */
import { formatTimestamp, makeNote, type Note } from '../notes';
import type { FallingNote } from './scene';

/** The tile as the note handed back to the opener, stamped with the local time. */
export function noteOf(tile: FallingNote, now: Date): Note {
  return makeNote(tile.title, tile.content, tile.category, formatTimestamp(now));
}

export interface LeaveDeps {
  /** The save dialog: true for Save, false for Do Not Save, undefined when dismissed. */
  askSave(): Promise<boolean | undefined>;
  /** Closes the screen with the note as its result. */
  closeWith(note: Note): void;
  now(): Date;
}

/**
 * Asked when the user wants to leave. True lets the screen close with no result; false keeps it open,
 * or means it has already closed itself with the saved note.
 */
export async function onWillPop(last: FallingNote | undefined, deps: LeaveDeps): Promise<boolean> {
  if (!last) return true;
  const answer = await deps.askSave();
  if (answer === true) {
    deps.closeWith(noteOf(last, deps.now()));
    return false;
  }
  return answer === false;
}
