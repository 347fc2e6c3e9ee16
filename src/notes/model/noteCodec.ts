import type { Note } from './Note';

/** The JSON value of `text`, or undefined when it is no JSON. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Decodes one stored text; undefined unless it is a JSON object whose values are all texts. */
export function decodeNote(text: string): Note | undefined {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  for (const key in value) {
    if (typeof (value as Record<string, unknown>)[key] !== 'string') return undefined;
  }
  return Object.freeze(value as Record<string, string>);
}

/** A stored list of texts decoded: the good notes beside their texts, and the texts that are no note. */
export interface DecodedTexts {
  readonly notes: Note[];
  readonly texts: string[];
  readonly unreadable: string[];
}

/** Decodes a stored "notes" value that is a JSON list of texts; undefined for any other shape. */
export function decodeStoredTexts(raw: string): DecodedTexts | undefined {
  const value = parseJson(raw);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return undefined;
  const out: DecodedTexts = { notes: [], texts: [], unreadable: [] };
  for (const text of value as string[]) {
    const note = decodeNote(text);
    if (note) {
      out.notes.push(note);
      out.texts.push(text);
    } else out.unreadable.push(text);
  }
  return out;
}
