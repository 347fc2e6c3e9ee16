import { useCallback, useEffect, useRef, useState } from 'react';
import { AdManager } from '../ads';
import { adSdk, adRegisterConfig } from '../ads';
import { initStateModel } from '../state';
import { config } from '../config';
import { useL10n } from '../l10n';
import { Logger } from '../log';
import { preloadNotes } from '../notes';
import { insertOverlay, useNav, useRoute, type RouteProps } from '../navigation';
import { exitApp } from '../platform/exitApp';
import { hostChannel } from '../platform/hostChannel';
import { lifecycle } from '../platform/lifecycle';
import { packageInfo } from '../platform/packageInfo';
import { obtainPrefs, PrefKeys } from '../platform/prefs';
import { statusBar, TRANSPARENT_LIGHT } from '../platform/statusBar';
import { ConsentDialog } from './ConsentDialog';
import {
  LOG_TAG,
  StartupSequence,
  parseComplianceWindow,
  type StartupDeps,
  type SplashView,
} from './startupSequence';
import './splash.css';

const TERMS_PATH = '/treviauser.html';
const PRIVACY_PATH = '/treviaprivacy.html';

/** Microseconds within the current millisecond, from the high-resolution clock (0 where it has none). */
function microseconds(): number {
  if (typeof performance === 'undefined') return 0;
  return Math.floor(((performance.timeOrigin + performance.now()) * 1000) % 1000);
}

function appDeps(): StartupDeps {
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

/**
 * The first screen: logo and name while the start-up sequence runs, the one-time consent dialog,
 * and finally the shell in its place.
 */
export default function SplashPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  const [, setHasAgreed] = useState(false);
  const [drawn, setDrawn] = useState(0);
  const afterDraw = useRef<(() => void) | undefined>(undefined);
  const closeDialog = useRef<(() => void) | undefined>(undefined);
  const sequence = useRef<StartupSequence | undefined>(undefined);
  const home = useRef(false);

  const navigateToHome = useCallback(() => {
    if (home.current) return;
    home.current = true;
    // The splash screen stays until the shell can draw its Home tab in its first frame, so no empty
    // frame comes between them. Code that cannot load is reported by the shell's route itself.
    void nav
      .preload('/core')
      .catch(() => undefined)
      .then(() => {
        if (!route.mounted) return;
        // The dialog goes with the splash screen, so the shell is at the bottom of the stack.
        closeDialog.current?.();
        closeDialog.current = undefined;
        void nav.pushReplacementNamed('/core');
      });
  }, [nav, route]);

  const openPolicy = useCallback(
    (path: string) => {
      void nav.pushNamed('/webview', { url: config.policyHost + path }).then(() => {
        void statusBar.setStyle(TRANSPARENT_LIGHT);
      });
    },
    [nav],
  );

  useEffect(() => {
    const view: SplashView = {
      isShown: () => route.mounted,
      showAgreed: (agreed, then) => {
        afterDraw.current = then;
        setHasAgreed(agreed);
        setDrawn((n) => n + 1);
      },
      showPrivacyPolicyDialog: () => {
        void nav
          .showDialog<void>(
            (close) => {
              closeDialog.current = () => close();
              return (
                <ConsentDialog
                  onTerms={() => openPolicy(TERMS_PATH)}
                  onPrivacy={() => openPolicy(PRIVACY_PATH)}
                  onAgree={() => sequence.current?.agree()}
                  onDisagree={() => void exitApp.exit()}
                />
              );
            },
            // Back may dismiss it (start-up then waits for the next launch); Escape, pressed by mistake, may not.
            { dismissible: false, keepOnEscape: true },
          )
          .then(() => {
            closeDialog.current = undefined;
          });
      },
      navigateToHome,
    };
    let seq = sequence.current;
    if (!seq) {
      seq = new StartupSequence(appDeps(), view);
      sequence.current = seq;
      seq.open();
    } else {
      seq.resubscribe();
    }
    return () => seq.close();
  }, [nav, route, navigateToHome, openPolicy]);

  useEffect(() => {
    // Once the first frame is up, the Home tab's notes decode beside the rest of start-up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void preloadNotes(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const then = afterDraw.current;
    if (drawn === 0 || !then) return;
    afterDraw.current = undefined;
    // The next animation frame comes before the paint; the task after it runs once it is drawn.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(then, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);

  return (
    <div className="mq-splash" data-testid="splash">
      <div className="mq-splash-column">
        <img className="mq-splash-logo" src="images/logo.png" width={100} height={100} alt="" />
        <h1 className="mq-splash-title">{t.splashTitle}</h1>
      </div>
    </div>
  );
}
