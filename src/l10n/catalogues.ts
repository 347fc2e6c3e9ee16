import type { AppLocalizations } from './AppLocalizations';
import { catalogueOf, type AppLocale, type CatalogueId } from './locale';

// Each locale's texts are a chunk of their own: a start loads only the one it shows.
const LOADERS: Record<CatalogueId, () => Promise<AppLocalizations>> = {
  en: () => import('./AppLocalizationsEn').then((m) => new m.AppLocalizationsEn()),
  zh: () => import('./AppLocalizationsZh').then((m) => new m.AppLocalizationsZh()),
  zhTw: () => import('./AppLocalizationsZhTw').then((m) => new m.AppLocalizationsZhTw()),
  zhHk: () => import('./AppLocalizationsZhHk').then((m) => new m.AppLocalizationsZhHk()),
};

// The catalogues hold no state, so one object per locale serves every lookup and keeps identity stable.
const loaded = new Map<CatalogueId, AppLocalizations>();
const loading = new Map<CatalogueId, Promise<AppLocalizations>>();

/** The catalogue for a locale if its texts are loaded already. */
export function loadedAppLocalizations(
  locale: Pick<AppLocale, 'languageCode' | 'countryCode'>,
): AppLocalizations | undefined {
  return loaded.get(catalogueOf(locale));
}

/** Loads the catalogue for a locale (once; a failed load is tried again next time). */
export function loadAppLocalizations(
  locale: Pick<AppLocale, 'languageCode' | 'countryCode'>,
): Promise<AppLocalizations> {
  const id = catalogueOf(locale);
  const ready = loaded.get(id);
  if (ready) return Promise.resolve(ready);
  let pending = loading.get(id);
  if (!pending) {
    pending = LOADERS[id]().then(
      (catalogue) => {
        loaded.set(id, catalogue);
        loading.delete(id);
        return catalogue;
      },
      (error: unknown) => {
        loading.delete(id);
        throw error;
      },
    );
    loading.set(id, pending);
  }
  return pending;
}
