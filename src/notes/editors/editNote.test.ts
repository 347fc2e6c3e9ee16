/*
 * Checks the text editor's save rules and how a stored category is opened, shown and saved. The
 * two belong together: the drop-down may display a substitute, yet the stored identifier has to
 * come through a save unchanged.
 */
import { describe, expect, it } from 'vitest';

import { checkTextNote, dropDownValue, openedCategory } from './editNote';

const NOW = new Date(2025, 2, 7, 9, 5, 0);

describe('saving a text note', () => {
  // The spaces and the line feed at the ends are deliberate: any trimming would break the first
  // test.
  const fields = { title: '  Plan ', content: ' Buy milk\n', category: 'work' };

  it('hands back title and content exactly as typed, with the time of saving, keys in order', () => {
    const result = checkTextNote(fields, NOW);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // Comparing entries instead of the object makes key order part of the expectation.
    expect(Object.entries(result.note)).toEqual([
      ['title', '  Plan '],
      ['content', ' Buy milk\n'],
      ['category', 'work'],
      ['timestamp', '2025-03-07 09:05:00'],
    ]);
  });

  it.each([
    ['an empty title fails before empty content', { title: '', content: '' }, 'title'],
    ['an empty title fails whatever the content', { title: '', content: 'x' }, 'title'],
    ['empty content', { title: 'T', content: '' }, 'content'],
  ] as const)('%s', (_name, change, failed) => {
    // Each row overrides only title and content; the category stays valid, so the failure can come
    // from nothing else.
    expect(checkTextNote({ ...fields, ...change }, NOW)).toEqual({ ok: false, failed });
  });

  it('accepts a title and content of spaces only, untrimmed', () => {
    const result = checkTextNote({ title: '   ', content: ' \n ', category: 'life' }, NOW);
    expect(result.ok && [result.note.title, result.note.content]).toEqual(['   ', ' \n ']);
  });
});

describe('category of an opened note', () => {
  // The empty string shows that only a missing category is replaced on opening, while display
  // falls back for any unknown one.
  it.each([
    [{ category: 'study' }, 'study', 'study'],
    [{}, 'life', 'life'],
    // Shown as "life"; the stored identifier stays until the user picks an entry.
    [{ category: 'travel' }, 'travel', 'life'],
    [{ category: '' }, '', 'life'],
  ])('%j starts as %s and the drop-down shows %s', (note, stored, shown) => {
    expect(openedCategory(note)).toBe(stored);
    expect(dropDownValue(openedCategory(note))).toBe(shown);
  });

  it('saves an untouched unknown category unchanged', () => {
    const result = checkTextNote(
      { title: 'T', content: 'c', category: openedCategory({ category: 'travel' }) },
      NOW,
    );
    expect(result.ok && result.note.category).toBe('travel');
  });
});
