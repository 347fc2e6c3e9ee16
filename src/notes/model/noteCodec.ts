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

/** Newest first by timestamp text (code-unit order); a missing timestamp counts as "". */
export function compareNotes(a: Note, b: Note): number {
  const ta = a.timestamp ?? '';
  const tb = b.timestamp ?? '';
  return ta < tb ? 1 : ta > tb ? -1 : 0;
}

/**
 * A stored list of texts decoded: the good notes beside their texts, and the texts that are no note. A text
 * may be left out (undefined) where it is exactly the note encoded again, so one copy of it suffices.
 */
export interface DecodedTexts {
  readonly notes: Note[];
  readonly texts: (string | undefined)[];
  readonly unreadable: string[];
}

/** One part of a decoded list as the worker hands it over: a run of notes with their texts. */
export interface DecodedChunk {
  readonly notes: Note[];
  readonly texts: (string | undefined)[];
}

/** How many notes the worker hands over first: the first page of a tab. */
export const FIRST_CHUNK = 10;
/** How many notes each later hand-over holds: a few milliseconds of unpacking on a slow phone. */
export const CHUNK = 500;

/**
 * The decoded list sorted newest first (stably, as the store sorts it) and cut into hand-overs: the
 * first page first, then runs of CHUNK. A text that encoding its note gives back byte for byte is left
 * out: the note alone writes it again.
 */
export function sortedChunks(decoded: DecodedTexts): DecodedChunk[] {
  const { notes, texts } = decoded;
  const order = notes.map((_, i) => i);
  order.sort((a, b) => compareNotes(notes[a]!, notes[b]!) || a - b);
  const chunks: DecodedChunk[] = [];
  for (let start = 0; start < order.length;) {
    const end = Math.min(order.length, start + (start === 0 ? FIRST_CHUNK : CHUNK));
    const chunk: DecodedChunk = { notes: [], texts: [] };
    for (let k = start; k < end; k++) {
      const note = notes[order[k]!]!;
      const text = texts[order[k]!];
      chunk.notes.push(note);
      chunk.texts.push(text === undefined || JSON.stringify(note) === text ? undefined : text);
    }
    chunks.push(chunk);
    start = end;
  }
  return chunks;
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

/** What the worker sends back for one stored value, in order: the runs of notes, then the end. */
export type DecodeReply = { chunk: DecodedChunk } | { done: true; unreadable?: string[] };

/** The worker's replies for a stored value (its logic, kept here so the page can run it too). */
export function decodeReplies(raw: string): DecodeReply[] {
  const decoded = decodeStoredTexts(raw);
  if (!decoded) return [{ done: true }];
  return [
    ...sortedChunks(decoded).map((chunk) => ({ chunk })),
    { done: true as const, unreadable: decoded.unreadable },
  ];
}
