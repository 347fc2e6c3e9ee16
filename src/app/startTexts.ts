// The texts the first frame is drawn in and the read of the saved language, started as soon as the entry begins:
// main.tsx imports this module before anything else, so they are fetched and read while the rest of the entry
// (React's DOM renderer above all) is still being evaluated, rather than after it.
import {
  type AppLocale,
  loadAppLocalizations,
  parseLocaleTag,
  parseSavedLocale,
  resolveLocale,
} from '../l10n';
import { obtainPrefs, PrefKeys } from '../platform/prefs';
import { systemLocaleTags } from '../platform/systemLocale';

export function systemLocales(): AppLocale[] {
  return systemLocaleTags().map(parseLocaleTag);
}

let preparing: Promise<AppLocale | undefined> | undefined;
let firstTexts: Promise<AppLocale | undefined> | undefined;

/**
 * Reads the saved language and loads its texts (each locale's texts are a chunk of their own); resolves with the
 * saved locale. Done once: every call has the one answer. Never rejects: the root reads the saved language again
 * itself, and loads texts that are still missing.
 */
function readSavedAndLoadTexts(): Promise<AppLocale | undefined> {
  return (preparing ??= (async () => {
    let saved: AppLocale | undefined;
    try {
      saved = parseSavedLocale((await obtainPrefs()).getString(PrefKeys.userLocale));
    } catch {
      saved = undefined;
    }
    await loadAppLocalizations(resolveLocale(saved, systemLocales())).catch(() => undefined);
    return saved;
  })());
}

/**
 * Loads the texts the first frame is drawn in; resolves with the saved locale where it is known by then, else with
 * none (the system's). The first frame waits for the system's texts, not for the preference store: the root reads
 * the saved language itself and redraws in it (the splash screen looks the same in every language). Done once;
 * never rejects.
 */
export function prepareTexts(): Promise<AppLocale | undefined> {
  return (firstTexts ??= (() => {
    const saved = readSavedAndLoadTexts();
    const system = loadAppLocalizations(resolveLocale(undefined, systemLocales())).then(
      () => undefined,
      () => saved,
    );
    return Promise.race([saved, system]);
  })());
}

void prepareTexts();
