import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AppLocalizations } from '../l10n';

// The preference store, held until a case answers it; the system speaks English (United States).
let answerPrefs: (saved: string | undefined) => void = () => {};
vi.mock('../platform/prefs', () => ({
  PrefKeys: { userLocale: 'user_locale' },
  obtainPrefs: () =>
    new Promise((resolve) => {
      answerPrefs = (saved) => resolve({ getString: () => saved });
    }),
}));
vi.mock('../platform/systemLocale', () => ({ systemLocaleTags: () => ['en-US'] }));
// Each catalogue's load, held until a case lets it in.
const catalogues = new Map<string, () => void>();
vi.mock('../l10n', async (actual) => ({
  ...(await actual<typeof import('../l10n')>()),
  loadAppLocalizations: (locale: { languageCode: string; countryCode?: string }) =>
    new Promise<AppLocalizations>((resolve) => {
      catalogues.set(locale.languageCode + (locale.countryCode ? '_' + locale.countryCode : ''), () =>
        resolve({} as AppLocalizations),
      );
    }),
}));

afterEach(() => {
  vi.resetModules();
  catalogues.clear();
});

const settled = async (p: Promise<unknown>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('the texts the first frame is drawn in', () => {
  it('are the system language’s once they are in, whether or not the preference store has answered', async () => {
    const { prepareTexts } = await import('./startTexts');
    const first = prepareTexts();
    await vi.waitFor(() => expect(catalogues.has('en')).toBe(true));
    expect(await settled(first)).toBe(false);
    catalogues.get('en')!();
    // The store never answered: the first frame goes on in the system's language.
    await expect(first).resolves.toBeUndefined();
  });

  it('are the saved language’s where the store answers before the system’s texts are in', async () => {
    const { prepareTexts } = await import('./startTexts');
    const first = prepareTexts();
    await vi.waitFor(() => expect(catalogues.has('en')).toBe(true));
    answerPrefs('zh_TW');
    await vi.waitFor(() => expect(catalogues.has('zh_TW')).toBe(true));
    catalogues.get('zh_TW')!();
    await expect(first).resolves.toMatchObject({ languageCode: 'zh', countryCode: 'TW' });
    // One answer for every caller.
    expect(prepareTexts()).toBe(first);
  });
});
