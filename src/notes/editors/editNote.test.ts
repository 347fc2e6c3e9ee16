import { describe, expect, it } from 'vitest';
import {
  checkTextNote,
  cornerToCornerAngle,
  diagonalGradient,
  dropDownValue,
  getRandomGradientColors,
  GRADIENT_PALETTE,
  openedCategory,
} from './editNote';

const NOW = new Date(2025, 2, 7, 9, 5, 0);

describe('saving a text note', () => {
  const fields = { title: '  Plan ', content: ' Buy milk\n', category: 'work' };

  it('hands back title and content exactly as typed, with the time of saving, keys in order', () => {
    const result = checkTextNote(fields, NOW);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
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
    expect(checkTextNote({ ...fields, ...change }, NOW)).toEqual({ ok: false, failed });
  });

  it('accepts a title and content of spaces only, untrimmed', () => {
    const result = checkTextNote({ title: '   ', content: ' \n ', category: 'life' }, NOW);
    expect(result.ok && [result.note.title, result.note.content]).toEqual(['   ', ' \n ']);
  });
});

describe('category of an opened note', () => {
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

describe('random gradient', () => {
  it('draws two indices independently over the whole palette', () => {
    const draws = [0, 0.999999, 0.5, 0.5, 1 / 7, 6 / 7];
    const random = () => draws.shift() ?? 0;
    expect(getRandomGradientColors(random)).toEqual(['#F44336', '#9C27B0']);
    expect(getRandomGradientColors(random)).toEqual(['#4CAF50', '#4CAF50']);
    expect(getRandomGradientColors(random)).toEqual(['#FF9800', '#9C27B0']);
  });

  it('reaches every colour of the palette', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 7; i++) seen.add(getRandomGradientColors(() => i / 7)[0]);
    expect([...seen]).toEqual([...GRADIENT_PALETTE]);
  });

  it.each([
    [100, 100, 135],
    [380, 50, 97.5],
    [0, 50, 135],
  ])('runs corner to corner on a %i × %i box at about %f degrees', (w, h, deg) => {
    expect(cornerToCornerAngle(w, h)).toBeCloseTo(deg, 0);
  });

  it('writes a CSS gradient from the first colour to the second', () => {
    expect(diagonalGradient(['#F44336', '#2196F3'], 100, 100)).toBe(
      'linear-gradient(135.00deg, #F44336, #2196F3)',
    );
  });
});
