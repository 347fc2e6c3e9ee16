import { config } from '../config';
import { Logger } from '../log';
import { insertOverlay } from '../navigation';
import { hostChannel } from '../platform/hostChannel';
import { lifecycle } from '../platform/lifecycle';
import { packageInfo } from '../platform/packageInfo';
import { obtainPrefs, PrefKeys } from '../platform/prefs';
import { statusBar } from '../platform/statusBar';
import { initStateModel } from '../state';
import { LOG_TAG, parseComplianceWindow, type StartupDeps } from './startupSequence';

// Advertising loads beside the first frame rather than before it: every call below waits for the one
// load, in the order made, and once it has come (the SDK's registration waits for it) calls are direct.
// The SDK's web side (the simulated network) is fetched as soon as that load is in, rather than by
// registration's first call, which would otherwise wait for a second fetch.
type Ads = typeof import('../ads');
let adsLoaded: Ads | undefined;
let adsLoading: Promise<Ads> | undefined;
const loadAds = (): Promise<Ads> =>
  (adsLoading ??= import('../ads').then((ads) => {
    ads.preloadAdSdk();
    return (adsLoaded = ads);
  }));
const withAds = (call: (ads: Ads) => void): void => {
  if (adsLoaded) call(adsLoaded);
  else void loadAds().then(call);
};

/** Microseconds within the current millisecond, from the high-resolution clock (0 where it has none). */
function microseconds(): number {
  if (typeof performance === 'undefined') return 0;
  return Math.floor(((performance.timeOrigin + performance.now()) * 1000) % 1000);
}

/** The start-up sequence's facilities: the app's own. */
export function appDeps(): StartupDeps {
  return {
    hostChannel,
    packageInfo,
    readAgreed: async () => {
      const prefs = await obtainPrefs();
      return prefs.getBool(PrefKeys.hasAgreedPrivacyPolicy) === true;
    },
    saveAgreed: async () => {
      const prefs = await obtainPrefs();
      await prefs.setBool(PrefKeys.hasAgreedPrivacyPolicy, true);
    },
    state: initStateModel(),
    adSdk: {
      registerSdk: async (registerConfig) => (await loadAds()).adSdk.registerSdk(registerConfig),
      sdkVersion: async () => (await loadAds()).adSdk.sdkVersion(),
    },
    registerConfig: async () => (await loadAds()).adRegisterConfig(),
    ads: {
      setSplashContext: () => withAds((ads) => ads.AdManager.setSplashContext({ insertOverlay })),
      showSplashAd: (callback) => withAds((ads) => ads.AdManager.showSplashAd(callback)),
    },
    statusBar,
    lifecycle,
    log: (message) => Logger.i(LOG_TAG, message),
    now: () => new Date(),
    microseconds,
    complianceWindow: () => parseComplianceWindow(config.complianceWindow.start, config.complianceWindow.end),
    crashReporterAppId: config.crashReporterAppId,
  };
}
