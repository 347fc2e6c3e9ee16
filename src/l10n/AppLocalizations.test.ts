/*
 * Checks the four locale catalogues in two ways. A suite run once per class looks at the
 * prototypes, because reading a text through an instance can't tell a class's own getter from an
 * inherited one, and TEXT_KEYS is the list each prototype must match. The later suites check the
 * inheritance between the classes and pin exact strings, reading them from one shared set of
 * instances that no test changes.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizations, TEXT_KEYS, type TextKey } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { AppLocalizationsZhHk } from './AppLocalizationsZhHk';
import { AppLocalizationsZhTw } from './AppLocalizationsZhTw';

/**
 * A locale added here must be given an instance in `catalogues` or the record doesn't compile, but
 * nothing forces a row in CLASSES; without that row the per-class checks skip the new locale.
 */
type Locale = 'en' | 'zh' | 'zh_TW' | 'zh_HK';

/**
 * `as const` keeps each name a literal type, so `catalogues[localeName]` type-checks; each row is
 * spread into the two parameters of the suite.
 */
const CLASSES = [
  ['en', AppLocalizationsEn],
  ['zh', AppLocalizationsZh],
  ['zh_TW', AppLocalizationsZhTw],
  ['zh_HK', AppLocalizationsZhHk],
] as const;

const catalogues: Record<Locale, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  zh: new AppLocalizationsZh(),
  zh_TW: new AppLocalizationsZhTw(),
  zh_HK: new AppLocalizationsZhHk(),
};

describe.each(CLASSES)('%s catalogue', (localeName, LocaleClass) => {
  // Own getters only: a Traditional class missing a key would otherwise show the Simplified text unnoticed.
  it.each(TEXT_KEYS)('defines %s itself with a non-empty text', (key) => {
    // Looks at this prototype alone, not its parents: a key that AppLocalizationsZhTw merely
    // inherits gives undefined here and fails the next expectation, which names the key and the
    // class.
    const descriptor = Object.getOwnPropertyDescriptor(LocaleClass.prototype, key);
    expect(descriptor?.get, `${key} is not a getter of ${LocaleClass.name}`).toBeTypeOf('function');
    // The getter is taken off its prototype, so it needs an instance passed as `this`.
    const text: unknown = descriptor?.get?.call(catalogues[localeName]);
    expect(text).toBeTypeOf('string');
    // Trimmed first, so a text of nothing but spaces fails too.
    expect((text as string).trim()).not.toBe('');
  });

  it('defines no text beyond the listed keys', () => {
    // A misspelt key would be a new member, not an override, and would leave the real key to the parent.
    const own = Object.getOwnPropertyNames(LocaleClass.prototype).filter(
      (name) => name !== 'constructor' && name !== 'localeName',
    );
    // Both sides are sorted because the getters may be declared in any order. TEXT_KEYS is copied
    // first: it is frozen, and sorting it in place would throw.
    expect(own.sort()).toEqual([...TEXT_KEYS].sort());
  });

  it('names its own locale', () => {
    expect(Object.getOwnPropertyDescriptor(LocaleClass.prototype, 'localeName')?.get).toBeTypeOf('function');
    // Ties each class to its row: with the zh_TW and zh_HK classes swapped in CLASSES, this fails.
    expect(new LocaleClass().localeName).toBe(localeName);
  });

  it('keeps the three category names apart, so a display name reads back to one category', () => {
    const l10n = catalogues[localeName];
    // The set drops duplicates, so two categories sharing a name would give 2.
    expect(new Set([l10n.categoryLife, l10n.categoryWork, l10n.categoryStudy]).size).toBe(3);
  });

  it('titles the Category tab like its tab label', () => {
    expect(catalogues[localeName].bookTitle).toBe(catalogues[localeName].tabCategories);
  });
});

describe('class structure', () => {
  it.each([AppLocalizationsZhTw, AppLocalizationsZhHk])('%o derives from the Simplified catalogue', (C) => {
    // Implies the next expectation as long as the Simplified class extends AppLocalizations, which
    // the following test checks.
    expect(new C()).toBeInstanceOf(AppLocalizationsZh);
    expect(new C()).toBeInstanceOf(AppLocalizations);
  });

  it('keeps English and Simplified independent', () => {
    expect(new AppLocalizationsEn()).not.toBeInstanceOf(AppLocalizationsZh);
    expect(new AppLocalizationsZh()).toBeInstanceOf(AppLocalizations);
  });
});

describe('texts', () => {
  it('reads "English" on the English row in every locale', () => {
    for (const l10n of Object.values(catalogues)) expect(l10n.langEnglish).toBe('English');
  });

  it('keeps the texts that are the same everywhere', () => {
    for (const l10n of Object.values(catalogues)) {
      // Texts and expected values pair up by position. '刷新' is expected of the English catalogue
      // as well, so translating it in one locale fails here.
      expect([
        l10n.splashTitle,
        l10n.loginAppName,
        l10n.webInitialTitle,
        l10n.webNoTitle,
        l10n.webRefresh,
      ]).toEqual(['Mossquill', 'Mossquill', 'Web Browse', 'No Title', '刷新']);
      expect(l10n.webNoMessage).toBe('No message provided');
    }
  });

  // Texts with characters that are easy to get wrong: full-width punctuation, ellipses, spaces, dashes.
  it.each<[TextKey, Locale, string]>([
    ['categoryLabel', 'en', 'Category: '],
    ['categoryLabel', 'zh', '分类: '],
    ['categoryLabel', 'zh_HK', '分類: '],
    ['deleteConfirmMessage', 'zh', '确定要删除这条笔记吗？'],
    ['complaintContactLabel', 'zh_TW', '聯絡電話（非必填）'],
    ['complaintLabel', 'en', 'Complaint Content*'],
    ['writeSomethingHint', 'zh', '写点什么吧…'],
    ['writeSomethingHint', 'zh_HK', '寫點咩...'],
    ['editContentHint', 'zh', '记录这一刻…'],
    ['editContentHint', 'zh_TW', '記錄這一刻...'],
    ['listLoadMore', 'zh_HK', '加載更多...'],
    ['writeOrLeavePicture', 'zh_HK', '寫點咩或者留張相~'],
    ['luckyTitle', 'en', 'Black Hole Galaxy · Tessel'],
    ['luckyTitle', 'zh', '黑洞星系 · Tessel机'],
    ['luckyCategoryLabel', 'en', 'classification'],
    ['titleCannotBeEmpty', 'zh_HK', '標題唔可以係空嘅'],
    ['myPrivacyPolicy', 'zh_HK', '私隱政策'],
    ['consentPrivacy', 'zh_TW', '隱私權政策'],
    ['tabHome', 'zh_HK', '主頁'],
    ['tabCategories', 'zh', '笔记分类'],
    ['langTraditionalChinese', 'zh', '繁體中文'],
    [
      'sampleNote1',
      'zh',
      '笔记1：记录每日灵感，激发创意火花，让思维不再受限，随时捕捉生活中的美好瞬间，为你的创作提供源源不断的素材。',
    ],
    [
      'sampleNote3',
      'en',
      'Note 3: Organize your travel checklist—from clothes to essentials—all at a glance, making trips easier, allowing you to enjoy carefree journeys and create unforgettable memories.',
    ],
    [
      'sampleNote4',
      'zh_TW',
      '筆記4：追蹤健康數據，記錄飲食、運動與睡眠狀況，了解身體狀態，養成良好的生活習慣，守護你的每一天健康。',
    ],
    ['consentTail', 'zh', '后继续使用本应用。'],
    ['updateBody', 'zh_HK', '此版本已停用，請更新至最新版本。'],
    ['notesSaveFailed', 'en', 'Could not save your notes'],
    ['notesSaveFailed', 'zh', '笔记保存失败'],
    ['notesSaveFailed', 'zh_TW', '筆記儲存失敗'],
    ['notesSaveFailed', 'zh_HK', '筆記儲存失敗'],
  ])('%s in %s', (key, locale, expected) => {
    // Compares exactly, so the trailing space of 'Category: ' counts, as does the single '…' in
    // the zh hint against three dots in the zh_HK one.
    expect(catalogues[locale][key]).toBe(expected);
  });

  it('gives the Traditional catalogues their own wording where it differs', () => {
    // Catches a Simplified text pasted into a Traditional class, which the own-getter test would
    // accept.
    expect([catalogues.zh.tabHome, catalogues.zh_TW.tabHome, catalogues.zh_HK.tabHome]).toEqual([
      '首页',
      '首頁',
      '主頁',
    ]);
    expect([
      catalogues.zh.loginEmailLabel,
      catalogues.zh_TW.loginEmailLabel,
      catalogues.zh_HK.loginEmailLabel,
    ]).toEqual(['邮箱', '電子信箱', '電郵']);
  });
});
