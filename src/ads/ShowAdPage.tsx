/*
 * Offers buttons that run ad actions and shows what comes back in a log on the page. One `print`
 * function feeds that log: the actions, the ad-event callbacks and the failed promises all write
 * through it. The event subscription opens with the page and is cancelled with it; the actions
 * also get `ownStream` to subscribe anew, because the SDK delivers events to its newest
 * subscription only. `print` has to keep its identity between renders, since the subscription
 * effect depends on it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useNav, type RouteName, type RouteProps } from '../navigation';
import { useInitState } from '../state';
import { IonButton } from '../ui/ionic/IonButton';
import { IonContent } from '../ui/ionic/IonContent';
import { adSdk, type AdEventSubscription } from './sdk';
import {
  INTERSTITIAL_FAILED,
  managerActions,
  REWARDED_FAILED,
  sdkActions,
  type ShowcaseAction,
} from './showAdActions';
import { showcaseCallbacks } from './showAdLines';
import { SHOW_AD_TEXTS as T } from './showAdTexts';
import { ShowcaseBar } from './ShowcaseBar';

const LOG_LIMIT = 60;

/**
 * The same text can be printed many times, so the counter's `id`, not the text, is the React key.
 */
interface LogLine {
  readonly id: number;
  readonly text: string;
}

/** Console lines, the newest first on the page too while it is open. */
function useShowcaseLog(): { lines: readonly LogLine[]; print: (line: string) => void } {
  const [lines, setLines] = useState<readonly LogLine[]>([]);
  const nextLine = useRef(1);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const print = useCallback((line: string) => {
    console.log(line);
    // An ad promise or event may arrive after the page has closed; its line then goes to the
    // console alone.
    if (!alive.current) return;
    const id = nextLine.current++;
    // The updater form lets several prints before one render all count: printing A then B gives
    // ids 2, 1 from the top.
    setLines((old) => [{ id, text: line }, ...old].slice(0, LOG_LIMIT));
  }, []);
  return { lines, print };
}

/**
 * The showcase's subscription to the ad events while it is open. Any AdManager request takes the stream
 * over, the developer panel's or the Home tab's beneath (its timed interstitial), so `ownStream` takes it back
 * before every ad the showcase loads itself.
 */
function useShowcaseStream(print: (line: string) => void): () => void {
  const subscription = useRef<AdEventSubscription | undefined>(undefined);

  const subscribe = useCallback(() => {
    // Ends this page's earlier subscription before opening the next, so the ref holds the one
    // handle that cleanup has to cancel.
    subscription.current?.cancel();
    subscription.current = adSdk.subscribeAdEvents(
      showcaseCallbacks(print, {
        // A rejected show becomes a printed line here; nobody awaits this promise, so it would
        // otherwise go unhandled.
        rewarded: () =>
          void adSdk.showRewardedVideo().catch((e: unknown) => print(REWARDED_FAILED + String(e))),
        interstitial: () =>
          void adSdk.showInterstitial().catch((e: unknown) => print(INTERSTITIAL_FAILED + String(e))),
      }),
    );
  }, [print]);

  useEffect(() => {
    subscribe();
    // Cancelling clears the stream only if this subscription is still the newest, so a screen that
    // has taken it over keeps its events.
    return () => {
      subscription.current?.cancel();
      subscription.current = undefined;
    };
  }, [subscribe]);

  return subscribe;
}

function ManagerPanel({ actions, lines }: { actions: readonly ShowcaseAction[]; lines: readonly LogLine[] }) {
  return (
    <section className="showad-dev" aria-label={T.managerHeading}>
      <div className="showad-dev-heading">{T.managerHeading}</div>
      <div className="showad-dev-buttons">
        {actions.map((a) => (
          <IonButton
            key={a.testId}
            fill="outline"
            size="small"
            data-testid={`showad-${a.testId}`}
            onClick={a.run}
          >
            {a.label}
          </IonButton>
        ))}
      </div>
      <div className="showad-log" data-testid="showad-log" aria-label={T.logHeading} aria-live="polite">
        {lines.length === 0 ? (
          <div className="showad-log-line">{T.logEmpty}</div>
        ) : (
          lines.map((l) => (
            <div key={l.id} className="showad-log-line">
              {l.text}
            </div>
          ))
        )}
      </div>
    </section>
  );
}

/** Tries every ad format straight on the SDK; everything it learns goes to the console. */
export default function ShowAd(_props: RouteProps) {
  const nav = useNav();
  const { init, version } = useInitState();
  const [, setThemeStatus] = useState(1);
  const { lines, print } = useShowcaseLog();
  const ownStream = useShowcaseStream(print);

  const actions = sdkActions({
    print,
    // A failed navigation is printed to the log like an ad error.
    open: (route: RouteName) => {
      nav.pushNamed(route).catch((e: unknown) => print(String(e)));
    },
    ownStream,
    switchTheme: () => setThemeStatus((t) => (t === 1 ? 0 : 1)),
  });

  return (
    <>
      <ShowcaseBar title={T.title} />
      <IonContent>
        <div className="showad-column">
          <div className="showad-line" data-testid="showad-init">
            {T.initLine(init)}
          </div>
          <div className="showad-line" data-testid="showad-version">
            {T.versionLine(version)}
          </div>
          {actions.map((a) => (
            <IonButton
              key={a.testId}
              className="showad-button"
              data-testid={`showad-${a.testId}`}
              onClick={a.run}
            >
              {a.label}
            </IonButton>
          ))}
          <ManagerPanel actions={managerActions(print)} lines={lines} />
        </div>
      </IonContent>
    </>
  );
}
