/*
 * Checks the word lists of the four locales and the sentences built from them. Scripted draws pass
 * through randomInt to choose a keyword and then a template, so each expected sentence follows
 * from two known indices. The list lengths, the draw order and the set of templates without a
 * keyword are all pinned, because a change to one of them shifts the sentences that the same draws
 * give.
 */
import { describe, expect, it } from 'vitest';

import { pick, scripted } from '../../testing/testRandom';
import {
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhHk,
  AppLocalizationsZhTw,
} from '../l10n/lookup';
import { randomInt, randomLuckyContent, seededRandom } from './generator';
import { luckyVocabulary, type LuckyLocale } from './vocabulary';

const LOCALES: LuckyLocale[] = ['en', 'zh', 'zh_TW', 'zh_HK'];

/** The sentence for keyword index k and template index n. */
function sentence(locale: LuckyLocale, k: number, n: number): string {
  // The 20 and 30 must equal the list lengths checked below, since randomInt scales each draw by
  // the length of the list it indexes.
  return randomLuckyContent(luckyVocabulary(locale), scripted([pick(k, 20), pick(n, 30)]));
}

describe('vocabulary', () => {
  it.each(LOCALES)('%s has 20 keywords, 28 titles, 3 categories and 30 templates', (locale) => {
    const v = luckyVocabulary(locale);
    expect([v.keywords.length, v.titles.length, v.categories.length, v.templates.length]).toEqual([
      20, 28, 3, 30,
    ]);
    // fillTemplate joins the parts without adding or trimming spaces, so a stray space in a
    // keyword would show up in the sentence.
    for (const text of [...v.keywords, ...v.titles, ...v.categories]) expect(text.trim()).toBe(text);
  });

  it.each([
    ['en', AppLocalizationsEn],
    ['zh', AppLocalizationsZh],
    ['zh_TW', AppLocalizationsZhTw],
    ['zh_HK', AppLocalizationsZhHk],
  ] as const)('names the %s categories as the catalogue does, so Home maps them back', (locale, C) => {
    const t = new C();
    // toBe compares identity: the catalogue's own locale name must lead to the very same
    // vocabulary object, not merely an equal one.
    expect(luckyVocabulary(t.localeName)).toBe(luckyVocabulary(locale));
    expect(luckyVocabulary(locale).categories).toEqual([t.categoryLife, t.categoryWork, t.categoryStudy]);
  });

  it('ignores the keyword in the same seven templates in every locale', () => {
    for (const locale of LOCALES) {
      // A template of length 1 holds the whole sentence, and one with two parts takes the keyword
      // between them. Mapping to the index or −1 and then filtering leaves the positions of the
      // fixed ones.
      const fixed = luckyVocabulary(locale)
        .templates.map((tpl, i) => (tpl.length === 1 ? i : -1))
        .filter((i) => i >= 0);
      expect(fixed, locale).toEqual([2, 3, 5, 6, 7, 9, 11]);
    }
  });

  it.each<[LuckyLocale, 'keywords' | 'titles', number, string]>([
    ['zh_TW', 'keywords', 8, '療癒'],
    ['zh_HK', 'keywords', 8, '療愈'],
    ['en', 'keywords', 16, 'Tessel'],
    ['zh_TW', 'titles', 6, '小小太空人'],
    ['zh_HK', 'titles', 14, '風的低語'],
    ['zh_TW', 'titles', 14, '風嘅低語'],
    ['en', 'titles', 22, "Yesterday's Poem"],
    ['zh', 'titles', 2, '奇遇Tessel'],
  ])('%s %s[%i] is %s', (locale, list, index, text) => {
    expect(luckyVocabulary(locale)[list][index]).toBe(text);
  });

  it('falls back to English for a locale it does not know', () => {
    expect(luckyVocabulary('fr')).toBe(luckyVocabulary('en'));
  });
});

describe('randomLuckyContent', () => {
  it('draws exactly twice, keyword first, template second', () => {
    const random = scripted([pick(12, 20), pick(10, 30)]);
    expect(randomLuckyContent(luckyVocabulary('en'), random)).toBe(
      'Discover the beauty of Starlight in the ordinary',
    );
    expect(random.used).toBe(2);
    // Swapping the draws gives a different sentence: the order is fixed.
    expect(sentence('en', 10, 12)).toBe('To my future self: remember Growth');
  });

  it('uses up the keyword draw even for a template without the keyword', () => {
    // Template 3 is one of the fixed ones. The third value is a spare, so an extra draw would show
    // as a count of 3.
    const random = scripted([pick(0, 20), pick(3, 30), 0]);
    expect(randomLuckyContent(luckyVocabulary('en'), random)).toBe('May this moment heal you');
    expect(random.used).toBe(2);
  });

  it.each<[LuckyLocale, number, number, string]>([
    // The keyword sits inside the sentence with the template's own spaces.
    ['zh', 12, 10, '在平凡中发现 星光 的美'],
    ['en', 0, 15, 'Let your thoughts drift to the faraway Inspiration'],
    ['zh_TW', 0, 15, '讓思緒飄向 靈感 的遠方'],
    ['en', 6, 16, 'In silence, hear the Adventure within'],
    ['zh', 6, 16, '静下来，听见内心的 奇遇'],
    // Colons: ": " in English, a full-width "：" straight before the keyword in Chinese.
    ['en', 19, 28, 'Write a piece of text, to you who is working hard: Journey'],
    ['zh', 19, 28, '写一段文字，送给正在努力的你：启程'],
    ['zh_TW', 19, 28, '寫一段文字，送給正在努力的你：啟程'],
    ['zh_HK', 19, 28, '寫一段文字，送俾努力中嘅你：啟程'],
    ['en', 4, 0, "Today's inspiration is: Hope"],
    ['zh', 4, 0, '今天的灵感是：希望'],
    ['zh_TW', 8, 4, '幸運關鍵詞：療癒'],
    ['zh_HK', 3, 1, '一個細小嘅驚喜：溫暖'],
    ['en', 19, 29, 'Wish you, after crossing mountains and rivers, still have Journey in your eyes'],
    ['zh_TW', 5, 11, '此刻，世界為你按下了暫停鍵'],
  ])('%s keyword %i template %i gives %s', (locale, k, n, expected) => {
    expect(sentence(locale, k, n)).toBe(expected);
  });

  it('reaches every keyword and every template', () => {
    const v = luckyVocabulary('en');
    // 5000 draws over 600 keyword and template pairs would miss some sentence roughly one time in
    // nine with an arbitrary source, so the fixed seed is what makes the result repeatable.
    const random = seededRandom(42);
    const seen = new Set<string>();
    for (let i = 0; i < 5000; i++) seen.add(randomLuckyContent(v, random));
    // 23 templates × 20 keywords + 7 fixed sentences.
    expect(seen.size).toBe(23 * 20 + 7);
  });
});

describe('randomInt', () => {
  // With 30 entries, 0.999999 × 30 = 29.99997 floors to 29, while exactly 1 gives 30 and is
  // brought back to 29 by the min().
  it.each([
    [0, 0],
    [0.999999, 29],
    [1, 29],
    [0.5, 15],
  ])('maps %f to %i of 30', (value, expected) => {
    expect(randomInt(() => value, 30)).toBe(expected);
  });
});
