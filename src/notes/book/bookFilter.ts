import type { CategoryId, Note } from '../model/Note';

/** First page while browsing one category. */
export const CATEGORY_PAGE_SIZE = 5;
/** First page while a search text is present. */
export const SEARCH_PAGE_SIZE = 10;

/** What the Category tab lists: one category, or every note containing the search text. */
export interface BookQuery {
  /** The search field's text as typed; any non-empty text searches (a lone space included). */
  readonly searchQuery: string;
  readonly selectedCategory: CategoryId;
}

export function isSearching(query: BookQuery): boolean {
  return query.searchQuery !== '';
}

export function firstPageSize(query: BookQuery): number {
  return isSearching(query) ? SEARCH_PAGE_SIZE : CATEGORY_PAGE_SIZE;
}

// Search prefilter. Every note gets a 2048-bit signature of the bigrams and trigrams of its
// lower-cased text; a text can contain the needle only if its signature holds every bit of the
// needle's n-grams. Most notes are turned away by one or two bit tests, so a keystroke over 10,000
// notes scans the text of a few candidates instead of megabytes. Both sides hash UTF-16 code units.
const SIG_WORDS = 64;
const SIG_BITS = SIG_WORDS * 32;
const SIG_SHIFT = 32 - Math.log2(SIG_BITS);

const bigram = (a: number, b: number) => (Math.imul(a, 0x9e3779b1) ^ Math.imul(b, 0x85ebca77)) >>> SIG_SHIFT;
const trigram = (a: number, b: number, c: number) =>
  (Math.imul(a, 0x27d4eb2f) ^ Math.imul(b, 0x165667b1) ^ Math.imul(c, 0xd3a2646c)) >>> SIG_SHIFT;

interface SearchEntry {
  readonly text: string;
  readonly sig: Uint32Array;
}

/**
 * The lower-cased texts and signatures of the notes one list has searched. It belongs to that list
 * (the Category tab) and goes with it: the notes themselves are shared by every list of the page and
 * outlive the tab, the index must not.
 */
export class SearchIndex {
  private readonly entries = new WeakMap<Note, SearchEntry>();
  /** How many signatures hold each bit: the needle's rarest bits are tested first. Only a heuristic. */
  readonly bitCounts = new Uint32Array(SIG_BITS);

  private signature(text: string): Uint32Array {
    const sig = new Uint32Array(SIG_WORDS);
    const counts = this.bitCounts;
    const set = (bit: number) => {
      const word = bit >>> 5;
      const mask = 1 << (bit & 31);
      if ((sig[word]! & mask) === 0) {
        sig[word]! |= mask;
        counts[bit]!++;
      }
    };
    let a = -1;
    let b = text.charCodeAt(0);
    for (let i = 1; i < text.length; i++) {
      const c = text.charCodeAt(i);
      set(bigram(b, c));
      if (a >= 0) set(trigram(a, b, c));
      a = b;
      b = c;
    }
    return sig;
  }

  /** Lower-cased title + content, and their signature, made once per note object. */
  entryOf(note: Note): SearchEntry {
    let entry = this.entries.get(note);
    if (entry === undefined) {
      const text = `${(note.title ?? '').toLowerCase()}\u0000${(note.content ?? '').toLowerCase()}`;
      entry = { text, sig: this.signature(text) };
      this.entries.set(note, entry);
    }
    return entry;
  }
}

/** The signature bits any text containing `needle` holds, rarest first. */
function needleBits(needle: string, bitCounts: Uint32Array): number[] {
  const bits: number[] = [];
  const add = (bit: number) => {
    if (!bits.includes(bit)) bits.push(bit);
  };
  for (let i = 1; i < needle.length; i++) add(bigram(needle.charCodeAt(i - 1), needle.charCodeAt(i)));
  for (let i = 2; i < needle.length; i++) {
    add(trigram(needle.charCodeAt(i - 2), needle.charCodeAt(i - 1), needle.charCodeAt(i)));
  }
  return bits.sort((x, y) => bitCounts[x]! - bitCounts[y]!);
}

/**
 * A predicate for one query, built once per keystroke. The search side lower-cases the text once and
 * compares it with the cached lower-cased title and content, picture tags included.
 */
export function matcher(query: BookQuery, index: SearchIndex = new SearchIndex()): (note: Note) => boolean {
  if (!isSearching(query)) {
    const category = query.selectedCategory;
    return (note) => note.category === category;
  }
  const needle = query.searchQuery.toLowerCase();
  if (needle.includes('\u0000')) {
    // The cached text joins title and content with NUL; such a needle must not match across it.
    return (note) =>
      (note.title ?? '').toLowerCase().includes(needle) ||
      (note.content ?? '').toLowerCase().includes(needle);
  }
  const bits = needleBits(needle, index.bitCounts);
  const count = bits.length;
  return (note) => {
    const { text, sig } = index.entryOf(note);
    for (let i = 0; i < count; i++) {
      const bit = bits[i]!;
      if ((sig[bit >>> 5]! & (1 << (bit & 31))) === 0) return false;
    }
    return text.includes(needle);
  };
}

export interface Page {
  /** The first matching notes, in list order: the same objects as in the list. */
  readonly notes: Note[];
  /** Whether more notes match than `notes` holds. */
  readonly hasMore: boolean;
}

/** The first `limit` matching notes; the scan stops at the first match past them. */
export function firstMatches(
  notes: readonly Note[],
  query: BookQuery,
  limit: number,
  index?: SearchIndex,
): Page {
  const match = matcher(query, index);
  const found: Note[] = [];
  for (let i = 0; i < notes.length; i++) {
    const note = notes[i]!;
    if (!match(note)) continue;
    if (found.length === limit) return { notes: found, hasMore: true };
    found.push(note);
  }
  return { notes: found, hasMore: false };
}

export function countMatches(notes: readonly Note[], query: BookQuery, index?: SearchIndex): number {
  const match = matcher(query, index);
  let n = 0;
  for (let i = 0; i < notes.length; i++) if (match(notes[i]!)) n++;
  return n;
}

export interface IdleDeadlineLike {
  timeRemaining(): number;
}
export type RequestIdle = (work: (deadline: IdleDeadlineLike) => void) => void;

const browserIdle: RequestIdle = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(() => work({ timeRemaining: () => 8 }), 1);
};

/**
 * Makes the lower-cased texts and signatures of a freshly loaded list in idle time, so the first keystroke over a
 * large store costs no more than the next ones. Returns a function that stops the warming.
 */
export function warmSearchTexts(
  notes: readonly Note[],
  index: SearchIndex,
  requestIdle: RequestIdle = browserIdle,
): () => void {
  let next = 0;
  let stopped = false;
  const step = (deadline: IdleDeadlineLike) => {
    if (stopped) return;
    do {
      // A few notes per check: timeRemaining is not free.
      const end = Math.min(notes.length, next + 64);
      for (; next < end; next++) index.entryOf(notes[next]!);
    } while (next < notes.length && deadline.timeRemaining() > 1);
    if (next < notes.length) requestIdle(step);
  };
  if (notes.length > 0) requestIdle(step);
  return () => {
    stopped = true;
  };
}
