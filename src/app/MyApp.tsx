import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import {
  type AppLocalizations,
  L10nContext,
  provideLocaleController,
  localeToString,
  loadAppLocalizations,
  loadedAppLocalizations,
  parseSavedLocale,
  resolveLocale,
  type AppLocale,
} from '../l10n';
import { Logger } from '../log';
import { NavigatorHost, NavStack, showSnackBar, wireSystemBack, type RouteName } from '../navigation';
import { storeNoteFromAddress } from '../notes';
import { exitApp } from '../platform/exitApp';
import { obtainPrefs, PrefKeys } from '../platform/prefs';
import { onSystemLocaleChange } from '../platform/systemLocale';
import { preloadShell, routes } from './routes';
import { systemLocales } from './startTexts';

export { prepareTexts } from './startTexts';

export const APP_TITLE = 'Mossquill';

type LoadSavedLocale = () => Promise<void>;
let activeRoot: LoadSavedLocale | undefined;

/** The app's one navigation stack, opened on "/". */
export const appStack = new NavStack(routes, () => void exitApp.leaveScreens());
// Journeys open screens that no button opens (an asset page) through the stack itself; only a browser
// under automation gets the handle.
if (navigator.webdriver) Object.assign(window, { mqNav: appStack });

/** The route named by the page address ("#/name"), if it is one the app has. */
function routeFromAddress(stack: NavStack): RouteName | undefined {
  let hash: string;
  try {
    hash = decodeURIComponent(window.location.hash.slice(1));
  } catch {
    // A malformed address opens the start route alone rather than stopping the app.
    return undefined;
  }
  if (!hash.startsWith('/') || hash === '/') return undefined;
  return stack.hasRoute(hash) ? (hash as RouteName) : undefined;
}

/**
 * Opens the page address's route on top of the shell once start-up has reached it, so screens
 * that no button opens (the ad showcase, the text-note editor) can be reached; generated routes
 * get no argument. No tab lies beneath to store the note an add, edit or inspiration screen returns: it is stored here.
 */
function openRouteFromAddressOnShell(stack: NavStack, texts: () => AppLocalizations): () => void {
  const name = routeFromAddress(stack);
  if (!name) return () => {};
  let done = false;
  const check = () => {
    if (done || !stack.live().some((e) => e.name === '/core')) return;
    done = true;
    unsubscribe();
    void stack.pushNamed(name).then((result) =>
      storeNoteFromAddress(name, result, {
        saveFailed: () => showSnackBar(texts().notesSaveFailed),
        texts,
      }),
    );
  };
  const unsubscribe = stack.subscribe(check);
  check();
  return () => {
    done = true;
    unsubscribe();
  };
}

let startRouteOpened = false;

/** Opens "/" on the empty stack, once; true when this start opened it (a second call says the same). */
function openStartRoute(): boolean {
  if (!startRouteOpened && appStack.live().length === 0) {
    startRouteOpened = true;
    void appStack.pushNamed('/');
  }
  return startRouteOpened;
}

export function MyApp({ savedLocale }: { savedLocale?: AppLocale }) {
  // undefined: follow the system's language. Where start-up has read the saved one already, the first frame is
  // drawn in it; otherwise in the system's, until the read below has answered.
  const [locale, setLocale] = useState<AppLocale | undefined>(savedLocale);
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
      // Its texts first, so the app redraws in the new language at once.
      await loadAppLocalizations(resolveLocale(saved, systemLocales())).catch(() => undefined);
      if (alive) setLocale(saved);
    };
    activeRoot = loadSavedLocale;
    void loadSavedLocale();
    return () => {
      alive = false;
      if (activeRoot === loadSavedLocale) activeRoot = undefined;
    };
  }, []);

  // The start route opens before the first render, so the first frame draws the splash screen.
  const [startsHere] = useState(openStartRoute);

  useEffect(() => {
    const unwire = wireSystemBack(appStack);
    let unwireAddress = () => {};
    if (startsHere) {
      unwireAddress = openRouteFromAddressOnShell(appStack, () => l10nRef.current!);
      // The shell loads while the splash screen shows.
      preloadShell();
    }
    return () => {
      unwireAddress();
      unwire();
    };
  }, [startsHere]);

  const resolved = useMemo(() => resolveLocale(locale, system), [locale, system]);
  // Texts not loaded yet (the system's language changed to another) keep the last ones until they come.
  const [lastTexts, setLastTexts] = useState(() => loadedAppLocalizations(resolved));
  const l10n = loadedAppLocalizations(resolved) ?? lastTexts;
  useEffect(() => {
    let alive = true;
    void loadAppLocalizations(resolved).then(
      (texts) => {
        if (alive) setLastTexts(texts);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [resolved]);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const loadTexts = useMemo(
    () => l10n && { failed: l10n.screenLoadFailed, retry: l10n.screenLoadRetry, back: l10n.a11yBack },
    [l10n],
  );

  useEffect(() => {
    if (l10n) exitApp.setClosedText(l10n.appClosed);
  }, [l10n]);

  // Before the frame is drawn: a language set after it would restyle the whole page in a frame of its own.
  useLayoutEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = resolved.countryCode
      ? `${resolved.languageCode}-${resolved.countryCode}`
      : resolved.languageCode;
  }, [resolved]);

  return (
    // A plain <ion-app> until Ionic loads and upgrades it in place, so the first frame needs no Ionic. It is laid
    // out as Ionic's from the start (Ionic gives it this class too), so the upgrade does not lay the splash out
    // again. Nothing is drawn without texts; start-up loads them before the first render.
    <ion-app className="ion-page">
      {l10n && loadTexts && (
        <L10nContext.Provider value={l10n}>
          <NavigatorHost stack={appStack} loadTexts={loadTexts} />
        </L10nContext.Provider>
      )}
    </ion-app>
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
