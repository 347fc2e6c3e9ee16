/**
 * Picture tags inside a note's "content": one block per picture, a line feed, `<img src="…" width="100%">`
 * and a line feed, after the text. Every reader uses its own pattern on purpose (they differ in case
 * handling and in what an empty src means), so keep them apart.
 *
 * The patterns carry the `g` flag: use them with `String.prototype.replace`/`replaceAll`/`matchAll`,
 * which start from the beginning each time, never with `exec`/`test`, which keep `lastIndex`.
 *
 * Pure text functions only: no DOM or device imports, so node tests run them.
 */

/** Card previews: every match is removed (case-sensitive). */
export const PREVIEW_TAG_PATTERN = /<img[^>]*>/g;

/** Sources for the card thumbnail strips: group 1, case-insensitive, any whitespace before src, non-empty src. */
export const IMAGE_URL_PATTERN = /<img\s+src="([^"]+)"/gi;

/** Sources the illustrated-note editor reads when it opens: group 1 (case-sensitive, src may be empty). */
export const EDITOR_SOURCE_PATTERN = /<img src="([^"]*)"/g;

/** Tags the illustrated-note editor strips to get the text to edit; the surrounding line feeds remain. */
export const EDITOR_TAG_PATTERN = /<img src="([^"]*)"[^>]*>/g;

const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/** `text` with every character that means something in a regular expression taken literally. */
export function escapeRegExp(text: string): string {
  return text.replace(REGEXP_SPECIALS, '\\$&');
}

/** The whole block (line feed, tag, line feed) of the picture at `path`; the path is matched literally. */
export function brokenImageBlockPattern(path: string): RegExp {
  return new RegExp(`\\n<img src="${escapeRegExp(path)}"[^>]*>\\n`, 'g');
}

/** One picture block as the editors append it after the text. */
export function pictureBlock(source: string): string {
  return `\n<img src="${source}" width="100%">\n`;
}

/** An illustrated note's content: the trimmed text, then one block per picture in list order. */
export function buildPictureContent(text: string, sources: readonly string[]): string {
  return text.trim() + sources.map(pictureBlock).join('');
}

/** The picture sources of a content, in order of appearance (thumbnail strips of the cards). */
export function extractImageUrls(text: string): string[] {
  return Array.from(text.matchAll(IMAGE_URL_PATTERN)).flatMap((m) => m[1] ?? []);
}

/** The `tag-stripped text` a card shows: tags removed, the rest trimmed (inner line feeds stay). */
export function stripPictureTags(content: string): string {
  return content.replace(PREVIEW_TAG_PATTERN, '').trim();
}

/** The editor's text: its tags removed, untrimmed, line feeds around them kept. */
export function editableText(content: string): string {
  return content.replace(EDITOR_TAG_PATTERN, '');
}

/** The sources the editor considers, in order; the caller keeps those whose file exists. */
export function editorPictureSources(content: string): string[] {
  return Array.from(content.matchAll(EDITOR_SOURCE_PATTERN)).flatMap((m) => m[1] ?? []);
}

/** A network address (lower-case "http" prefix, so https too); everything else is a local path. */
export function isNet(source: string): boolean {
  return source.startsWith('http');
}

export interface CleanedPictures {
  readonly text: string;
  /** A new list: the files of the input that exist, in their order. */
  readonly files: string[];
}

/**
 * Drops the blocks of pictures whose file is gone. Only whole blocks between line feeds are removed;
 * a tag of a missing file that is not enclosed by line feeds stays. `files` is not changed.
 */
export function cleanBrokenImages(
  text: string,
  files: readonly string[],
  exists: (path: string) => boolean,
): CleanedPictures {
  const kept: string[] = [];
  let cleaned = text;
  for (const file of files) {
    if (exists(file)) kept.push(file);
    else cleaned = cleaned.replace(brokenImageBlockPattern(file), '');
  }
  return { text: cleaned, files: kept };
}

/** The last path component (after the last "/"), extension included. */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

// A copy's path ends up inside src="…": a double quote or angle bracket would break the tag (and with
// it the note's text), a line break the block around it.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARS = /["<>\u0000-\u001f\u007f]/g;

/** The name of a picture's copy: epoch milliseconds, "_", the picked file's base name. */
export function pictureFileName(epochMs: number, pickedName: string): string {
  const name = baseName(pickedName).replace(UNSAFE_NAME_CHARS, '_');
  return `${Math.trunc(epochMs)}_${name || 'image'}`;
}
