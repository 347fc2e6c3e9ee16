/*
 * Pins down the pure logic behind adding a note: validation and trimming, counter text, the moving
 * background colours and the chip easing. Every case passes its inputs in, including the time, so
 * results depend on neither a clock nor a rendered screen.
 */
import { describe, expect, it } from 'vitest';

import { CONTENT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../model/noteLimits';
import {
  backgroundColors,
  buildNewNote,
  buildCounter,
  elasticOut,
  elasticOutCss,
  hslToRgb,
  nextHue,
  trimWhitespace,
} from './addNote';

/**
 * Months count from 0, so 2 is March. The date is built from local parts, which keeps the expected
 * text the same in any time zone.
 */
const NOW = new Date(2025, 2, 7, 9, 5, 0);

describe('buildNewNote', () => {
  it.each([
    ['both empty: the title check wins', '', '', 'titleCannotBeEmpty'],
    ['a title of spaces only', '     ', 'text', 'titleCannotBeEmpty'],
    ['a title of tabs, line feeds and a no-break space', '\t\n\u00a0\u3000', 'text', 'titleCannotBeEmpty'],
    ['a title of a next-line character', '\u0085', 'text', 'titleCannotBeEmpty'],
    ['a content of line feeds only', 'Title', '\n\n\n', 'contentCannotBeEmpty'],
    ['a content of spaces and CRLFs', 'Title', ' \r\n \r\n ', 'contentCannotBeEmpty'],
  ])('%s', (_name, title, content, error) => {
    // The whole result is compared, so a failure must name its check and carry no note along.
    expect(buildNewNote(title, content, 'life', NOW)).toEqual({ ok: false, failed: error });
  });

  it('trims both texts at their ends only and keeps the key order', () => {
    const result = buildNewNote('  My  plan \n', '\n\n  first line\n\n  second  \n\u0085', 'work', NOW);
    expect(result.ok).toBe(true);
    // Narrows the union for TypeScript; the expectation above has already failed the test if the
    // check did not pass.
    if (!result.ok) return;
    expect(result.note).toEqual({
      title: 'My  plan',
      content: 'first line\n\n  second',
      category: 'work',
      timestamp: '2025-03-07 09:05:00',
    });
    // `toEqual` ignores key order, so the order needs its own assertion.
    expect(Object.keys(result.note)).toEqual(['title', 'content', 'category', 'timestamp']);
  });

  it('keeps the category chosen, life included', () => {
    for (const category of ['life', 'work', 'study'] as const) {
      const result = buildNewNote('t', 'c', category, NOW);
      expect(result.ok && result.note.category).toBe(category);
    }
  });
});

describe('trimWhitespace', () => {
  it('leaves inner white space alone', () => {
    expect(trimWhitespace('\u00a0 a \n b \t')).toBe('a \n b');
    expect(trimWhitespace('')).toBe('');
  });
});

describe('counters', () => {
  it('reads "length / max"', () => {
    expect(buildCounter(12, TITLE_MAX_LENGTH)).toBe('12 / 100');
    expect(buildCounter(CONTENT_MAX_LENGTH, CONTENT_MAX_LENGTH)).toBe('10000 / 10000');
  });
});

describe('background hue', () => {
  it('turns 2° a tick and is exactly 0 again after 180 ticks', () => {
    let hue = 0;
    // Collects every hue to prove that none repeats: the walk is 2, 4, up to 358, then 0, which
    // makes 180 distinct values.
    const seen = new Set<number>();
    for (let i = 0; i < 180; i++) {
      hue = nextHue(hue);
      seen.add(hue);
      expect(hue).toBeGreaterThanOrEqual(0);
      expect(hue).toBeLessThan(360);
    }
    expect(hue).toBe(0);
    expect(seen.size).toBe(180);
    expect(nextHue(358)).toBe(0);
  });

  it('second colour is 60° ahead (wrapping) and lighter', () => {
    // For hue 0 the chroma is (1 - 0.04) * 0.75 = 0.72 and the offset 0.48 - 0.36 = 0.12, so red
    // is 0.84 * 255, rounded to 214, and the others 0.12 * 255, rounded to 31.
    expect(backgroundColors(0)).toEqual(['rgb(214, 31, 31)', 'rgb(228, 228, 68)']);
    // 330 + 60 wraps to 30.
    expect(backgroundColors(330)[1]).toBe(`rgb(${hslToRgb(30, 0.75, 0.58).join(', ')})`);
  });

  // The rows include exact sector borders (60, 120, 240, 300), a grey without saturation, and
  // 127.5 rounding up to 128.
  it.each([
    [0, 1, 0.5, [255, 0, 0]],
    [120, 1, 0.5, [0, 255, 0]],
    [240, 1, 0.5, [0, 0, 255]],
    [60, 1, 0.25, [128, 128, 0]],
    [0, 0, 0.5, [128, 128, 128]],
    [300, 0.75, 0.48, [214, 31, 214]],
  ])('hsl(%d, %d, %d) is %j', (h, s, l, rgb) => {
    expect(hslToRgb(h, s, l)).toEqual(rgb);
  });
});

describe('chip easing', () => {
  it('starts at 0, overshoots 1 and settles on 1', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // Sampling in steps of 0.01 includes t = 0.2, where the sine is 1 and the curve reaches 1 +
    // 2^-2 = 1.25.
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.01);
  });

  it('becomes a CSS linear() curve from 0 to 1', () => {
    const css = elasticOutCss(10);
    expect(css).toMatch(/^linear\(0, .*, 1\)$/);
    // Ten steps mean eleven points, as both ends are sampled.
    expect(css.split(',')).toHaveLength(11);
  });
});
