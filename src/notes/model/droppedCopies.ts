/**
 * Picture copies of notes that will not be stored after all. An illustrated-note screen copies a
 * picture into the picture folder the moment it is picked; when the note that names it can never be
 * written, the copy would stay behind with nothing pointing at it.
 */
import { editorPictureSources, extractImageUrls, ImageUtils, isNet } from '../../pictures';
import type { FilesPort } from '../../platform/files';
import type { Note } from './Note';
import type { NoteStore } from './noteStore';

/** A note that will not be stored, and the stored note it was to replace (its pictures were there before). */
export interface DroppedNote {
  readonly note: Note;
  readonly opened?: Note;
}

function named(note: Note | undefined): string[] {
  const content = note?.content ?? '';
  return [...editorPictureSources(content), ...extractImageUrls(content)];
}

/** The local picture files `dropped` brought that neither the notes they replace nor any of `kept` name. */
export function copiesOnlyFor(dropped: readonly DroppedNote[], kept: readonly Note[]): string[] {
  const still = new Set<string>();
  for (const note of kept) for (const source of named(note)) still.add(source);
  for (const { opened } of dropped) for (const source of named(opened)) still.add(source);
  const copies = new Set<string>();
  for (const { note } of dropped) {
    for (const source of editorPictureSources(note.content ?? '')) {
      if (source !== '' && !isNet(source) && !still.has(source)) copies.add(source);
    }
  }
  return [...copies];
}

/** Deletes the copies that only `dropped` named; never rejects. */
export function discardCopiesOf(
  dropped: readonly DroppedNote[],
  kept: readonly Note[],
  port?: FilesPort,
): Promise<void> {
  return ImageUtils.discardCopies(copiesOnlyFor(dropped, kept), port);
}

/**
 * Gives up `store`'s changes whose write never landed (its list is closing) and deletes the picture
 * copies only they named. Never rejects.
 */
export async function discardUnsaved(store: NoteStore, port?: FilesPort): Promise<void> {
  try {
    const dropped = await store.dropUnsaved();
    if (dropped.length === 0) return;
    const gone = new Set(dropped.map((d) => d.note));
    await discardCopiesOf(
      dropped,
      store.allNotes.filter((n) => !gone.has(n)),
      port,
    );
  } catch {
    // Left behind at worst: nothing names them.
  }
}
