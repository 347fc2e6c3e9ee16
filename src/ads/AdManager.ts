import { createElement, type ReactNode } from 'react';

import { config } from '../config';
import { errorMessage } from '../lib';
import { emitLogLine } from '../log';
import { insertOverlay, type OverlayEntry, type OverlayOptions } from '../navigation';
import { adSdk, type AdSdk, type InterstitialAdCallbacks, type RewardedAdCallbacks } from './sdk';
import { SplashAdSurface } from './SplashAdSurface';

/** Outcomes of a splash ad; finish, skip, fail and timeout are final. */
export const SplashAdEvent = {
  show: 'show',
  click: 'click',
  fail: 'fail',
  finish: 'finish',
  skip: 'skip',
  timeout: 'timeout',
} as const;
export type SplashAdEvent = (typeof SplashAdEvent)[keyof typeof SplashAdEvent];

export type SplashAdCallback = (event: SplashAdEvent, message?: string) => void;
export type InteractionAdCallback = (success: boolean, error?: string) => void;
export type RewardVideoCallback = (
  verified: boolean,
  amount: number,
  rewardName: string,
  error?: string,
) => void;

// Slot roles; their identifiers are build configuration.
export const splashSlot = config.adSlots.splashSlot;
export const interstitialPrimarySlot = config.adSlots.interstitialPrimarySlot;
export const interstitialBackupSlot = config.adSlots.interstitialBackupSlot;
export const rewardedPrimarySlot = config.adSlots.rewardedPrimarySlot;
export const rewardedBackupSlot = config.adSlots.rewardedBackupSlot;

/** Where the splash overlay goes: the overlay of the splash screen's navigator. */
export interface SplashContext {
  insertOverlay(render: () => ReactNode, options?: OverlayOptions): OverlayEntry;
}

const globalOverlay: SplashContext = { insertOverlay };

const Level = { info: 'INFO', warning: 'WARNING', error: 'ERROR' } as const;
type Level = (typeof Level)[keyof typeof Level];

function log(tag: string, level: Level, message: string): void {
  emitLogLine('[AdManager][' + tag + '][' + level + ']' + ': ' + message, 'dev');
}

/** The reward every verified video gives, whatever the network reports. */
const REWARD_AMOUNT = 200;

const SPLASH_TIMEOUT = 3000;

// One of each per process.
let sdkOverride: AdSdk | undefined;
let splashContext: SplashContext = globalOverlay;
let splashEntry: OverlayEntry | undefined;
let splashCallback: SplashAdCallback | undefined;
let rewardCallback: RewardVideoCallback | undefined;
// The callback sets of the latest interstitial and rewarded attempts. Only the newest subscription
// hears events, so each subscription carries both: an interstitial asked for while a rewarded
// video plays (the Home tab's timer) must not cut that video's reward off.
let interstitialEvents: InterstitialAdCallbacks | undefined;
let rewardedEvents: RewardedAdCallbacks | undefined;

function sdk(): AdSdk {
  return sdkOverride ?? adSdk;
}

function listen(ads: AdSdk): void {
  ads.subscribeAdEvents({ interstitial: interstitialEvents, rewarded: rewardedEvents });
}

function removeSplash(event: SplashAdEvent, message?: string): void {
  const entry = splashEntry;
  splashEntry = undefined;
  entry?.remove();
  const callback = splashCallback;
  splashCallback = undefined;
  callback?.(event, message);
}

/** Full-screen ads and their fallback slots, between the screens and the ad SDK. */
export class AdManager {
  /** The reward amount passed on for a verified video. */
  static readonly rewardAmount = REWARD_AMOUNT;

  /** Replaces the SDK (tests); undefined restores the app's own. */
  static setSdk(next: AdSdk | undefined): void {
    sdkOverride = next;
  }

  /** Set by the splash screen each time it opens; undefined falls back to the app-wide overlay. */
  static setSplashContext(context: SplashContext | undefined): void {
    splashContext = context ?? globalOverlay;
  }

  static showSplashAd(callback: SplashAdCallback): void {
    log('Splash', Level.info, 'load: ' + splashSlot.android);
    // Only one splash is shown at a time: a new request takes the place of one still showing.
    splashEntry?.remove();
    splashEntry = undefined;
    splashCallback = callback;
    const render = () =>
      createElement(SplashAdSurface, {
        androidId: splashSlot.android,
        iosId: splashSlot.ios,
        supportDeepLink: true,
        timeout: SPLASH_TIMEOUT,
        hideSkip: false,
        isShakeAd: false,
        onShow: () => {
          log('Splash', Level.info, 'onShow');
          splashCallback?.(SplashAdEvent.show);
        },
        onClick: () => {
          log('Splash', Level.info, 'onClick');
          splashCallback?.(SplashAdEvent.click);
        },
        onFail: (message: string) => {
          log('Splash', Level.error, 'onFail: ' + message);
          removeSplash(SplashAdEvent.fail, message);
        },
        onFinish: () => {
          log('Splash', Level.info, 'onFinish');
          removeSplash(SplashAdEvent.finish);
        },
        onSkip: () => {
          log('Splash', Level.warning, 'onSkip');
          removeSplash(SplashAdEvent.skip);
        },
        onTimeOut: () => {
          log('Splash', Level.warning, 'onTimeOut');
          removeSplash(SplashAdEvent.timeout);
        },
      });
    splashEntry = splashContext.insertOverlay(render, { modal: true });
  }

  /** One interstitial attempt; it counts as a success when the user closes the ad. */
  static showNewInteractionAd(
    androidId: string,
    callback: InteractionAdCallback,
    iosId: string,
    harmonyId: string,
  ): void {
    log('NewInter', Level.info, 'load: ' + androidId);
    const ads = sdk();
    const onFail = (error: string) => {
      log('NewInter', Level.error, 'onFail: ' + error);
      callback(false, error);
    };
    interstitialEvents = {
      onShow: () => log('NewInter', Level.info, 'onShow'),
      onClose: () => {
        log('NewInter', Level.info, 'onClose');
        callback(true, undefined);
      },
      onFail,
      onReady: () => {
        ads.showInterstitial().catch((e: unknown) => onFail(errorMessage(e)));
      },
    };
    listen(ads);
    ads
      .loadInterstitial({ androidCodeId: androidId, iosCodeId: iosId, ohosCodeId: harmonyId, orientation: 1 })
      .catch((e: unknown) => onFail(errorMessage(e)));
  }

  /** An interstitial on the primary slot, with one retry on the backup slot; calls back once. */
  static showNewInteractionAdWithRetry(callback: InteractionAdCallback): void {
    let done = false;
    let retried = false;
    const handleResult: InteractionAdCallback = (success, error) => {
      if (done) return;
      done = true;
      callback(success, error);
    };
    AdManager.showNewInteractionAd(
      interstitialPrimarySlot.android,
      (success, error) => {
        if (success) {
          handleResult(true, undefined);
          return;
        }
        if (done || retried) return;
        retried = true;
        log('AdManager', Level.info, '主插屏失败 ' + (error ?? '') + ' → 重试备用 ID');
        AdManager.showNewInteractionAd(
          interstitialBackupSlot.android,
          handleResult,
          interstitialBackupSlot.ios,
          interstitialBackupSlot.harmony ?? '',
        );
      },
      interstitialPrimarySlot.ios,
      interstitialPrimarySlot.harmony ?? '',
    );
  }

  /** One rewarded attempt. A video closed before its verification reports nothing. */
  static showRewardVideoAd(
    androidId: string,
    callback: RewardVideoCallback,
    iosId: string,
    harmonyId: string,
    rewardName: string,
  ): void {
    log('Reward', Level.info, 'load: ' + androidId + ', reward=' + REWARD_AMOUNT + rewardName);
    rewardCallback = callback;
    const ads = sdk();
    const onFail = (error: string) => {
      log('Reward', Level.error, 'onFail: ' + error);
      rewardCallback?.(false, 0, '', error);
    };
    // Only the newest subscription hears events, so the close of an earlier video (whose refused
    // verification started this attempt) arrives here too: it must not end this attempt.
    let shown = false;
    rewardedEvents = {
      onShow: () => {
        shown = true;
        log('Reward', Level.info, 'onShow');
      },
      onClose: () => {
        log('Reward', Level.info, 'onClose');
        if (shown) rewardCallback = undefined;
      },
      onFail,
      onVerify: (verified, amount, name, _errorCode, error) => {
        log(
          'Reward',
          Level.info,
          'onVerify: verify=' + verified + ', amount=' + amount + ', name=' + name + ', err=' + error,
        );
        rewardCallback?.(verified, REWARD_AMOUNT, name, verified ? undefined : error);
      },
      onReady: () => {
        ads.showRewardedVideo().catch((e: unknown) => onFail(errorMessage(e)));
      },
    };
    listen(ads);
    ads
      .loadRewardedVideo({
        androidCodeId: androidId,
        iosCodeId: iosId,
        ohosCodeId: harmonyId,
        rewardName,
        rewardAmount: REWARD_AMOUNT,
        userId: '',
        orientation: 1,
        mediaExtra: '',
        mutedIfCan: true,
      })
      .catch((e: unknown) => onFail(errorMessage(e)));
  }

  /**
   * A rewarded video on the primary slot; a failure or a refused verification gets one retry on
   * the backup slot. Calls back once.
   */
  static showRewardVideoAdAuto(rewardName: string, callback: RewardVideoCallback): void {
    let done = false;
    let retried = false;
    const handle: RewardVideoCallback = (verified, amount, name, error) => {
      if (done) return;
      done = true;
      callback(verified, amount, name, error);
    };
    AdManager.showRewardVideoAd(
      rewardedPrimarySlot.android,
      (verified, amount, name, error) => {
        if (verified) {
          handle(true, amount, name, error);
          return;
        }
        if (done || retried) return;
        retried = true;
        log('AdManager', Level.info, '主激励失败 ' + (error ?? '') + ' → 重试备用');
        AdManager.showRewardVideoAd(
          rewardedBackupSlot.android,
          handle,
          rewardedBackupSlot.ios,
          rewardedBackupSlot.harmony ?? '',
          rewardName,
        );
      },
      rewardedPrimarySlot.ios,
      rewardedPrimarySlot.harmony ?? '',
      rewardName,
    );
  }

  /** Forgets the splash and rewarded state (tests). */
  static resetForTests(): void {
    splashEntry?.remove();
    splashEntry = undefined;
    splashCallback = undefined;
    rewardCallback = undefined;
    interstitialEvents = undefined;
    rewardedEvents = undefined;
    splashContext = globalOverlay;
    sdkOverride = undefined;
  }
}
