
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
