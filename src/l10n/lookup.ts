import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { AppLocalizationsZhHk } from './AppLocalizationsZhHk';
import { AppLocalizationsZhTw } from './AppLocalizationsZhTw';
import { catalogueOf, type AppLocale, type CatalogueId } from './locale';

// Every catalogue at hand, for tests and tools; the app loads only the one it shows (catalogues.ts), so nothing it
// bundles imports this file.
export { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhHk, AppLocalizationsZhTw };

let all: Record<CatalogueId, AppLocalizations> | undefined;

/**
 * The catalogue for a locale, all four at hand (node tests and tools; the app loads only the one it
 * shows, through loadAppLocalizations).
 * @throws Error for an unsupported locale.
 */
export function lookupAppLocalizations(
  locale: Pick<AppLocale, 'languageCode' | 'countryCode'>,
): AppLocalizations {
  const id = catalogueOf(locale);
  all ??= {
    en: new AppLocalizationsEn(),
    zh: new AppLocalizationsZh(),
    zhTw: new AppLocalizationsZhTw(),
    zhHk: new AppLocalizationsZhHk(),
  };
  return all[id];
}
