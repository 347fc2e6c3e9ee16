export { AppLocalizations, type TextKey } from './AppLocalizations';
export * from './locale';
export { loadAppLocalizations, loadedAppLocalizations } from './catalogues';
export { useL10n, L10nContext } from './L10nContext';
export { provideLocaleController } from './localeController';
export { showLanguageSheet } from './showLanguageSheet';
export { fillText } from './fillText';
