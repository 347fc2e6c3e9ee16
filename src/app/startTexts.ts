// The reads the first frame waits for, started as soon as the entry begins: main.tsx imports this module before
// anything else, so the saved language is read and its texts fetched while the rest of the entry (React's DOM
// renderer above all) is still being evaluated, rather than after it.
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

/**
 * Reads the saved language and loads the texts the first frame shows (each locale's texts are a
 * chunk of their own); resolves with the saved locale for `MyApp`. Done once: every call has the one
 * answer. Never rejects: the root reads the saved language again itself, and loads texts that are still missing.
 */
export function prepareTexts(): Promise<AppLocale | undefined> {
  return (preparing ??= readSavedAndLoadTexts());
}

async function readSavedAndLoadTexts(): Promise<AppLocale | undefined> {
  // Most starts show the system's language (none saved, or the same one): its texts load beside the
  // read of the saved language instead of after it. A different saved one loads once read.
  void loadAppLocalizations(resolveLocale(undefined, systemLocales())).catch(() => undefined);
  let saved: AppLocale | undefined;
  try {
    saved = parseSavedLocale((await obtainPrefs()).getString(PrefKeys.userLocale));
  } catch {
    saved = undefined;
  }
  await loadAppLocalizations(resolveLocale(saved, systemLocales())).catch(() => undefined);
  return saved;
}

void prepareTexts();
