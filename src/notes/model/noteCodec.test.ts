import { describe, expect, it } from 'vitest';

import { seededRandom } from '../../../testing/testRandom';
import type { Note } from './Note';
import {
  CHUNK,
  compareNotes,
  decodeStoredTexts,
  firstInOrder,
  FIRST_CHUNK,
  firstPageAhead,
  sortedChunks,
  timestampOf,
  type DecodedTexts,
} from './noteCodec';

describe('firstInOrder', () => {
  const byValue = (values: number[]) => (a: number, b: number) => values[a]! - values[b]! || a - b;
  it.each([
    ['fewer than asked for', [3, 1, 2], 5, [1, 2, 0]],
    ['exactly as many', [3, 1, 2], 3, [1, 2, 0]],
    ['the first of more, ties by index', [5, 0, 5, 0, 9, 1], 3, [1, 3, 5]],
    ['none asked for', [1, 2], 0, []],
    ['an empty list', [], 4, []],
  ])('%s', (_, values, count, expected) => {
    expect(firstInOrder(values.length, count, byValue(values))).toEqual(expected);
  });
});

describe('sortedChunks', () => {
  it('hands over the first page, then runs, together the whole list in the stable newest-first order', () => {
    const random = seededRandom(7);
    const count = FIRST_CHUNK + CHUNK + 7;
    // Few distinct timestamps and some missing ones, so ties decide much of the order.
    const notes = Array.from({ length: count }, (_, i): Note =>
      i % 41 === 0
        ? { title: `n${i}` }
        : { title: `n${i}`, timestamp: `2026-12-${String(1 + Math.floor(random() * 20)).padStart(2, '0')}` },
    );
    const decoded: DecodedTexts = {
      notes,
      texts: notes.map((note, i) => (i % 3 === 0 ? JSON.stringify(note) : ` ${JSON.stringify(note)}`)),
      unreadable: [],
      aside: [],
    };
    const chunks = [...sortedChunks(decoded)];
    expect(chunks.map((c) => c.notes.length)).toEqual([FIRST_CHUNK, CHUNK, 7]);
    const expected = notes
      .map((note, i) => ({ note, i }))
      .sort((a, b) => compareNotes(a.note, b.note) || a.i - b.i);
    expect(chunks.flatMap((c) => c.notes)).toEqual(expected.map((e) => e.note));
    // A text its note gives back byte for byte is left out; any other is kept as stored.
    expect(chunks.flatMap((c) => c.texts)).toEqual(
      expected.map((e) => (e.i % 3 === 0 ? undefined : decoded.texts[e.i])),
    );
  });

  it.each([0, 1, FIRST_CHUNK])('hands over %i notes in one page at most', (count) => {
    const notes: Note[] = Array.from({ length: count }, (_, i) => ({ timestamp: String(i) }));
    const chunks = [...sortedChunks({ notes, texts: notes.map(() => undefined), unreadable: [], aside: [] })];
    expect(chunks.map((c) => c.notes.map((n) => n.timestamp))).toEqual(
      count ? [notes.map((n) => n.timestamp).reverse()] : [],
    );
  });
});

describe('timestampOf', () => {
  it.each([
    ['a plain note', '{"title":"a","timestamp":"2025-01-02 03:04:05"}', '2025-01-02 03:04:05'],
    ['the key first, with spaces', '{ "timestamp" : "t1" , "title" : "a" }', 't1'],
    ['lines between', '{\n "title": "a",\n "timestamp":\n  "t2"\n}', 't2'],
    ['an escaped value', '{"timestamp":"a\\"b\\\\c"}', 'a"b\\c'],
    [
      'the last of two keys, as decoding takes it',
      '{"timestamp":"old","title":"x","timestamp":"new"}',
      'new',
    ],
    ["the key's words inside a text", '{"content":"say \\"timestamp\\":\\"9999\\"","timestamp":"t3"}', 't3'],
    ['"timestamp" as a value', '{"title":"timestamp","x":"1"}', ''],
    ['no timestamp', '{"title":"a"}', ''],
    ['an empty one', '{"timestamp":""}', ''],
  ])('%s', (_, text, expected) => {
    expect(timestampOf(text)).toBe(expected);
    expect(JSON.parse(text).timestamp ?? '').toBe(expected);
  });
});

describe('firstPageAhead', () => {
  /** The first page as decoding the whole list and sorting it gives it. */
  const firstPageDecoded = (list: string[]) => [...sortedChunks(decodeStoredTexts(JSON.stringify(list))!)][0];

  it('is the first page of the whole decode, for texts of every kind', () => {
    const random = seededRandom(11);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
    const stamp = () => `2025-0${1 + Math.floor(random() * 3)}-01`;
    const kinds: readonly (() => string)[] = [
      () => JSON.stringify({ title: 't', timestamp: stamp() }),
      () => JSON.stringify({ title: 't', timestamp: stamp() }, null, 1),
      () => JSON.stringify({ content: `a "timestamp":"2099" b`, timestamp: stamp() }),
      () => `{"timest\\u0061mp":"${stamp()}","title":"escaped key"}`,
      () => `{"timestamp":"2000","timestamp":"${stamp()}"}`,
      () => JSON.stringify({ title: 'no time' }),
      // No notes: broken, a list, a number among the texts, and one that claims the newest time.
      () => '{broken',
      () => '["2099"]',
      () => '{"timestamp":"2099","n":1}',
      () => '{"timestamp":"2099",',
    ];
    for (let round = 0; round < 40; round++) {
      const list = Array.from({ length: Math.floor(random() * 40) }, () => pick(kinds)());
      const ahead = firstPageAhead(list);
      const decoded = firstPageDecoded(list);
      expect(ahead).toEqual(decoded);
    }
  });

  it('leaves the page to the whole decode where the newest texts are mostly no notes', () => {
    const list = [
      ...Array.from({ length: FIRST_CHUNK * 20 }, () => '{"timestamp":"2099","n":1}'),
      JSON.stringify({ title: 'the one note', timestamp: '2025' }),
    ];
    expect(firstPageAhead(list)).toBeUndefined();
    expect(firstPageDecoded(list)?.notes).toEqual([{ title: 'the one note', timestamp: '2025' }]);
  });
});
