/*
 * Checks the cut of card titles at its boundaries: 13 against 14 code units, missing text, and
 * surrogate pairs lying on or next to the cut.
 */
import { describe, expect, it } from 'vitest';

import { buildShortTitle } from './shortTitle';

describe('buildShortTitle', () => {
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['13 characters', 'abcdefghijklm', 'abcdefghijklm'],
    ['14 characters', 'abcdefghijklmn', 'abcdefghijklm...'],
    ['20 characters', 'abcdefghijklmnopqrst', 'abcdefghijklm...'],
    ['13 Chinese characters', '一二三四五六七八九十一二三', '一二三四五六七八九十一二三'],
    ['14 Chinese characters', '一二三四五六七八九十一二三四', '一二三四五六七八九十一二三...'],
  ])('%s', (_name, text, expected) => {
    expect(buildShortTitle(text)).toBe(expected);
  });

  it('counts UTF-16 code units, so an emoji takes two', () => {
    // 1 + 7 × 2 = 15 units, so it is cut; the first 13 are the letter and six whole emoji. The
    // next title has exactly 13 and stays whole.
    expect(buildShortTitle('a' + '😀'.repeat(7))).toBe('a' + '😀'.repeat(6) + '...');
    expect(buildShortTitle('😀'.repeat(6) + 'a')).toBe('😀'.repeat(6) + 'a');
  });

  // A pair across the cut would leave a lone high surrogate on screen (drawn as a box).
  it.each([
    ['a pair across the cut', '😀'.repeat(7), '😀'.repeat(6) + '...'],
    ['a pair ending at the cut', 'a' + '😀'.repeat(6) + 'b', 'a' + '😀'.repeat(6) + '...'],
    ['a flag across the cut', 'abcdefghijkl🇫🇷', 'abcdefghijkl...'],
    ['a lone low surrogate at the cut', 'abcdefghijkl\udc00zz', 'abcdefghijkl\udc00...'],
  ])('never splits a surrogate pair: %s', (_name, title, expected) => {
    // In the flag case units 12 and 13 form one pair, so the cut moves back to 12. A lone low
    // surrogate at index 12 starts no pair, so the cut stays at 13.
    expect(buildShortTitle(title)).toBe(expected);
  });

  it('gives 16 characters for a 14-character title', () => {
    // 13 kept units plus three dots, longer than the title it shortens.
    expect(buildShortTitle('x'.repeat(14))).toHaveLength(16);
  });
});
