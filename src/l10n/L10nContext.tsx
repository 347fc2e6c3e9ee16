import { createContext, useContext } from 'react';

import type { AppLocalizations } from './AppLocalizations';

export const L10nContext = createContext<AppLocalizations | undefined>(undefined);

/** The catalogue in force at the caller's position (always present under the app root). */
export function useL10n(): AppLocalizations {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n outside the app root');
  return l10n;
}
