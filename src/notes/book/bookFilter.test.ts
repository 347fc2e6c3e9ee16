/*
 * Checks how notes are matched, cut into a first page, indexed and warmed ahead of a search. A few
 * small notes cover letter case, mixed scripts and missing fields. The signature prefilter is
 * tested on a generated corpus instead, where its result must equal a scan that uses no
 * signatures. Warming runs on a hand-held queue in place of browser idle time, so the test decides
 * when a slice runs and how much time it is told remains.
 */
import { describe, expect, it } from 'vitest';

import { pictureBlock } from '../../pictures';
import { makeNote, type CategoryId, type Note } from '../model/Note';
import {
  countMatches,
  firstMatches,
  matcher,
  SearchIndex,
  warmSearchTexts,
  type BookQuery,
} from './bookFilter';

/**
 * The category only completes the type: matcher ignores it while the text is not empty. An empty
 * text would turn this into a browse of 'life'.
 */
const search = (searchQuery: string): BookQuery => ({ searchQuery, selectedCategory: 'life' });
const chip = (selectedCategory: CategoryId): BookQuery => ({ searchQuery: '', selectedCategory });

const plan = makeNote('Weekly PLAN', 'groceries', 'work', '2025-03-07 09:00:00');
const lower = makeNote('Trip', 'we plan the route', 'study', '2025-03-07 08:00:00');
const pictured = makeNote(
  'Beach',
  `Sunny${pictureBlock('/DATA/images/1_IMG_2.jpg')}`,
  'life',
  '2025-03-06 10:00:00',
);
const chinese = makeNote('周计划', '学习 Planning 编程', 'life', '2025-03-05 10:00:00');
/**
 * The index puts an empty string in place of a missing title or content, so this note and the next
 * can be searched without throwing.
 */
const untitled: Note = { content: 'plan without title', category: 'life' };
const empty: Note = { category: 'work' };

describe('search matching', () => {
  it.each<[string, Note, boolean]>([
    ['PLAN', plan, true],
    ['plan', plan, true],
    ['PlAn', lower, true],
    ['plan', chinese, true],
    ['计划', chinese, true],
    ['plan', untitled, true],
    ['plan', empty, false],
    ['groceries', plan, true],
    ['weekly plan', plan, true],
    // The content is searched as stored: the picture tag and its path are part of it.
    ['img', pictured, true],
    ['width="100%"', pictured, true],
    ['_img_2.jpg', pictured, true],
    ['sunny', pictured, true],
    ['plangroceries', plan, false],
    [' ', plan, true],
    ['x', plan, false],
  ])('%j against %j → %s', (text, note, expected) => {
    expect(matcher(search(text))(note)).toBe(expected);
  });

  it('never matches across the end of the title and the start of the content', () => {
    const note = makeNote('ab', 'cd', 'life', '');
    expect(matcher(search('bc'))(note)).toBe(false);
    // The joined text of this note is 'ab', NUL, 'cd', which does contain the needle. A needle
    // holding NUL therefore skips the index and is looked up in title and content separately, so
    // that only a field with a NUL of its own can match.
    expect(matcher(search('b\u0000c'))(note)).toBe(false);
    expect(matcher(search('b\u0000'))(makeNote('b\u0000', '', 'life', ''))).toBe(true);
  });

  it('searches every category and keeps the list order', () => {
    const all = [plan, lower, pictured, chinese, untitled, empty];
    expect(firstMatches(all, search('plan'), 10)).toEqual({
      notes: [plan, lower, chinese, untitled],
      hasMore: false,
    });
    expect(countMatches(all, search('PLAN'))).toBe(4);
  });
});

describe('search prefilter', () => {
  // A seeded corpus of mixed scripts, emoji (surrogate pairs), line breaks and picture tags.
  function corpus(seed: number, count: number): Note[] {
    let x = seed;
    // Math.imul keeps the product to 32 bits, >>> 0 makes the sum unsigned, and the division
    // yields a value from 0 up to but not including 1, so the index into pieces stays in range.
    // The same seed gives the same corpus, so a failure repeats.
    const rnd = () => (x = (Math.imul(x, 1103515245) + 12345) >>> 0) / 2 ** 32;
    const pieces = [
      'plan',
      'Plan',
      'PLAN',
      ' ',
      'the ',
      'lazy',
      '学习',
      '计划',
      '🙂',
      '\n',
      'Σ',
      'ß',
      'İ',
      'img',
      'q',
      'é',
    ];
    const text = (n: number) =>
      Array.from({ length: n }, () => pieces[Math.floor(rnd() * pieces.length)]).join('');
    return Array.from({ length: count }, (_, i) =>
      makeNote(
        text(1 + (i % 4)),
        text(5 + (i % 30)) + (i % 5 === 0 ? pictureBlock(`/d/${i}.jpg`) : ''),
        'life',
        '',
      ),
    );
  }

  it('finds exactly what a plain lower-case scan finds', () => {
    const notes = corpus(7, 400);
    // One-unit needles such as 'p' have no bigram and so no signature bits; they go straight to
    // the text scan. '🙂' is two UTF-16 units and gives one bigram.
    const needles = [
      'p',
      'pl',
      'plan',
      'an pl',
      'the lazy',
      '学',
      '学习计划',
      '🙂',
      '🙂pl',
      'ς',
      'σ',
      'ss',
      'i̇',
      'img src',
      '"/d/1',
      '\nq',
      'zz',
      'ée',
      ' ',
      'PLANPLAN',
    ];
    // Plus substrings cut from the notes themselves, surrogate halves included.
    for (let i = 0; i < 40; i++) {
      const t = notes[i * 7]!.content!;
      needles.push(t.slice(i % 5, (i % 5) + 1 + (i % 9)));
    }
    for (const needle of needles) {
      const lower = needle.toLowerCase();
      // If the prefilter tested a bit that a containing text lacks, a note listed here would go
      // missing from its result. Bits shared by chance only cost an extra text scan, since
      // includes has the last word.
      const expected = notes.filter(
        (n) => n.title!.toLowerCase().includes(lower) || n.content!.toLowerCase().includes(lower),
      );
      expect(notes.filter(matcher(search(needle))), needle).toEqual(expected);
    }
  });
});

describe('chip filtering', () => {
  const travel: Note = { title: 'Old', content: 'x', category: 'travel', timestamp: '' };
  const all = [plan, lower, pictured, chinese, untitled, empty, travel];

  it.each<[CategoryId, Note[]]>([
    ['work', [plan, empty]],
    ['study', [lower]],
    ['life', [pictured, chinese, untitled]],
  ])('%s lists exactly the notes stored with that category', (id, expected) => {
    expect(firstMatches(all, chip(id), 10).notes).toEqual(expected);
    expect(firstMatches(all, chip(id), 10).notes.includes(travel)).toBe(false);
  });

  it('returns the note objects themselves', () => {
    expect(firstMatches(all, chip('study'), 5).notes[0]).toBe(lower);
  });
});

describe('first page', () => {
  const works = Array.from({ length: 12 }, (_, i) => makeNote(`w${i}`, '', 'work', `t${99 - i}`));

  // The first match beyond the limit ends the scan and sets hasMore. With limit 11 the twelfth
  // note does so; with 12 the list ends first; with 0 the very first match ends the scan with an
  // empty page.
  it.each([
    [5, 5, true],
    [11, 11, true],
    [12, 12, false],
    [20, 12, false],
    [0, 0, true],
  ])('limit %i shows %i, more: %s', (limit, shown, more) => {
    const page = firstMatches(works, chip('work'), limit);
    expect(page.notes).toEqual(works.slice(0, shown));
    expect(page.hasMore).toBe(more);
  });

  it('an empty list shows nothing and offers nothing more', () => {
    expect(firstMatches([], search('a'), 10)).toEqual({ notes: [], hasMore: false });
  });
});

describe('the search index', () => {
  it('is made once per note within one index, and kept by no other', () => {
    const index = new SearchIndex();
    const entry = index.entryOf(plan);
    expect(index.entryOf(plan)).toBe(entry);
    expect(entry.text).toBe('weekly plan\u0000groceries');
    // A tab's index is its own: a new tab starts from nothing, so a closed one leaves nothing behind.
    expect(new SearchIndex().entryOf(plan)).not.toBe(entry);
  });
});

describe('warming the search texts', () => {
  it('works through the list in idle slices and stops when told', () => {
    const notes = Array.from({ length: 300 }, (_, i) => makeNote(`T${i}`, 'C', 'life', ''));
    const queue: ((d: { timeRemaining(): number }) => void)[] = [];
    const stop = warmSearchTexts(notes, new SearchIndex(), (work) => queue.push(work));
    expect(queue).toHaveLength(1);
    // A deadline with no time left still does one slice, then asks for more idle time.
    queue.shift()!({ timeRemaining: () => 0 });
    // A slice handles 64 notes before it asks for the time left. With 0 left the loop ends after
    // 64 of the 300 notes and queues itself again.
    expect(queue).toHaveLength(1);
    // Stopping sets a flag but does not withdraw the request already queued; that callback returns
    // at once when it runs.
    stop();
    queue.shift()!({ timeRemaining: () => 50 });
    expect(queue).toHaveLength(0);
  });

  it('asks for nothing on an empty list', () => {
    const queue: unknown[] = [];
    warmSearchTexts([], new SearchIndex(), (work) => queue.push(work));
    expect(queue).toHaveLength(0);
  });
});
