import {
  AD_EVENT,
  AD_PERMISSIONS,
  type AdEventCallbacks,
  type AdEventKind,
  type AdEventMessage,
  type AdEventSubscription,
  type AdPermission,
  type AdSdk,
  type AdSdkPlugin,
} from './definitions';

/** Maps the SDK's answer 0…3; anything else counts as not determined. */
export function permissionFromStatus(status: number): AdPermission {
  return AD_PERMISSIONS[status] ?? 'notDetermined';
}

const num = (v: number | undefined, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const str = (v: string | undefined): string => (typeof v === 'string' ? v : '');

type Callbacks<K extends AdEventKind> = NonNullable<AdEventCallbacks[K]>;

/** The arguments each event's callback takes, read from the message with its gaps filled in. */
const EVENT_ARGS: Readonly<Record<string, (m: AdEventMessage, error: string) => unknown[]>> = {
  onShow: () => [],
  onClick: () => [],
  onSkip: () => [],
  onClose: () => [],
  onFinish: () => [],
  onReady: () => [],
  onUnReady: () => [],
  onCache: () => [],
  onFail: (_m, error) => [error],
  onDislike: (_m, error) => [error],
  onVerify: (m, error) => [m.verified === true, num(m.amount), str(m.name), num(m.errorCode), error],
  onRewardArrived: (m, error) => [
    m.verified === true,
    num(m.rewardType),
    num(m.amount),
    str(m.name),
    num(m.errorCode),
    error,
    num(m.proposal, 1.0),
  ],
};

/** The events each kind of ad delivers; any other event of that kind is dropped. */
const KIND_EVENTS: { readonly [K in AdEventKind]: readonly (keyof Callbacks<K>)[] } = {
  interstitial: ['onShow', 'onClick', 'onSkip', 'onClose', 'onFail', 'onFinish', 'onReady', 'onUnReady'],
  rewarded: [
    'onShow',
    'onClick',
    'onSkip',
    'onClose',
    'onFail',
    'onVerify',
    'onRewardArrived',
    'onReady',
    'onUnReady',
    'onCache',
  ],
  fullScreenVideo: ['onShow', 'onClick', 'onSkip', 'onClose', 'onFail', 'onFinish'],
  classicInterstitial: ['onShow', 'onClick', 'onDislike', 'onClose', 'onFail'],
};

/** Delivers one plug-in event to the callback set of its kind, filling in missing fields. */
export function dispatchAdEvent(callbacks: AdEventCallbacks, m: AdEventMessage): void {
  if (!Object.hasOwn(KIND_EVENTS, m.kind)) return;
  const events: readonly string[] = KIND_EVENTS[m.kind];
  const c = callbacks[m.kind] as Record<string, ((...args: unknown[]) => void) | undefined> | undefined;
  if (!c || !events.includes(m.event)) return;
  const callback = c[m.event];
  callback?.apply(c, EVENT_ARGS[m.event]!(m, str(m.error ?? m.message)));
}

/**
 * The app's SDK port over the plug-in. The plug-in has one event stream; the newest subscription
 * takes it over, so an older one (a screen that is still open beneath) hears nothing more.
 */
export class PluginAdSdk implements AdSdk {
  private current: { callbacks: AdEventCallbacks } | undefined;
  private listening = false;

  constructor(private readonly plugin: AdSdkPlugin) {}

  async registerSdk(config: Parameters<AdSdk['registerSdk']>[0]): Promise<boolean> {
    return (await this.plugin.registerSdk(config)).value === true;
  }

  async sdkVersion(): Promise<string> {
    return String((await this.plugin.sdkVersion()).value);
  }

  loadInterstitial(params: Parameters<AdSdk['loadInterstitial']>[0]): Promise<void> {
    return this.plugin.loadInterstitial(params);
  }

  showInterstitial(): Promise<void> {
    return this.plugin.showInterstitial();
  }

  loadRewardedVideo(params: Parameters<AdSdk['loadRewardedVideo']>[0]): Promise<void> {
    return this.plugin.loadRewardedVideo(params);
  }

  showRewardedVideo(): Promise<void> {
    return this.plugin.showRewardedVideo();
  }

  async requestAdPermission(): Promise<AdPermission> {
    return permissionFromStatus((await this.plugin.requestAdPermission()).status);
  }

  subscribeAdEvents(callbacks: AdEventCallbacks): AdEventSubscription {
    if (!this.listening) {
      this.listening = true;
      void this.plugin.addListener(AD_EVENT, (m) => this.deliver(m));
    }
    const sub = { callbacks };
    this.current = sub;
    return {
      cancel: () => {
        if (this.current === sub) this.current = undefined;
      },
    };
  }

  private deliver(m: AdEventMessage): void {
    const sub = this.current;
    if (!sub) return;
    try {
      dispatchAdEvent(sub.callbacks, m);
    } catch (error) {
      // A screen's callback must not break the event stream for the next event.
      console.error('ad event callback failed', error);
    }
  }
}
