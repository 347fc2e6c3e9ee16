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
  /** Each of `unreadable` as its list item was written (a JSON string, escapes as stored). */
  readonly aside: string[];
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
 * The `count` first of `0 … length - 1` in the strict order `before` (a negative answer puts its first index
 * first), in that order: one pass that keeps the best so far, instead of sorting them all.
 */
export function firstInOrder(
  length: number,
  count: number,
  before: (a: number, b: number) => number,
): number[] {
  const best: number[] = [];
  if (count <= 0) return best;
  for (let i = 0; i < length; i++) {
    if (best.length === count && before(i, best[count - 1]!) >= 0) continue;
    let at = best.length;
    while (at > 0 && before(i, best[at - 1]!) < 0) at--;
    best.splice(at, 0, i);
    if (best.length > count) best.pop();
  }
  return best;
}

/**
 * The decoded list sorted newest first (stably, as the store sorts it) and cut into hand-overs: the
 * first page first, then runs of CHUNK, each made as it is asked for. The first page is picked without
 * sorting the whole list, so it goes out before the sort, which is made while the page takes it. A text
 * that encoding its note gives back byte for byte is left out: the note alone writes it again.
 */
export function* sortedChunks(decoded: DecodedTexts): Generator<DecodedChunk> {
  const { notes, texts } = decoded;
  // Index last: the order is strict, so the first page picked alone is the sorted list's first page.
  const before = (a: number, b: number) => compareNotes(notes[a]!, notes[b]!) || a - b;
  const chunkOf = (indexes: readonly number[]): DecodedChunk => {
    const chunk: DecodedChunk = { notes: [], texts: [] };
    for (const i of indexes) {
      const note = notes[i]!;
      const text = texts[i];
      chunk.notes.push(note);
      chunk.texts.push(text === undefined || JSON.stringify(note) === text ? undefined : text);
    }
    return chunk;
  };
  const first = firstInOrder(notes.length, FIRST_CHUNK, before);
  if (first.length === 0) return;
  yield chunkOf(first);
  if (first.length === notes.length) return;
  const order = notes.map((_, i) => i);
  order.sort(before);
  for (let start = first.length; start < order.length; start += CHUNK) {
    yield chunkOf(order.slice(start, start + CHUNK));
  }
}

/**
 * The JSON text of each item of a JSON list, exactly as written. `raw` must parse as a list; a
 * text whose items this scan cannot match one for one gives undefined.
 */
export function listItemTexts(raw: string, count: number): string[] | undefined {
  const items: string[] = [];
  let depth = 0;
  let start = -1;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '"') {
      if (depth === 1 && start < 0) start = i;
      for (i++; i < raw.length && raw[i] !== '"'; i++) if (raw[i] === '\\') i++;
    } else if (c === '[' || c === '{') {
      if (depth === 1 && start < 0) start = i;
      depth++;
    } else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0 && start >= 0) items.push(raw.slice(start, i).trim());
    } else if (c === ',' && depth === 1) {
      items.push(raw.slice(start, i).trim());
      start = -1;
    } else if (depth === 1 && start < 0 && c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') start = i;
  }
  return items.length === count ? items : undefined;
}

/** Whether a parsed stored value is a list of texts, the one shape the store keeps its notes in. */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** Decodes a stored "notes" value that is a JSON list of texts; undefined for any other shape. */
export function decodeStoredTexts(raw: string): DecodedTexts | undefined {
  const value = parseJson(raw);
  return isTextList(value) ? decodeTexts(value, raw) : undefined;
}

/** The texts of a stored list (`raw`, parsed as `list`) decoded. */
function decodeTexts(list: string[], raw: string): DecodedTexts {
  const out = {
    notes: [] as Note[],
    texts: [] as string[],
    unreadable: [] as string[],
    aside: [] as string[],
  };
  let items: string[] | undefined;
  list.forEach((text, i) => {
    const note = decodeNote(text);
    if (note) {
      out.notes.push(note);
      out.texts.push(text);
    } else {
      out.unreadable.push(text);
      // As written, escapes included: encoding the text again could change its bytes.
      items ??= listItemTexts(raw, list.length) ?? list.map((v) => JSON.stringify(v));
      out.aside.push(items[i]!);
    }
  });
  return out;
}

const isJsonSpace = (c: string | undefined) => c === ' ' || c === '\n' || c === '\r' || c === '\t';

/**
 * The timestamp a stored note text's note has, read from the text without decoding it all: the value of its
 * last "timestamp" key ("" without one), as JSON.parse would give it. Exact for every text without `\u`
 * escapes that decodes to a note (a flat object of texts, where a quote inside a text is escaped, so
 * `"timestamp"` followed by a colon and preceded by `{` or `,` is always that key); for another text it may be
 * anything, or undefined.
 */
export function timestampOf(text: string): string | undefined {
  const KEY = '"timestamp"';
  for (let at = text.lastIndexOf(KEY); at >= 0; at = at === 0 ? -1 : text.lastIndexOf(KEY, at - 1)) {
    let before = at - 1;
    while (isJsonSpace(text[before])) before--;
    if (text[before] !== '{' && text[before] !== ',') continue;
    let colon = at + KEY.length;
    while (isJsonSpace(text[colon])) colon++;
    if (text[colon] !== ':') continue;
    let open = colon + 1;
    while (isJsonSpace(text[open])) open++;
    if (text[open] !== '"') return undefined;
    let close = open + 1;
    let escaped = false;
    for (; close < text.length && text[close] !== '"'; close++) {
      if (text[close] === '\\') {
        escaped = true;
        close++;
      }
    }
    if (close >= text.length) return undefined;
    if (!escaped) return text.slice(open + 1, close);
    const value = parseJson(text.slice(open, close + 1));
    return typeof value === 'string' ? value : undefined;
  }
  return '';
}

/**
 * The first page of a stored list of texts, made before the list is decoded: each text's timestamp read
 * without decoding it (`timestampOf`), the newest texts decoded until the page is full, those that are no
 * note left out as the full decode leaves them. It is the first page that decoding the list and sorting it
 * gives (`sortedChunks`). Undefined where no text is a note, or so many of the newest are none that the whole
 * decode finds the page as soon.
 */
export function firstPageAhead(list: readonly string[]): DecodedChunk | undefined {
  // A key may be written with \u escapes, which only decoding reads as "timestamp"; such texts are decoded.
  const decoded = (text: string) => decodeNote(text)?.timestamp ?? '';
  const stamps = list.map((text) =>
    text.includes('\\u') ? decoded(text) : (timestampOf(text) ?? decoded(text)),
  );
  const before = (a: number, b: number) =>
    (stamps[a]! < stamps[b]! ? 1 : stamps[a]! > stamps[b]! ? -1 : 0) || a - b;
  // Texts that are no note are rare: the newest are looked at in growing batches until the page is full, and
  // where many are no note, the page is left to the whole decode.
  for (let looked = FIRST_CHUNK; looked <= FIRST_CHUNK * 16; looked *= 4) {
    const all = looked >= list.length;
    const chunk: DecodedChunk = { notes: [], texts: [] };
    for (const i of firstInOrder(list.length, Math.min(looked, list.length), before)) {
      const note = decodeNote(list[i]!);
      if (!note) continue;
      chunk.notes.push(note);
      chunk.texts.push(JSON.stringify(note) === list[i] ? undefined : list[i]);
      if (chunk.notes.length === FIRST_CHUNK) return chunk;
    }
    if (all) return chunk.notes.length > 0 ? chunk : undefined;
  }
  return undefined;
}

/** A stored value's state as read beside it: absent, or present under the mark of its last write. */
export type ReadMark = { readonly present: false } | { readonly present: true; readonly revision: string };

/**
 * What the worker sends back for one stored value, in order: the runs of notes, then the end, with
 * the texts that are no note (none when the value is no list of texts: the store reads it itself)
 * and, for a value it read from storage itself, its mark (on the first run as well).
 */
export type DecodeReply =
  | { chunk: DecodedChunk; mark?: ReadMark }
  | { done: true; unreadable?: string[]; aside?: string[]; mark?: ReadMark };

/** The worker's replies for a stored value (its logic, kept here so the page can run it too), each made as asked for. */
export function* decodeReplies(raw: string): Generator<DecodeReply> {
  const list = parseJson(raw);
  if (!isTextList(list)) {
    yield { done: true };
    return;
  }
  // The first page goes before the list is decoded and sorted; the rest follows from the whole decode.
  const ahead = firstPageAhead(list);
  if (ahead) yield { chunk: ahead };
  const decoded = decodeTexts(list, raw);
  const chunks = sortedChunks(decoded);
  // The whole decode's first page is the one sent ahead.
  if (ahead) chunks.next();
  for (const chunk of chunks) yield { chunk };
  yield { done: true, unreadable: decoded.unreadable, aside: decoded.aside };
}

/**
 * The replies for a value read from storage with its mark: an absent one is an empty list; one
 * without a mark, or of another shape than a list of texts, is left to the store (no texts).
 */
export function* decodeRecordReplies(record: {
  value: string | undefined;
  revision: string | undefined;
}): Generator<DecodeReply> {
  if (record.value === undefined) {
    yield { done: true, unreadable: [], aside: [], mark: { present: false } };
    return;
  }
  if (record.revision === undefined) {
    yield { done: true };
    return;
  }
  const mark: ReadMark = { present: true, revision: record.revision };
  let first = true;
  for (const reply of decodeReplies(record.value)) {
    if ('done' in reply) {
      yield reply.unreadable ? { ...reply, mark } : { done: true };
      return;
    }
    // The first run tells the mark too, so the page knows which value it shows before the rest is in.
    yield first ? { ...reply, mark } : reply;
    first = false;
  }
}
