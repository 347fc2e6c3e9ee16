export { AppLocalizations, TEXT_KEYS, type TextKey } from './AppLocalizations';
export * from './locale';
export { loadAppLocalizations, loadedAppLocalizations } from './catalogues';
export { getSavedLocale, saveLocale, sameLocale } from './savedLocale';
export { useL10n, useMaybeL10n, L10nContext } from './L10nContext';
export { provideLocaleController, type LocaleController } from './localeController';
export { showLanguageSheet } from './showLanguageSheet';
export { fillText } from './fillText';
