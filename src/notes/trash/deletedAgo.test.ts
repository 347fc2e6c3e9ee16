/*
 * Pins down deletedAgo with a fixed clock, so the wording depends on local calendar dates rather
 * than elapsed hours. One table covers the English texts; a last case checks that the sentence
 * comes from the localizations passed in.
 */
import { describe, expect, it } from 'vitest';

import { lookupAppLocalizations } from '../../l10n/lookup';
import { deletedAgo } from './deletedAgo';

const en = lookupAppLocalizations({ languageCode: 'en' });
const zhHk = lookupAppLocalizations({ languageCode: 'zh', countryCode: 'HK' });
/**
 * Months count from zero, so this is 10 March, 00:05 local time; 23:59 the evening before is six
 * minutes earlier yet gives one day.
 */
const now = new Date(2026, 2, 10, 0, 5, 0);

describe('deletedAgo', () => {
  it.each([
    ['a minute ago, same day', new Date(2026, 2, 10, 0, 4, 0), 'Deleted today'],
    ['ahead of the clock', new Date(2026, 2, 10, 9, 0, 0), 'Deleted today'],
    ['late last evening, minutes ago', new Date(2026, 2, 9, 23, 59, 0), 'Deleted yesterday'],
    ['two calendar days back', new Date(2026, 2, 8, 0, 6, 0), 'Deleted 2 days ago'],
    ['across a month end', new Date(2026, 1, 28, 12, 0, 0), 'Deleted 10 days ago'],
    ['thirty days back', new Date(2026, 1, 8, 0, 5, 0), 'Deleted 30 days ago'],
  ])('%s', (_name, deleted, text) => {
    expect(deletedAgo(en, deleted.getTime(), now)).toBe(text);
  });

  it('speaks the locale', () => {
    expect(deletedAgo(zhHk, new Date(2026, 2, 7).getTime(), now)).toBe('3 日前刪除');
  });
});
