/** A locale with canonical codes: lower-case language, upper-case country, title-case script. */
export type AppLocale = { languageCode: string; countryCode?: string; scriptCode?: string };

const EN: AppLocale = Object.freeze({ languageCode: 'en' });
const ZH: AppLocale = Object.freeze({ languageCode: 'zh' });
const ZH_TW: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'TW' });
const ZH_HK: AppLocale = Object.freeze({ languageCode: 'zh', countryCode: 'HK' });

/** The locales with texts, in order; the first is the fallback. */
export const SUPPORTED_LOCALES = Object.freeze([EN, ZH, ZH_TW, ZH_HK] as const);

/** Language code of a locale that could not be read at all; it matches nothing and so falls back to English. */
const UNDETERMINED = 'und';

function toAppLocale(locale: Intl.Locale): AppLocale {
  const result: AppLocale = { languageCode: locale.language ?? UNDETERMINED };
  if (locale.region) result.countryCode = locale.region;
  if (locale.script) result.scriptCode = locale.script;
  return result;
}

function tryIntlLocale(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(tag);
  } catch {
    return undefined;
  }
}

/**
 * Reads a BCP 47 tag such as "zh-Hant-HK", "en_US" or "zh" into canonical codes: deprecated codes become their
 * current ones (iw → he, BU → MM) and the case is normalised. "_" counts as "-", and empty subtags are
 * skipped, so "zh_" reads as "zh". A malformed tail is dropped rather than losing the whole tag; a tag without
 * a readable language gives "und", which resolves to English.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const subtags = tag
    .trim()
    .split(/[-_]/)
    .filter((subtag) => subtag !== '');
  for (let count = subtags.length; count > 0; count--) {
    const locale = tryIntlLocale(subtags.slice(0, count).join('-'));
    if (locale) return toAppLocale(locale);
  }
  return { languageCode: UNDETERMINED };
}

/** "zh", "zh_TW": the language code, then "_" and the country code when there is one. The script is left out. */
export function localeToString(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** True for the languages with texts, "en" and "zh", whatever the country. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return locale.languageCode === 'en' || locale.languageCode === 'zh';
}

/** Same language and same country; a missing country equals an empty one and the script is ignored. */
export function isSameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode || undefined) === (b.countryCode || undefined);
}

/** Which catalogue holds a locale's texts. */
export type CatalogueId = 'en' | 'zh' | 'zhTw' | 'zhHk';

/**
 * The catalogue for a locale: Chinese for Hong Kong or Taiwan gets its own texts, any other Chinese (no
 * country, SG, MO, CN…) Simplified, English with any country English.
 * @throws Error for any other language; resolution only ever asks for supported locales.
 */
export function catalogueOf(locale: Pick<AppLocale, 'languageCode' | 'countryCode'>): CatalogueId {
  if (locale.languageCode === 'zh') {
    if (locale.countryCode === 'HK') return 'zhHk';
    if (locale.countryCode === 'TW') return 'zhTw';
    return 'zh';
  }
  if (locale.languageCode === 'en') return 'en';
  throw new Error(`No texts for the unsupported locale "${localeToString(locale)}"`);
}

function exactMatch(locale: AppLocale): AppLocale | undefined {
  // No supported locale carries a script, so a locale with one never matches exactly.
  if (locale.scriptCode) return undefined;
  return SUPPORTED_LOCALES.find((s) => isSameLocale(s, locale));
}

function languageAndCountryMatch(locale: AppLocale): AppLocale | undefined {
  if (!locale.countryCode) return undefined;
  return SUPPORTED_LOCALES.find(
    (s) => s.languageCode === locale.languageCode && s.countryCode === locale.countryCode,
  );
}

function languageMatch(locale: AppLocale): AppLocale | undefined {
  return SUPPORTED_LOCALES.find((s) => s.languageCode === locale.languageCode);
}

/**
 * The supported locale to show. A saved locale is resolved alone, so an unsupported saved one (fr_FR) gives
 * English, not the system's language. Otherwise the system's preferred locales are tried in order; for each,
 * an exact match wins, then language and country ignoring the script (zh-Hant-HK → zh_HK), then the language
 * alone (zh-CN → zh). Nothing matching gives English.
 *
 * With several preferred locales the first one that matches at all wins, with one refinement: a match by
 * language alone waits while the next preferred locales share that language, in case one of them names a
 * supported country (zh-MO, zh-HK → zh_HK; zh-MO, en → zh). Matching by country alone is not done.
 *
 * The result is always one of `SUPPORTED_LOCALES`.
 */
export function resolveLocale(
  saved: AppLocale | undefined,
  systemPreferred: readonly AppLocale[],
): AppLocale {
  const candidates = saved ? [saved] : systemPreferred;
  let languageOnly: { match: AppLocale; languageCode: string } | undefined;
  for (const locale of candidates) {
    if (languageOnly && locale.languageCode !== languageOnly.languageCode) return languageOnly.match;
    const match = exactMatch(locale) ?? languageAndCountryMatch(locale);
    if (match) return match;
    if (!languageOnly) {
      const byLanguage = languageMatch(locale);
      if (byLanguage) languageOnly = { match: byLanguage, languageCode: locale.languageCode };
    }
  }
  return languageOnly?.match ?? EN;
}

function canonicalLanguage(code: string): string {
  const locale = /^[A-Za-z]{2,3}$|^[A-Za-z]{5,8}$/.test(code) ? tryIntlLocale(code) : undefined;
  return locale?.language ?? code;
}

function canonicalCountry(code: string): string {
  const locale = /^[A-Za-z]{2}$|^[0-9]{3}$/.test(code) ? tryIntlLocale(`und-${code}`) : undefined;
  return locale?.region ?? code;
}

/**
 * Reads the stored language: "en" or "en_" → en, "zh_" → zh, "zh_TW" → zh TW; parts after the second are
 * ignored. Absent or empty → no saved locale. Deprecated codes are replaced by their current ones; a code that is
 * not a well-formed language or region is kept as written (it matches no supported locale).
 */
export function parseSavedLocale(text: string | undefined): AppLocale | undefined {
  if (!text) return undefined;
  // split yields at least one piece, the whole text when it has no separator.
  const [language = text, country] = text.split('_');
  const result: AppLocale = { languageCode: canonicalLanguage(language) };
  if (country) result.countryCode = canonicalCountry(country);
  return result;
}

/** The stored form of a locale: the language code, "_", and the country code or nothing ("zh_", "zh_TW", "en_"). */
export function formatSavedLocale(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode ?? ''}`;
}
