/*
 * Follows a language from text to catalogue: a tag or saved text is parsed into codes, the codes
 * resolve to a supported locale, and a locale selects its texts. Device tags go through
 * parseLocaleTag and saved text through parseSavedLocale, since the two formats treat their parts
 * differently, and both results feed resolveLocale. Tables of input and expected output drive most
 * cases. Strict equality is used where an absent code must be a missing key, and identity where
 * the very same object must come back.
 */
import { describe, expect, it } from 'vitest';

import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { AppLocalizationsZhHk } from './AppLocalizationsZhHk';
import { AppLocalizationsZhTw } from './AppLocalizationsZhTw';
import { loadAppLocalizations, loadedAppLocalizations } from './catalogues';
import {
  type AppLocale,
  SUPPORTED_LOCALES,
  formatSavedLocale,
  isSameLocale,
  isSupportedLocale,
  localeToString,
  parseLocaleTag,
  parseSavedLocale,
  resolveLocale,
} from './locale';
import { lookupAppLocalizations } from './lookup';

/**
 * map also hands over the index and the array; parseLocaleTag declares one parameter, so they are
 * ignored. An optional second parameter there would silently receive the index.
 */
const tags = (...list: string[]): AppLocale[] => list.map(parseLocaleTag);

describe('parseLocaleTag', () => {
  // The parser tries all subtags first and drops one from the end after each failure. "zh-TW-!!"
  // fails with three subtags and succeeds with "zh-TW"; "12" fails with its only one, which leaves
  // "und". The "u-ca-gregory" extension parses at once but is not copied into the result.
  it.each<[string, AppLocale]>([
    ['zh', { languageCode: 'zh' }],
    ['zh-Hant-HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['ZH-tw', { languageCode: 'zh', countryCode: 'TW' }],
    ['iw-BU', { languageCode: 'he', countryCode: 'MM' }],
    ['in_ID', { languageCode: 'id', countryCode: 'ID' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', countryCode: 'US' }],
    ['zh_', { languageCode: 'zh' }],
    [' en-GB ', { languageCode: 'en', countryCode: 'GB' }],
    // A garbled tail must not lose the readable language and region.
    ['zh-TW-!!', { languageCode: 'zh', countryCode: 'TW' }],
    ['', { languageCode: 'und' }],
    ['12', { languageCode: 'und' }],
  ])('%j', (tag, expected) => {
    // toStrictEqual tells a missing key from one set to undefined, so a code that was not read
    // must not appear as a key at all.
    expect(parseLocaleTag(tag)).toStrictEqual(expected);
  });
});

describe('parseSavedLocale and formatSavedLocale', () => {
  // The second piece is taken as the country whatever it looks like, so "zh_Hant" yields the
  // country "Hant": it fits neither two letters nor three digits and is kept as written. A third
  // piece, as in "zh_HK_extra", is dropped.
  it.each<[string | undefined, AppLocale | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['en', { languageCode: 'en' }],
    ['en_', { languageCode: 'en' }],
    ['zh_', { languageCode: 'zh' }],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh_HK_extra', { languageCode: 'zh', countryCode: 'HK' }],
    ['fr_FR', { languageCode: 'fr', countryCode: 'FR' }],
    ['iw_BU', { languageCode: 'he', countryCode: 'MM' }],
    ['zh_Hant', { languageCode: 'zh', countryCode: 'Hant' }],
  ])('reads %j', (text, expected) => {
    expect(parseSavedLocale(text)).toStrictEqual(expected);
  });

  // Only locales without a script survive this round trip, because the stored form has no place
  // for one.
  it.each([
    [{ languageCode: 'zh' }, 'zh_'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'en' }, 'en_'],
  ])('stores %j as %j and reads it back', (locale, text) => {
    expect(formatSavedLocale(locale)).toBe(text);
    expect(parseSavedLocale(text)).toStrictEqual(locale);
  });
});

describe('localeToString', () => {
  // An empty country is falsy, so no "_" is added here, unlike the saved form, which keeps it even
  // without a country ("en_").
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'zh', countryCode: 'HK', scriptCode: 'Hant' }, 'zh_HK'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
  ])('%j → %j', (locale, text) => {
    expect(localeToString(locale)).toBe(text);
  });
});

describe('isSupportedLocale and isSameLocale', () => {
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    [{ languageCode: 'zh', countryCode: 'MO' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'und' }, false],
  ])('supported(%j) is %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });

  it('treats an empty country as none and ignores the script', () => {
    expect(isSameLocale({ languageCode: 'zh', countryCode: '' }, { languageCode: 'zh' })).toBe(true);
    // Index 2 is zh_TW, which relies on the order of the list that a later test fixes.
    expect(
      isSameLocale({ languageCode: 'zh', countryCode: 'TW', scriptCode: 'Hant' }, SUPPORTED_LOCALES[2]),
    ).toBe(true);
    expect(isSameLocale({ languageCode: 'zh', countryCode: 'TW' }, { languageCode: 'zh' })).toBe(false);
  });
});

describe('lookupAppLocalizations', () => {
  it.each<[AppLocale, abstract new () => object, string]>([
    [{ languageCode: 'zh', countryCode: 'HK' }, AppLocalizationsZhHk, 'zh_HK'],
    [{ languageCode: 'zh', countryCode: 'TW' }, AppLocalizationsZhTw, 'zh_TW'],
    [{ languageCode: 'zh' }, AppLocalizationsZh, 'zh'],
    [{ languageCode: 'zh', countryCode: 'SG' }, AppLocalizationsZh, 'zh'],
    [{ languageCode: 'zh', countryCode: 'MO' }, AppLocalizationsZh, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, AppLocalizationsZh, 'zh'],
    [{ languageCode: 'en' }, AppLocalizationsEn, 'en'],
    [{ languageCode: 'en', countryCode: 'HK' }, AppLocalizationsEn, 'en'],
  ])('%j', async (locale, expectedClass, localeName) => {
    const l10n = lookupAppLocalizations(locale);
    // Comparing the constructor demands the exact class; an instanceof check would also accept a
    // subclass and could miss a wrong regional catalogue.
    expect(l10n.constructor).toBe(expectedClass);
    expect(l10n.localeName).toBe(localeName);
    // The app loads the same catalogue on its own, once, and then has it at hand.
    const loaded = await loadAppLocalizations(locale);
    expect(loaded.constructor).toBe(expectedClass);
    // This lookup is not awaited, so it has to follow the awaited load that makes the catalogue
    // available.
    expect(loadedAppLocalizations(locale)).toBe(loaded);
    expect(await loadAppLocalizations(locale)).toBe(loaded);
  });

  it('names the unsupported locale in its error', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(/"fr_FR"/);
    expect(() => lookupAppLocalizations({ languageCode: 'ja' })).toThrow(/"ja"/);
    // The load has to throw synchronously for an unsupported language: a rejected promise would
    // not satisfy toThrow.
    expect(() => loadAppLocalizations({ languageCode: 'ja' })).toThrow(/"ja"/);
  });

  it('gives a catalogue for every supported locale', () => {
    expect(SUPPORTED_LOCALES.map((l) => lookupAppLocalizations(l).localeName)).toEqual([
      'en',
      'zh',
      'zh_TW',
      'zh_HK',
    ]);
  });
});

describe('resolveLocale', () => {
  // These are the list's own objects, taken by position, so reordering the list would change what
  // every expectation below means.
  const [EN, ZH, ZH_TW, ZH_HK] = SUPPORTED_LOCALES;

  it('lists the supported locales in order', () => {
    expect(SUPPORTED_LOCALES.map(localeToString)).toEqual(['en', 'zh', 'zh_TW', 'zh_HK']);
  });

  // In the last Chinese cases, "zh-MO" matches by language alone and is held as ZH. A following
  // "zh-Hant-HK" shares the language and names a supported country, so it replaces ZH with ZH_HK;
  // a following "en-US" ends the wait and returns ZH before "zh-HK" is looked at.
  it.each<[string, string[], AppLocale]>([
    ['a French device gets English', ['fr-FR'], EN],
    ['no preferred locale gets English', [], EN],
    ['Traditional Chinese for Hong Kong gets Hong Kong', ['zh-Hant-HK'], ZH_HK],
    ['Chinese (Hong Kong) without a script gets Hong Kong', ['zh-HK'], ZH_HK],
    ['Chinese (Taiwan) gets Taiwan', ['zh-TW'], ZH_TW],
    ['Traditional Chinese for Taiwan gets Taiwan', ['zh-Hant-TW'], ZH_TW],
    ['Chinese (China) gets Simplified', ['zh-CN'], ZH],
    ['Chinese (Singapore) gets Simplified', ['zh-SG'], ZH],
    ['Simplified Chinese for China gets Simplified', ['zh-Hans-CN'], ZH],
    ['Chinese without a country gets Simplified', ['zh'], ZH],
    ['English (UK) gets English', ['en-GB'], EN],
    ['an unsupported first choice yields to a supported second', ['fr-FR', 'zh-TW'], ZH_TW],
    ['a first choice matched by language wins over a later one', ['en-US', 'zh-TW'], EN],
    ['a language-only match improves with a later same-language country', ['zh-MO', 'zh-Hant-HK'], ZH_HK],
    ['a language-only match stands once another language comes', ['zh-MO', 'en-US', 'zh-HK'], ZH],
    ['no language matching at all gets English', ['fr-FR', 'de-DE', 'ja-JP'], EN],
  ])('%s', (_label, system, expected) => {
    // toBe requires the supported entry itself, not an equal copy, so callers may compare results
    // by reference.
    expect(resolveLocale(undefined, tags(...system))).toBe(expected);
  });

  // A saved locale becomes the only candidate. "zh_SG" therefore ends at ZH by language alone,
  // even on a device set to "zh-HK".
  it.each<[string, string[], AppLocale]>([
    ['zh_', ['en-US'], ZH],
    ['en_', ['zh-Hant-HK'], EN],
    ['zh_TW', ['en-US'], ZH_TW],
    ['zh_TW', [], ZH_TW],
    ['zh_SG', ['zh-HK'], ZH],
    // Resolved alone: the system's Taiwan setting does not rescue an unsupported saved language.
    ['fr_FR', ['zh-TW'], EN],
    ['fr_FR', ['fr-FR'], EN],
  ])('saved %j on a device set to %j', (saved, system, expected) => {
    expect(resolveLocale(parseSavedLocale(saved), tags(...system))).toBe(expected);
  });

  // Both an absent and an empty saved text parse to undefined, which is what makes resolveLocale
  // turn to the device's list.
  it('follows the system when nothing is saved', () => {
    expect(resolveLocale(parseSavedLocale(undefined), tags('zh-Hant-HK'))).toBe(ZH_HK);
    expect(resolveLocale(parseSavedLocale(''), tags('zh-TW'))).toBe(ZH_TW);
  });
});
