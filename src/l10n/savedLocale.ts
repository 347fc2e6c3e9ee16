import { obtainPrefs, PrefKeys } from '../platform/prefs';
import { formatSavedLocale, isSameLocale, parseSavedLocale, type AppLocale } from './locale';

/** The language the user fixed, or undefined when the app follows the system. */
export async function getSavedLocale(): Promise<AppLocale | undefined> {
  const prefs = await obtainPrefs();
  return parseSavedLocale(prefs.getString(PrefKeys.userLocale));
}

/** Stores "language_country" ("zh_", "zh_TW", "en_"), or removes the key to follow the system. */
export async function saveLocale(locale: AppLocale | undefined): Promise<void> {
  const prefs = await obtainPrefs();
  if (!locale) {
    await prefs.remove(PrefKeys.userLocale);
    return;
  }
  await prefs.setString(PrefKeys.userLocale, formatSavedLocale(locale));
}

/** Same language and country; an empty country equals none. */
export function sameLocale(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  return !a || !b ? a === b : isSameLocale(a, b);
}
