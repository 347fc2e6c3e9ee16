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
    const title = '😀'.repeat(7); // 14 code units
    expect(buildShortTitle(title)).toBe(title.slice(0, 13) + '...');
    expect(buildShortTitle('😀'.repeat(6) + 'a')).toBe('😀'.repeat(6) + 'a');
  });

  it('gives 16 characters for a 14-character title', () => {
    expect(buildShortTitle('x'.repeat(14))).toHaveLength(16);
  });
});
