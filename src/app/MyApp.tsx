import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../log';
import { NavigatorHost, NavStack, showSnackBar, wireSystemBack } from '../navigation';
import {
  type AppLocalizations,
  L10nContext,
  provideLocaleController,
  localeToString,
  lookupAppLocalizations,
  parseLocaleTag,
  parseSavedLocale,
  resolveLocale,
  type AppLocale,
} from '../l10n';
import { obtainPrefs, PrefKeys } from '../platform/prefs';
import { onSystemLocaleChange, systemLocaleTags } from '../platform/systemLocale';
import { exitApp } from '../platform/app';
import { storeNoteFromAddress } from '../notes';
import { routes } from './routes';

export const APP_TITLE = 'Mossquill';

type LoadSavedLocale = () => Promise<void>;
let activeRoot: LoadSavedLocale | undefined;

function systemLocales(): AppLocale[] {
  return systemLocaleTags().map(parseLocaleTag);
}

/** The app's one navigation stack, opened on "/". */
export const appStack = new NavStack(routes, () => void exitApp());

/**
 * Opens "#/name" from the page address on top of the start route, so screens that no button
 * opens (the ad showcase, the text-note editor) can be reached; generated routes get no argument.
 */
function openRouteFromAddress(stack: NavStack, texts: () => AppLocalizations): void {
  let hash: string;
  try {
    hash = decodeURIComponent(window.location.hash.slice(1));
  } catch {
    // A malformed address opens the start route alone rather than stopping the app.
    return;
  }
  if (!hash.startsWith('/') || hash === '/') return;
  if (!stack.hasRoute(hash)) return;
  // No tab lies beneath to store what an add or edit screen returns: store it here.
  void stack
    .pushNamed(hash)
    .then((result) =>
      storeNoteFromAddress(hash, result, { saveFailed: () => showSnackBar(texts().notesSaveFailed) }),
    );
}

export function MyApp() {
  // undefined: follow the system's language.
  const [locale, setLocale] = useState<AppLocale | undefined>(undefined);
  const [system, setSystem] = useState(systemLocales);

  useEffect(() => onSystemLocaleChange(() => setSystem(systemLocales())), []);

  useEffect(() => {
    let alive = true;
    const loadSavedLocale: LoadSavedLocale = async () => {
      let saved: AppLocale | undefined;
      try {
        const prefs = await obtainPrefs();
        saved = parseSavedLocale(prefs.getString(PrefKeys.userLocale));
      } catch {
        saved = undefined;
      }
      const current = systemLocales()[0];
      Logger.i(
        'main',
        `当前系统语言: ${current ? localeToString(current) : 'null'} | 保存语言: ${saved ? localeToString(saved) : 'null'}`,
      );
      if (alive) setLocale(saved);
    };
    activeRoot = loadSavedLocale;
    void loadSavedLocale();
    return () => {
      alive = false;
      if (activeRoot === loadSavedLocale) activeRoot = undefined;
    };
  }, []);

  useEffect(() => {
    const unwire = wireSystemBack(appStack);
    if (appStack.live().length === 0) {
      void appStack.pushNamed('/');
      openRouteFromAddress(appStack, () => l10nRef.current);
    }
    return unwire;
  }, []);

  const resolved = useMemo(() => resolveLocale(locale, system), [locale, system]);
  const l10n = useMemo(() => lookupAppLocalizations(resolved), [resolved]);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = resolved.countryCode
      ? `${resolved.languageCode}-${resolved.countryCode}`
      : resolved.languageCode;
  }, [resolved]);

  return (
    <IonApp>
      <L10nContext.Provider value={l10n}>
        <NavigatorHost stack={appStack} />
      </L10nContext.Provider>
    </IonApp>
  );
}

/**
 * Reads the saved language again and redraws the whole app in it. Open screens, the navigation
 * stack and their data stay as they are.
 */
MyApp.restart = (): void => {
  void activeRoot?.();
};

provideLocaleController({ reloadSavedLocale: () => MyApp.restart() });
