/**
 * The union ad network SDK as the app sees it. On the phone a native plug-in implements
 * {@link AdSdkPlugin}; on the web a simulated network does (see ./web.ts). Everything here is
 * asynchronous; events arrive later on the UI thread through {@link AdSdk.subscribeAdEvents}.
 */

// ---------------------------------------------------------------------------------------------
// Registration

/** Android privacy declarations: the app lets the SDK use none of these facilities. */
export interface AndroidPrivacyConfig {
  readonly isCanUseLocation: boolean;
  readonly lat: number;
  readonly lon: number;
  readonly isCanUsePhoneState: boolean;
  readonly imei: string;
  readonly isCanUseWifiState: boolean;
  readonly macAddress: string;
  readonly isCanUseWriteExternal: boolean;
  readonly oaid: string;
  readonly alist: boolean;
  readonly isCanUseAndroidId: boolean;
  readonly androidId: string;
  readonly isCanUsePermissionRecordAudio: boolean;
  readonly isLimitPersonalAds: boolean;
  readonly isProgrammaticRecommend: boolean;
  readonly userPrivacyConfig: Readonly<Record<string, string>>;
}

export interface IosPrivacyConfig {
  readonly limitPersonalAds: boolean;
  readonly limitProgrammaticAds: boolean;
  readonly forbiddenCAID: boolean;
}

export interface AdRegisterConfig {
  /** Seven-digit app ids, one per platform. */
  readonly androidAppId: string;
  readonly iosAppId: string;
  readonly ohosAppId: string;
  readonly appName: string;
  readonly paid: boolean;
  readonly useMediation: boolean;
  readonly keywords: string;
  readonly allowShowNotify: boolean;
  readonly debug: boolean;
  readonly supportMultiProcess: boolean;
  readonly themeStatus: number;
  /** Network types on which downloads start without asking. */
  readonly directDownloadNetworkType: readonly number[];
  readonly localConfig: string;
  readonly androidPrivacy: AndroidPrivacyConfig;
  readonly iosPrivacy: IosPrivacyConfig;
}

// ---------------------------------------------------------------------------------------------
// Full-screen ads

/** The three identifiers of one slot; the SDK picks the one of the platform it runs on. */
export interface SlotIdParams {
  readonly androidCodeId: string;
  readonly iosCodeId: string;
  readonly ohosCodeId: string;
}

export interface InterstitialLoadParams extends SlotIdParams {
  /** 1: portrait. */
  readonly orientation: number;
}

export interface RewardedLoadParams extends SlotIdParams {
  readonly rewardName: string;
  readonly rewardAmount: number;
  readonly userId: string;
  readonly orientation: number;
  readonly mediaExtra: string;
  readonly mutedIfCan: boolean;
}

// ---------------------------------------------------------------------------------------------
// Events

export interface InterstitialAdCallbacks {
  onShow?(): void;
  onClick?(): void;
  onSkip?(): void;
  onClose?(): void;
  onFail?(error: string): void;
  onFinish?(): void;
  /** The ad is loaded and may be shown now. */
  onReady?(): void;
  onUnReady?(): void;
}

export interface RewardedAdCallbacks {
  onShow?(): void;
  onClick?(): void;
  onSkip?(): void;
  onClose?(): void;
  onFail?(error: string): void;
  onVerify?(verified: boolean, amount: number, name: string, errorCode: number, error: string): void;
  onRewardArrived?(
    verified: boolean,
    rewardType: number,
    amount: number,
    name: string,
    errorCode: number,
    error: string,
    proposal: number,
  ): void;
  /** The ad is loaded and may be shown now. */
  onReady?(): void;
  onUnReady?(): void;
  /** The ad's material is cached: showing it now plays without stalls. */
  onCache?(): void;
}

export interface FullScreenVideoAdCallbacks {
  onShow?(): void;
  onClick?(): void;
  onSkip?(): void;
  onClose?(): void;
  onFail?(error: string): void;
  onFinish?(): void;
}

export interface ClassicInterstitialAdCallbacks {
  onShow?(): void;
  onClick?(): void;
  onDislike?(message: string): void;
  onClose?(): void;
  onFail?(error: string): void;
}

/** One callback set per kind of full-screen ad; each event reaches the set of its kind. */
export interface AdEventCallbacks {
  readonly interstitial?: InterstitialAdCallbacks;
  readonly rewarded?: RewardedAdCallbacks;
  readonly fullScreenVideo?: FullScreenVideoAdCallbacks;
  readonly classicInterstitial?: ClassicInterstitialAdCallbacks;
}

export type AdEventKind = keyof AdEventCallbacks;

/**
 * One event as the plug-in sends it. Fields an event does not carry may be missing: numbers then
 * count as 0, texts as "" and the proposal as 1.0.
 */
export interface AdEventMessage {
  readonly kind: AdEventKind;
  /** The callback's name: "onShow", "onVerify", … */
  readonly event: string;
  readonly error?: string;
  readonly message?: string;
  readonly verified?: boolean;
  readonly amount?: number;
  readonly name?: string;
  readonly errorCode?: number;
  readonly rewardType?: number;
  readonly proposal?: number;
}

/** A subscription to the ad events. Only the newest subscription receives events. */
export interface AdEventSubscription {
  cancel(): void;
}

/** Name of the SDK's reward-type enumeration, as printed next to a staged reward. */
export const REWARD_TYPE_NAME = 'RewardType';

/** Values of the reward type of onRewardArrived. */
export const RewardType = { base: 0, stage: 1 } as const;

// ---------------------------------------------------------------------------------------------
// Permission

/** The SDK's answer 0…3 to a permission request. */
export type AdPermission = 'notDetermined' | 'restricted' | 'denied' | 'authorized';

export const AD_PERMISSIONS: readonly AdPermission[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
];

// ---------------------------------------------------------------------------------------------
// The port

/** What the app calls. */
export interface AdSdk {
  /** True when the SDK is ready. */
  registerSdk(config: AdRegisterConfig): Promise<boolean>;
  sdkVersion(): Promise<string>;
  loadInterstitial(params: InterstitialLoadParams): Promise<void>;
  /** Shows the loaded interstitial. */
  showInterstitial(): Promise<void>;
  loadRewardedVideo(params: RewardedLoadParams): Promise<void>;
  /** Shows the loaded rewarded video. */
  showRewardedVideo(): Promise<void>;
  /** Replaces any earlier subscription: only the newest one receives events. */
  subscribeAdEvents(callbacks: AdEventCallbacks): AdEventSubscription;
  requestAdPermission(): Promise<AdPermission>;
}

/** The native plug-in's surface (Capacitor plugin "UnionAd"); events come as "adEvent". */
export interface AdSdkPlugin {
  registerSdk(config: AdRegisterConfig): Promise<{ value: boolean }>;
  sdkVersion(): Promise<{ value: string }>;
  loadInterstitial(params: InterstitialLoadParams): Promise<void>;
  showInterstitial(): Promise<void>;
  loadRewardedVideo(params: RewardedLoadParams): Promise<void>;
  showRewardedVideo(): Promise<void>;
  /** 0 notDetermined, 1 restricted, 2 denied, 3 authorized. */
  requestAdPermission(): Promise<{ status: number }>;
  addListener(
    eventName: 'adEvent',
    listener: (message: AdEventMessage) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export const AD_EVENT = 'adEvent';

// ---------------------------------------------------------------------------------------------
// Hosted views
//
// A view takes the size reported with onShow and shrinks to nothing after onFail, onDislike or
// onTimeOut. Sizes are logical pixels.

export interface AdViewSize {
  readonly width: number;
  readonly height: number;
}

interface HostedAdViewProps {
  /** The Android slot identifier; it also names the slot on the web. */
  readonly androidId: string;
  readonly iosId?: string;
  /** Expected size; a height of 0 takes the height that arrives with onShow. */
  readonly width: number;
  readonly height: number;
}

export interface SplashAdViewCallbacks {
  onShow?(): void;
  onClick?(): void;
  onFail?(message: string): void;
  onFinish?(): void;
  onSkip?(): void;
  onTimeOut?(): void;
}

/** Fills its parent (width and height are ignored). */
export interface SplashAdViewProps
  extends Omit<HostedAdViewProps, 'width' | 'height'>, SplashAdViewCallbacks {
  readonly supportDeepLink: boolean;
  /** Time allowed for the ad to load, in milliseconds. */
  readonly timeout: number;
  readonly hideSkip: boolean;
  readonly isShakeAd: boolean;
}

export interface BannerAdViewCallbacks {
  /** The size is the one the view takes. */
  onShow?(size?: AdViewSize): void;
  onClick?(): void;
  onFail?(message: string): void;
  onDislike?(message: string): void;
}

export interface BannerAdViewProps extends HostedAdViewProps, BannerAdViewCallbacks {}

export interface NativeAdViewProps extends HostedAdViewProps, BannerAdViewCallbacks {
  readonly supportDeepLink: boolean;
  readonly isMuted: boolean;
}

export interface DrawFeedAdViewCallbacks {
  onShow?(size?: AdViewSize): void;
  onClick?(): void;
  onFail?(message: string): void;
  onVideoPlay?(): void;
  onVideoPause?(): void;
  onVideoStop?(): void;
}

export interface DrawFeedAdViewProps extends HostedAdViewProps, DrawFeedAdViewCallbacks {
  readonly isMuted: boolean;
}
