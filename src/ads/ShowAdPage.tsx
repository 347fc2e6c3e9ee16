import { IonButton } from '../ui/ionic/IonButton';
import { IonContent } from '../ui/ionic/IonContent';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useInitState } from '../state';
import { config } from '../config';
import { useNav } from '../navigation';
import type { RouteName, RouteProps } from '../navigation';
import { AdManager, interstitialPrimarySlot, rewardedPrimarySlot } from './AdManager';
import { adSdk, type AdEventSubscription } from './sdk';
import { showcaseCallbacks } from './showAdLines';
import { ShowcaseBar } from './ShowcaseBar';
import {
  MANAGER_REWARD_NAME,
  PERMISSION_LINES,
  SHOWCASE_REWARD,
  SHOW_AD_ROUTES,
  SHOW_AD_TEXTS as T,
} from './showAdTexts';

/**
 * The showcase's own full-screen slots: the primary Android identifiers, also for HarmonyOS, and
 * iOS identifiers of their own.
 */
const showcaseInterstitialSlot = {
  android: interstitialPrimarySlot.android,
  ios: config.adShowcaseIosSlots.interstitial,
  harmony: interstitialPrimarySlot.android,
};
const showcaseRewardedSlot = {
  android: rewardedPrimarySlot.android,
  ios: config.adShowcaseIosSlots.rewarded,
  harmony: rewardedPrimarySlot.android,
};

const LOG_LIMIT = 60;

/** Tries every ad format straight on the SDK; everything it learns goes to the console. */
export default function ShowAd(_props: RouteProps) {
  const nav = useNav();
  const { init, version } = useInitState();
  const [, setThemeStatus] = useState(1);
  const [lines, setLines] = useState<readonly { id: number; text: string }[]>([]);
  const nextLine = useRef(1);
  const alive = useRef(true);
  const subscription = useRef<AdEventSubscription | undefined>(undefined);
  // Set when an AdManager request of the developer panel took the event stream over.
  const takenOver = useRef(false);

  const print = useCallback((line: string) => {
    console.log(line);
    if (!alive.current) return;
    const id = nextLine.current++;
    setLines((old) => [{ id, text: line }, ...old].slice(0, LOG_LIMIT));
  }, []);

  const subscribe = useCallback(() => {
    subscription.current?.cancel();
    subscription.current = adSdk.subscribeAdEvents(
      showcaseCallbacks(print, {
        rewarded: () =>
          void adSdk.showRewardedVideo().catch((e: unknown) => print('激励广告失败 ' + String(e))),
        interstitial: () =>
          void adSdk.showInterstitial().catch((e: unknown) => print('新模板渲染插屏广告错误 ' + String(e))),
      }),
    );
    takenOver.current = false;
  }, [print]);

  useEffect(() => {
    alive.current = true;
    subscribe();
    return () => {
      alive.current = false;
      subscription.current?.cancel();
      subscription.current = undefined;
    };
  }, [subscribe]);

  const ownStream = () => {
    if (takenOver.current) subscribe();
  };

  const open = (route: RouteName) => {
    nav.pushNamed(route).catch((e: unknown) => print(String(e)));
  };

  const actions: readonly { label: string; testId: string; run: () => void }[] = [
    {
      label: T.requestPermission,
      testId: 'permission',
      run: () =>
        void adSdk
          .requestAdPermission()
          .then((p) => print(PERMISSION_LINES[p]))
          .catch((e: unknown) => print(String(e))),
    },
    { label: T.switchTheme, testId: 'theme', run: () => setThemeStatus((t) => (t === 1 ? 0 : 1)) },
    { label: T.banner, testId: 'banner', run: () => open(SHOW_AD_ROUTES.banner) },
    { label: T.splash, testId: 'splash', run: () => open(SHOW_AD_ROUTES.splash) },
    { label: T.native, testId: 'native', run: () => open(SHOW_AD_ROUTES.native) },
    {
      label: T.rewarded,
      testId: 'rewarded',
      run: () => {
        ownStream();
        adSdk
          .loadRewardedVideo({
            androidCodeId: showcaseRewardedSlot.android,
            iosCodeId: showcaseRewardedSlot.ios,
            ohosCodeId: showcaseRewardedSlot.harmony,
            rewardName: SHOWCASE_REWARD.name,
            rewardAmount: SHOWCASE_REWARD.amount,
            userId: SHOWCASE_REWARD.userId,
            orientation: 1,
            mediaExtra: '',
            mutedIfCan: true,
          })
          .catch((e: unknown) => print('激励广告失败 ' + String(e)));
      },
    },
    { label: T.drawFeed, testId: 'drawfeed', run: () => open(SHOW_AD_ROUTES.drawFeed) },
    {
      label: T.interstitial,
      testId: 'interstitial',
      run: () => {
        ownStream();
        adSdk
          .loadInterstitial({
            androidCodeId: showcaseInterstitialSlot.android,
            iosCodeId: showcaseInterstitialSlot.ios,
            ohosCodeId: showcaseInterstitialSlot.harmony,
            orientation: 1,
          })
          .catch((e: unknown) => print('新模板渲染插屏广告错误 ' + String(e)));
      },
    },
  ];

  const manager: readonly { label: string; testId: string; run: () => void }[] = [
    {
      label: T.managerSplash,
      testId: 'manager-splash',
      run: () =>
        AdManager.showSplashAd((event, message) =>
          print('AdManager 开屏回调 ' + event + (message === undefined ? '' : ' ' + message)),
        ),
    },
    {
      label: T.managerInterstitial,
      testId: 'manager-interstitial',
      run: () => {
        takenOver.current = true;
        AdManager.showNewInteractionAdWithRetry((success, error) =>
          print('AdManager 插屏回调 success=' + success + ' error=' + (error ?? '')),
        );
      },
    },
    {
      label: T.managerRewarded,
      testId: 'manager-rewarded',
      run: () => {
        takenOver.current = true;
        AdManager.showRewardVideoAdAuto(MANAGER_REWARD_NAME, (verified, amount, name, error) =>
          print(
            'AdManager 激励回调 verified=' +
              verified +
              ' amount=' +
              amount +
              ' name=' +
              name +
              ' error=' +
              (error ?? ''),
          ),
        );
      },
    },
  ];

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
          <section className="showad-dev" aria-label={T.managerHeading}>
            <div className="showad-dev-heading">{T.managerHeading}</div>
            <div className="showad-dev-buttons">
              {manager.map((a) => (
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
        </div>
      </IonContent>
    </>
  );
}
