/**
 * Pure parts of the two illustrated-note screens: opening a stored note for editing, assembling the
 * content again, the save check, and the order in which picked pictures join the list. No DOM or
 * device imports, so node tests run them.
 */
import { buildPictureContent, cleanBrokenImages, editableText, editorPictureSources } from '../../pictures';
import { formatTimestamp, makeNote, type Note } from '../model/Note';
import { type NoteCheck, openedCategory } from './editNote';

/** What the illustrated-note editor starts with. */
export interface OpenedIllustratedNote {
  readonly title: string;
  /** The content without its picture tags, untrimmed; the line feeds around the tags remain. */
  readonly text: string;
  /** The picture files named in the content whose file exists, in order of appearance. */
  readonly pictures: readonly string[];
  /** The stored identifier, "life" when the note has none. */
  readonly category: string;
}

/** The picture sources the opening steps ask the existence test about. */
export function openingSources(note: Note): string[] {
  return editorPictureSources(note.content ?? '');
}

/**
 * The editor's opening steps, in order: the title; the text with every tag stripped; the sources
 * whose file exists (network addresses never do); the blocks of missing pictures dropped; the
 * category. A note without content opens as an empty one.
 */
export function openIllustratedNote(note: Note, exists: (path: string) => boolean): OpenedIllustratedNote {
  const content = note.content ?? '';
  const text = editableText(content);
  const found = editorPictureSources(content).filter((source) => exists(source));
  const cleaned = cleanBrokenImages(text, found, exists);
  return {
    title: note.title ?? '',
    text: cleaned.text,
    pictures: cleaned.files,
    category: openedCategory(note),
  };
}

export interface IllustratedNoteFields {
  readonly title: string;
  readonly text: string;
  readonly pictures: readonly string[];
  readonly category: string;
}

/** The content to store: the trimmed text, then one picture block per picture in list order. */
export function buildContent(text: string, pictures: readonly string[]): string {
  return buildPictureContent(text, pictures);
}

/**
 * The save of both illustrated-note screens: the trimmed title must not be empty, then the assembled
 * content must not be (no text and no pictures). The note carries the trimmed title.
 */
export function checkIllustratedNote(fields: IllustratedNoteFields, now: Date): NoteCheck {
  const title = fields.title.trim();
  if (title === '') return { ok: false, failed: 'title' };
  const content = buildContent(fields.text, fields.pictures);
  if (content === '') return { ok: false, failed: 'content' };
  return { ok: true, note: makeNote(title, content, fields.category, formatTimestamp(now)) };
}

/** A change to a picture list that becomes known later (a copy finishing, the opening check). */
export type PictureUpdate = (pictures: readonly string[]) => readonly string[];

/** Appends one picture. */
export const appendPicture =
  (path: string): PictureUpdate =>
  (pictures) => [...pictures, path];

/** Removes the entry at `index` (the file itself stays). */
export function removePicture(pictures: readonly string[], index: number): readonly string[] {
  if (index < 0 || index >= pictures.length) return pictures;
  return [...pictures.slice(0, index), ...pictures.slice(index + 1)];
}

/**
 * Applies pending picture updates in the order they were added, whatever order they settle in: a
 * pick whose copy finishes early still waits for the pick before it, and a pick made while the
 * editor is still checking its note's files joins after the note's own pictures. An update that
 * fails is reported and skipped; the ones after it still apply.
 */
export class OrderedUpdates {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly apply: (update: PictureUpdate) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  add(pending: Promise<PictureUpdate>): void {
    const previous = this.tail;
    this.tail = (async () => {
      await previous;
      let update: PictureUpdate;
      try {
        update = await pending;
      } catch (error) {
        this.report(error);
        return;
      }
      try {
        this.apply(update);
      } catch (error) {
        this.report(error);
      }
    })();
  }

  private report(error: unknown): void {
    try {
      this.onError(error);
    } catch {
      // A failing report must not stall the updates behind it.
    }
  }

  /** Resolves once every update added so far has been applied or skipped. */
  settled(): Promise<void> {
    return this.tail;
  }
}
