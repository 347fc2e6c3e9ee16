import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { config } from '../config';
import { useL10n } from '../l10n';
import { useNav, useRoute, type RouteProps } from '../navigation';
import { preloadNotes } from '../notes';
import { exitApp } from '../platform/exitApp';
import { statusBar, TRANSPARENT_LIGHT } from '../platform/statusBar';
import { ConsentDialog } from './ConsentDialog';
import { handOverLaunchSplash } from './launchSplash';
import { appDeps } from './startupDeps';
import { StartupSequence, type StartupDeps, type SplashView } from './startupSequence';
import { useAfterFirstFrame, useSplashView } from './useSplashView';
import './splash.css';

const TERMS_PATH = '/treviauser.html';
const PRIVACY_PATH = '/treviaprivacy.html';

export interface SplashPageProps extends RouteProps {
  /** The facilities start-up uses; the app's own unless a test brings others. */
  makeDeps?: () => StartupDeps;
  /** Runs after the first frame; the Home tab's notes unless a test brings another. */
  preload?: () => void;
}

/**
 * The first screen: logo and name while the start-up sequence runs, the one-time consent dialog,
 * and finally the shell in its place.
 */
export default function SplashPage({ makeDeps = appDeps, preload = preloadNotes }: SplashPageProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  const { showAgreed, navigateToHome, closeDialog } = useSplashView();
  const sequence = useRef<StartupSequence | undefined>(undefined);
  const deps = useRef(makeDeps);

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
      showAgreed,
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
      seq = new StartupSequence(deps.current(), view);
      sequence.current = seq;
      seq.open();
    } else {
      seq.resubscribe();
    }
    return () => seq.close();
  }, [nav, route, navigateToHome, openPolicy, showAgreed, closeDialog]);

  // The page's own copy of this screen, drawn before any script ran, gives way to this one without a frame between.
  const logo = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => handOverLaunchSplash(logo.current), []);

  // Once the first frame is up, the Home tab's notes decode beside the rest of start-up.
  useAfterFirstFrame(() => void preload());

  return (
    <div className="mq-splash" data-testid="splash">
      <div className="mq-splash-column">
        <img ref={logo} className="mq-splash-logo" src="images/logo.png" width={100} height={100} alt="" />
        <h1 className="mq-splash-title">{t.splashTitle}</h1>
      </div>
    </div>
  );
}
