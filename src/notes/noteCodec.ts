import type { Note } from './Note';

/** Decodes one stored text; undefined unless it is a JSON object whose values are all texts. */
export function decodeNote(text: string): Note | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  for (const key in value) {
    if (typeof (value as Record<string, unknown>)[key] !== 'string') return undefined;
  }
  return Object.freeze(value as Record<string, string>);
}

/** Newest first by timestamp text (code-unit order); a missing timestamp counts as "". */
export function compareNotes(a: Note, b: Note): number {
  const ta = a.timestamp ?? '';
  const tb = b.timestamp ?? '';
  return ta < tb ? 1 : ta > tb ? -1 : 0;
}

/** A stored list decoded: good notes in stored order beside their texts, the rest kept aside. */
export interface DecodedTexts {
  readonly notes: Note[];
  readonly texts: string[];
  readonly aside: string[];
  /** Positions in `notes`, newest first. */
  readonly order: number[];
}

/** Decodes every stored text and works out the newest-first order. */
export function decodeTexts(texts: readonly string[]): DecodedTexts {
  const notes: Note[] = [];
  const good: string[] = [];
  const aside: string[] = [];
  for (const text of texts) {
    const note = decodeNote(text);
    if (note) {
      notes.push(note);
      good.push(text);
    } else aside.push(text);
  }
  const order = notes.map((_, i) => i);
  // Stable, as a sort of the notes themselves would be.
  order.sort((a, b) => compareNotes(notes[a]!, notes[b]!) || a - b);
  return { notes, texts: good, aside, order };
}

/** The stored list's JSON text as a list of texts; undefined when it is something else. */
export function parseStoredList(raw: string): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every((x) => typeof x === 'string') ? value : undefined;
}
