import type { AppLocalizations } from '../../l10n';

/** One note: a map of texts. The app writes "title", "content", "category", "timestamp"; other keys are kept. */
export type Note = Readonly<Record<string, string>>;

export const CATEGORY_IDS = ['life', 'work', 'study'] as const;
export type CategoryId = (typeof CATEGORY_IDS)[number];

export function isCategoryId(value: string | undefined): value is CategoryId {
  return value === 'life' || value === 'work' || value === 'study';
}

/** The display name of a stored category; a missing or unknown identifier shows as "life". */
export function categoryName(t: AppLocalizations, id: string | undefined): string {
  switch (id) {
    case 'work':
      return t.categoryWork;
    case 'study':
      return t.categoryStudy;
    default:
      return t.categoryLife;
  }
}

/** Maps a display name of the current locale back to its identifier; any other text becomes "life". */
export function categoryFromDisplayName(t: AppLocalizations, name: string): CategoryId {
  if (name === t.categoryWork) return 'work';
  if (name === t.categoryStudy) return 'study';
  return 'life';
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A new note with the four keys in their stored order. */
export function makeNote(title: string, content: string, category: string, timestamp: string): Note {
  return { title, content, category, timestamp };
}

/**
 * The keys and values an edit stores, in order: the editor's values, with every key the editor does
 * not set carried over from the opened note in its place (a note written by another version keeps
 * its other fields). Keys the editor adds follow the opened note's own. `openedKeys` is the opened
 * note's key order when it is known better than the object's own (which puts keys such as "2024"
 * first).
 */
export function carriedEntries(
  opened: Note,
  edited: Note,
  openedKeys: readonly string[] = Object.keys(opened),
): [string, string][] {
  const entries: [string, string][] = [];
  for (const key of openedKeys) {
    entries.push([key, Object.hasOwn(edited, key) ? edited[key]! : opened[key]!]);
  }
  for (const key of Object.keys(edited)) if (!Object.hasOwn(opened, key)) entries.push([key, edited[key]!]);
  return entries;
}
