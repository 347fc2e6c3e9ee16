import {
  AD_EVENT,
  AD_PERMISSIONS,
  type AdEventCallbacks,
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

/** Delivers one plug-in event to the callback set of its kind, filling in missing fields. */
export function dispatchAdEvent(callbacks: AdEventCallbacks, m: AdEventMessage): void {
  const error = str(m.error ?? m.message);
  switch (m.kind) {
    case 'interstitial': {
      const c = callbacks.interstitial;
      if (!c) return;
      if (m.event === 'onShow') c.onShow?.();
      else if (m.event === 'onClick') c.onClick?.();
      else if (m.event === 'onSkip') c.onSkip?.();
      else if (m.event === 'onClose') c.onClose?.();
      else if (m.event === 'onFail') c.onFail?.(error);
      else if (m.event === 'onFinish') c.onFinish?.();
      else if (m.event === 'onReady') c.onReady?.();
      else if (m.event === 'onUnReady') c.onUnReady?.();
      return;
    }
    case 'rewarded': {
      const c = callbacks.rewarded;
      if (!c) return;
      if (m.event === 'onShow') c.onShow?.();
      else if (m.event === 'onClick') c.onClick?.();
      else if (m.event === 'onSkip') c.onSkip?.();
      else if (m.event === 'onClose') c.onClose?.();
      else if (m.event === 'onFail') c.onFail?.(error);
      else if (m.event === 'onVerify')
        c.onVerify?.(m.verified === true, num(m.amount), str(m.name), num(m.errorCode), error);
      else if (m.event === 'onRewardArrived')
        c.onRewardArrived?.(
          m.verified === true,
          num(m.rewardType),
          num(m.amount),
          str(m.name),
          num(m.errorCode),
          error,
          num(m.proposal, 1.0),
        );
      else if (m.event === 'onReady') c.onReady?.();
      else if (m.event === 'onUnReady') c.onUnReady?.();
      else if (m.event === 'onCache') c.onCache?.();
      return;
    }
    case 'fullScreenVideo': {
      const c = callbacks.fullScreenVideo;
      if (!c) return;
      if (m.event === 'onShow') c.onShow?.();
      else if (m.event === 'onClick') c.onClick?.();
      else if (m.event === 'onSkip') c.onSkip?.();
      else if (m.event === 'onClose') c.onClose?.();
      else if (m.event === 'onFail') c.onFail?.(error);
      else if (m.event === 'onFinish') c.onFinish?.();
      return;
    }
    case 'classicInterstitial': {
      const c = callbacks.classicInterstitial;
      if (!c) return;
      if (m.event === 'onShow') c.onShow?.();
      else if (m.event === 'onClick') c.onClick?.();
      else if (m.event === 'onDislike') c.onDislike?.(error);
      else if (m.event === 'onClose') c.onClose?.();
      else if (m.event === 'onFail') c.onFail?.(error);
      return;
    }
  }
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
