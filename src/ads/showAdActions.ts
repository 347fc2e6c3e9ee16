/*
 * Builds the button lists of the ad showcase: one calls the SDK directly or opens a route, the
 * other goes through AdManager. A button is plain data plus a `run` callback, and what comes back
 * is reported through `print`. The two full-screen buttons of the direct list only take the event
 * stream and request a load; showing the ad is left to whoever handles the ready event.
 */
import { config } from '../config';
import type { RouteName } from '../navigation';
import { AdManager, interstitialPrimarySlot, rewardedPrimarySlot } from './AdManager';
import { adSdk } from './sdk';
import {
  MANAGER_REWARD_NAME,
  PERMISSION_LINES,
  SHOWCASE_REWARD,
  SHOW_AD_ROUTES,
  SHOW_AD_TEXTS as T,
} from './showAdTexts';

/** One button of the showcase. */
export interface ShowcaseAction {
  readonly label: string;
  readonly testId: string;
  /**
   * Returns nothing to wait for, so an action that starts a promise has to handle its rejection
   * itself.
   */
  readonly run: () => void;
}

/** The lines the showcase prints when the SDK refuses to load or show a full-screen ad. */
export const REWARDED_FAILED = '激励广告失败 ';
/**
 * Same text as the `onFail` line in showAdLines.ts, so a rejected call and a failure event read
 * alike on the console; the trailing space separates the error.
 */
export const INTERSTITIAL_FAILED = '新模板渲染插屏广告错误 ';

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

/**
 * `sdkActions` destructures these and calls them bare, so an implementation must not rely on
 * `this`.
 */
export interface SdkActionDeps {
  print(line: string): void;
  open(route: RouteName): void;
  /** Takes the event stream back before a full-screen ad of the showcase's own loads. */
  ownStream(): void;
  switchTheme(): void;
}

/** The buttons that call the SDK straight, or open the hosted-view showcases. */
export function sdkActions({
  print,
  open,
  ownStream,
  switchTheme,
}: SdkActionDeps): readonly ShowcaseAction[] {
  return [
    {
      label: T.requestPermission,
      testId: 'permission',
      run: () =>
        void adSdk
          .requestAdPermission()
          .then((p) => print(PERMISSION_LINES[p]))
          .catch((e: unknown) => print(String(e))),
    },
    { label: T.switchTheme, testId: 'theme', run: switchTheme },
    { label: T.banner, testId: 'banner', run: () => open(SHOW_AD_ROUTES.banner) },
    { label: T.splash, testId: 'splash', run: () => open(SHOW_AD_ROUTES.splash) },
    { label: T.native, testId: 'native', run: () => open(SHOW_AD_ROUTES.native) },
    {
      label: T.rewarded,
      testId: 'rewarded',
      // The stream is taken before the load so that the load's own events reach the showcase. The
      // simulated network passes `rewardName` through to the reward events but reports its own
      // amount, so the amount printed later can differ from the one requested here.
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
          .catch((e: unknown) => print(REWARDED_FAILED + String(e)));
      },
    },
    { label: T.drawFeed, testId: 'drawfeed', run: () => open(SHOW_AD_ROUTES.drawFeed) },
    {
      label: T.interstitial,
      testId: 'interstitial',
      // The `catch` sees only a rejected call; on the web side a load that fails arrives as an
      // `onFail` event instead.
      run: () => {
        ownStream();
        adSdk
          .loadInterstitial({
            androidCodeId: showcaseInterstitialSlot.android,
            iosCodeId: showcaseInterstitialSlot.ios,
            ohosCodeId: showcaseInterstitialSlot.harmony,
            orientation: 1,
          })
          .catch((e: unknown) => print(INTERSTITIAL_FAILED + String(e)));
      },
    },
  ];
}

/** The developer panel's buttons, which go through the AdManager. */
export function managerActions(print: (line: string) => void): readonly ShowcaseAction[] {
  return [
    {
      label: T.managerSplash,
      testId: 'manager-splash',
      // A missing message adds nothing after the event, while an empty one still adds the
      // separating space.
      run: () =>
        AdManager.showSplashAd((event, message) =>
          print('AdManager 开屏回调 ' + event + (message === undefined ? '' : ' ' + message)),
        ),
    },
    {
      label: T.managerInterstitial,
      testId: 'manager-interstitial',
      // A null or undefined error prints as nothing, so a success without one ends in
      // "success=true error=".
      run: () =>
        AdManager.showNewInteractionAdWithRetry((success, error) =>
          print('AdManager 插屏回调 success=' + success + ' error=' + (error ?? '')),
        ),
    },
    {
      label: T.managerRewarded,
      testId: 'manager-rewarded',
      run: () => {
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
}
