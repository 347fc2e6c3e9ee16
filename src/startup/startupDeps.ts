import { AdManager } from '../ads';
import { adSdk, adRegisterConfig } from '../ads';
import { initStateModel } from '../state';
import { config } from '../config';
import { Logger } from '../log';
import { insertOverlay } from '../navigation';
import { hostChannel } from '../platform/hostChannel';
import { lifecycle } from '../platform/lifecycle';
import { packageInfo } from '../platform/packageInfo';
import { obtainPrefs, PrefKeys } from '../platform/prefs';
import { statusBar } from '../platform/statusBar';
import { LOG_TAG, parseComplianceWindow, type StartupDeps } from './startupSequence';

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
    adSdk,
    registerConfig: adRegisterConfig,
    ads: {
      setSplashContext: () => AdManager.setSplashContext({ insertOverlay }),
      showSplashAd: (callback) => AdManager.showSplashAd(callback),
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
