/*
 * Checks that category names map to identifiers and back, and that a local date turns into
 * fixed-width text.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizationsEn, AppLocalizationsZh } from '../../l10n/lookup';
import { categoryFromDisplayName, categoryName, formatTimestamp } from './Note';

describe('categories and timestamps', () => {
  it('formats local time zero-padded to 19 characters', () => {
    // The Date constructor counts months from 0, so 2 means March and prints as 03.
    expect(formatTimestamp(new Date(2025, 2, 7, 9, 5, 0))).toBe('2025-03-07 09:05:00');
  });

  // "Study" is no Chinese display name, so it matches neither comparison and falls through to
  // "life".
  it.each([
    ['学习', 'study'],
    ['Study', 'life'],
    ['工作', 'work'],
  ])('maps the Simplified display name %s to %s', (name, id) => {
    expect(categoryFromDisplayName(new AppLocalizationsZh(), name)).toBe(id);
  });

  it('shows missing and unknown categories as life', () => {
    const en = new AppLocalizationsEn();
    expect([categoryName(en, 'travel'), categoryName(en, undefined), categoryName(en, 'work')]).toEqual([
      'Life',
      'Life',
      'Work',
    ]);
  });
});
