import type { AppLocalizations } from './AppLocalizations';
import { isSupportedLocale, lookupAppLocalizations, type AppLocale } from './locale';

export { AppLocalizations, TEXT_KEYS, type TextKey } from './AppLocalizations';
export { AppLocalizationsEn } from './AppLocalizationsEn';
export { AppLocalizationsZh } from './AppLocalizationsZh';
export { AppLocalizationsZhTw } from './AppLocalizationsZhTw';
export { AppLocalizationsZhHk } from './AppLocalizationsZhHk';
export * from './locale';
export { getSavedLocale, saveLocale, sameLocale } from './savedLocale';
export { useL10n, useMaybeL10n, L10nContext } from './L10nContext';
export { provideLocaleController, type LocaleController } from './localeController';
export { showLanguageSheet } from './LanguageSheet';

/** The app's own localization source: registered first, ahead of the toolkit's texts. */
export const appLocalizationsDelegate = {
  isSupported: (locale: AppLocale): boolean => isSupportedLocale(locale),
  /** Available at once: the catalogues are plain objects. */
  load: (locale: AppLocale): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
} as const;
