import { IMAGE_URL_PATTERN } from '../pictures';

/**
 * Picture sources of a backup put where this device keeps its pictures. A stored note text is
 * changed only inside the src of its picture tags: every other byte, escapes and key order
 * included, stays as it was, so a note restored twice is the same text both times.
 */

const isJsonSpace = (c: string | undefined) => c === ' ' || c === '\n' || c === '\r' || c === '\t';

function skipSpace(text: string, at: number): number {
  while (isJsonSpace(text[at])) at++;
  return at;
}

/** The end (exclusive) of the JSON string starting at `at`. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/** The end (exclusive) of the JSON value starting at `at`. */
function valueEnd(text: string, at: number): number {
  const c = text[at];
  if (c === '"') return stringEnd(text, at);
  if (c === '{' || c === '[') {
    let depth = 0;
    for (let i = at; i < text.length; i++) {
      const d = text[i];
      if (d === '"') i = stringEnd(text, i) - 1;
      else if (d === '{' || d === '[') depth++;
      else if ((d === '}' || d === ']') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  let i = at;
  while (i < text.length && text[i] !== ',' && text[i] !== '}' && text[i] !== ']' && !isJsonSpace(text[i]))
    i++;
  return i;
}

/** Where the string value of the object's "content" member lies (the last one, as a JSON reader takes it). */
function contentRange(text: string): [number, number] | undefined {
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return undefined;
  i = skipSpace(text, i + 1);
  let found: [number, number] | undefined;
  while (text[i] === '"') {
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = skipSpace(text, keyEnd);
    if (text[i] !== ':') return undefined;
    i = skipSpace(text, i + 1);
    const end = valueEnd(text, i);
    if (key === 'content') found = text[i] === '"' ? [i, end] : undefined;
    i = skipSpace(text, end);
    if (text[i] !== ',') break;
    i = skipSpace(text, i + 1);
  }
  return found;
}

const ESCAPED: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** A JSON string token decoded, with the token offset of each code unit (and of the closing quote). */
function decodeToken(token: string): { text: string; at: number[] } {
  let text = '';
  const at: number[] = [];
  for (let i = 1; i < token.length - 1;) {
    at.push(i);
    if (token[i] === '\\') {
      const e = token[i + 1]!;
      if (e === 'u') {
        text += String.fromCharCode(parseInt(token.slice(i + 2, i + 6), 16));
        i += 6;
      } else {
        text += ESCAPED[e] ?? '';
        i += 2;
      }
    } else {
      text += token[i];
      i++;
    }
  }
  at.push(token.length - 1);
  return { text, at };
}

/**
 * `stored` with the source of each picture tag in its "content" replaced by `map(source)`; sources
 * `map` leaves undefined stay. A text that is no JSON object with a text "content" comes back as it is.
 */
export function mapPictureSources(stored: string, map: (source: string) => string | undefined): string {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return stored;
  }
  const content = (value as { content?: unknown } | null)?.content;
  if (typeof value !== 'object' || Array.isArray(value) || typeof content !== 'string') return stored;
  // Found in the decoded text first: most notes need no change, and their text is never taken apart.
  const changes: { start: number; end: number; to: string }[] = [];
  for (const match of content.matchAll(IMAGE_URL_PATTERN)) {
    const source = match[1]!;
    const to = map(source);
    if (to === undefined || to === source) continue;
    // The pattern ends with the closing quote of src.
    const start = match.index + match[0].length - 1 - source.length;
    changes.push({ start, end: start + source.length, to });
  }
  if (changes.length === 0) return stored;
  const range = contentRange(stored);
  if (!range) return stored;
  const token = stored.slice(range[0], range[1]);
  const decoded = decodeToken(token);
  if (decoded.text !== content) return stored;
  let out = '';
  let last = 0;
  for (const { start, end, to } of changes) {
    out += token.slice(last, decoded.at[start]) + JSON.stringify(to).slice(1, -1);
    last = decoded.at[end]!;
  }
  return stored.slice(0, range[0]) + out + token.slice(last) + stored.slice(range[1]);
}

/** "name (n).ext": the name a picture takes when this device has another picture by its own name. */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}
