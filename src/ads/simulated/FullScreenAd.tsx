/*
 * Draws a full-screen ad from the state of its session and passes taps back to that session, which
 * decides what they lead to. The presenter mounts the ad in a layer created once and reused, makes
 * the app beneath unreachable, and undoes this when the phase turns "closed". The components hold
 * no state of their own: a session change redraws them, and the kind picks the body. Nothing here
 * runs the countdown; it only shows the seconds the session reports.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { focusControl, inertBeneath } from '../../navigation';
import { useAdTexts } from './adTexts';
import type { FullScreenAdSession, FullScreenAdState, FullScreenPresenter } from './fullScreenSession';
import { AdLabel, AppIcon, HOUSE_AD, HouseArt, toneFor } from './HouseAd';
import { SIM_TIMING } from './timing';
import './simulatedAds.css';

/** Priority above every screen and dialog: an ad on screen takes the back button. */
const BACK_PRIORITY = 1000;

interface IonBackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * React calls both functions without a receiver, so they must work detached from the session. The
 * state must also stay the same object between changes, since a new one on each read would make
 * React render again and again.
 */
function useSession(session: FullScreenAdSession): FullScreenAdState {
  return useSyncExternalStore(session.subscribe, session.state);
}

/**
 * Answers the back button by registering a handler on each ionBackButton event while the ad is
 * mounted. The state is read at the press, not at render, so the choice is current. With the leave
 * question open, back means go on watching, never give up. On an interstitial that can't be closed
 * yet, close() does nothing and the press is swallowed.
 */
function useBackButton(session: FullScreenAdSession) {
  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<IonBackButtonDetail>).detail.register(BACK_PRIORITY, () => {
        const s = session.state();
        if (s.confirmingClose) session.keepWatching();
        else session.close();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [session]);
}

/**
 * Fills by whole seconds elapsed: with a total of 15 and 12 left, (15 - 12) / 15 gives 20%.
 */
function Progress({ s, total }: { s: FullScreenAdState; total: number }) {
  const done = Math.min(1, (total - s.secondsLeft) / total);
  return (
    <div className="uad-progress">
      <div className="uad-progress-bar" style={{ width: `${done * 100}%` }} />
    </div>
  );
}

interface BodyProps {
  session: FullScreenAdSession;
  s: FullScreenAdState;
}

/** The advertised app: its icon, its name and one line about it. */
function AppLine({ iconSize, line }: { iconSize: number; line: string }) {
  return (
    <>
      <AppIcon size={iconSize} />
      <div className="uad-inter-text">
        <div className="uad-title">{HOUSE_AD.appName}</div>
        <div className="uad-sub" lang={HOUSE_AD.lang}>
          {line}
        </div>
      </div>
    </>
  );
}

function Cta({ session, className }: { session: FullScreenAdSession; className: string }) {
  const tx = useAdTexts();
  return (
    <button type="button" className={className} data-testid="ad-cta" onClick={() => session.click()}>
      {tx.cta}
    </button>
  );
}

function InterstitialBody({ session, s }: BodyProps) {
  const tx = useAdTexts();
  const total = SIM_TIMING.interstitialSeconds;
  // Counts the same elapsed seconds as the session's tick, so the number runs out just as closable
  // turns true. If the wait were 3 of 10 seconds, 9 left would show 3 - (10 - 9) = 2. The floor at
  // 0 covers the seconds after that.
  const untilClosable = Math.max(0, SIM_TIMING.interstitialClosableAfter - (total - s.secondsLeft));
  return (
    <>
      <div className="uad-inter-card">
        <div className="uad-inter-media" onClick={() => session.click()}>
          <HouseArt tone={toneFor(s.slotId)} moving={s.phase === 'playing'} />
          <span className="uad-pill uad-pill-tl" data-testid="ad-countdown">
            {s.phase === 'playing' ? tx.seconds(s.secondsLeft) : tx.played}
          </span>
          <AdLabel className="uad-label-br" />
          <Progress s={s} total={total} />
        </div>
        <div className="uad-inter-body">
          <AppLine iconSize={48} line={HOUSE_AD.headline} />
        </div>
        <Cta session={session} className="uad-cta uad-cta-wide" />
      </div>
      <button
        type="button"
        className="uad-close-round"
        data-testid="ad-close"
        disabled={!s.closable}
        onClick={() => session.close()}
      >
        {/* Named by its hidden text: the visible × or countdown is no word to read out. */}
        <span aria-hidden="true">{s.closable ? '×' : untilClosable}</span>
        <span className="uad-sr-only">{tx.close}</span>
      </button>
    </>
  );
}

/** Asks before a rewarded video is left early: leaving gives the reward up. */
function ConfirmClose({ session, s }: BodyProps) {
  // Shown while confirmingClose is set. The session has stopped its ticker by then, so the seconds
  // in the text stand still until keepWatching() starts it again. giveUp() closes the ad with
  // onSkip and onClose, and no reward event is sent.
  const tx = useAdTexts();
  return (
    <div className="uad-confirm-scrim">
      <div className="uad-confirm" role="alertdialog" aria-label={tx.confirmTitle}>
        <div className="uad-confirm-title">{tx.confirmTitle}</div>
        <div className="uad-confirm-body">{tx.confirmBody(s.secondsLeft)}</div>
        <div className="uad-confirm-actions">
          {[
            {
              testId: 'ad-give-up',
              className: 'uad-btn-text',
              label: tx.giveUp,
              run: () => session.giveUp(),
            },
            {
              testId: 'ad-keep-watching',
              className: 'uad-cta',
              label: tx.keepWatching,
              run: () => session.keepWatching(),
            },
          ].map((b) => (
            <button
              key={b.testId}
              type="button"
              className={b.className}
              data-testid={b.testId}
              onClick={b.run}
            >
              {b.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function RewardedBody({ session, s }: BodyProps) {
  const tx = useAdTexts();
  // verified is undefined until the video ends, so the phase has to be tested first; otherwise a
  // playing ad would read as refused.
  const pill =
    s.phase === 'playing' ? tx.rewardIn(s.secondsLeft) : s.verified ? tx.rewardGranted : tx.rewardRefused;
  return (
    <>
      <div className="uad-video" onClick={() => session.click()}>
        <HouseArt tone={toneFor(s.slotId)} moving={s.phase === 'playing'} />
      </div>
      <div className="uad-topbar">
        <span className={`uad-pill${s.phase === 'ended' ? ' uad-pill-done' : ''}`} data-testid="ad-countdown">
          {pill}
        </span>
        <button
          type="button"
          className="uad-close"
          data-testid="ad-close"
          aria-label={tx.close}
          onClick={() => session.close()}
        >
          ×
        </button>
      </div>
      {s.phase === 'ended' && (
        <div className="uad-reward-banner" data-testid="ad-reward-result">
          {s.verified ? tx.congrats(s.rewardAmount, s.rewardName) : tx.refused}
        </div>
      )}
      <div className="uad-bottom-card">
        <AppLine iconSize={52} line={HOUSE_AD.body} />
        <Cta session={session} className="uad-cta" />
      </div>
      <AdLabel className="uad-label-bl" />
      <Progress s={s} total={SIM_TIMING.rewardedSeconds} />
      {s.confirmingClose && <ConfirmClose session={session} s={s} />}
    </>
  );
}

/** What differs between the kinds of full-screen ad: the layer's look and what it draws. */
const FULL_SCREEN_KINDS: Readonly<
  Record<FullScreenAdState['kind'], { testId: string; className: string; Body: (p: BodyProps) => ReactNode }>
> = {
  interstitial: { testId: 'ad-interstitial', className: 'uad-fs uad-scrim', Body: InterstitialBody },
  rewarded: { testId: 'ad-rewarded', className: 'uad-fs uad-rewarded', Body: RewardedBody },
};

function FullScreenAd({ session }: { session: FullScreenAdSession }) {
  const tx = useAdTexts();
  const s = useSession(session);
  useBackButton(session);
  // The ad takes the focus as it opens, as a dialog does.
  useEffect(() => {
    // The search is safe to run on the whole layer because it draws one ad at a time. The dialog
    // is a plain div and can take focus only through its tabIndex of -1.
    layerEl?.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true });
  }, []);
  const { testId, className, Body } = FULL_SCREEN_KINDS[s.kind];
  return (
    <div
      className={className}
      data-testid={testId}
      data-slot={s.slotId}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-label={tx.label}
    >
      <Body session={session} s={s} />
    </div>
  );
}

let root: Root | undefined;
let layerEl: HTMLElement | undefined;
let shown: FullScreenAdSession | undefined;
/**
 * A fresh key for each presentation makes React mount a new ad instead of updating the last one,
 * so the focus effect runs again.
 */
let nextKey = 1;

/**
 * Built on first use, so importing the module needs no document. Closing an ad empties the root
 * but never unmounts it, which lets the next ad reuse it.
 */
function layer(): Root {
  if (!root) {
    const el = document.createElement('div');
    el.className = 'uad-layer';
    document.body.appendChild(el);
    layerEl = el;
    root = createRoot(el);
  }
  return root;
}

/** While an ad shows, the app beneath can't be reached; the focus goes back where it was after. */
function coverApp(): () => void {
  // Must be read before the ad's effect moves the focus, or the ad itself would be remembered as
  // the opener.
  const opener = document.activeElement;
  const release = layerEl ? inertBeneath(layerEl) : () => {};
  return () => {
    // Released first, because an element still inert can't take the focus. The opener may also
    // have left the page while the ad was up.
    release();
    if (opener instanceof HTMLElement && opener.isConnected) focusControl(opener);
  };
}

/**
 * Draws full-screen ads in a layer of their own above the whole app, as the SDK's own activity
 * would be on the phone.
 */
export const fullScreenAdPresenter: FullScreenPresenter = {
  present(session) {
    const r = layer();
    shown = session;
    r.render(<FullScreenAd key={nextKey++} session={session} />);
    const uncover = coverApp();
    // Waits for the phase "closed", whether from the user or from dispose(), and unsubscribes
    // first so the cleanup runs once.
    const stop = session.subscribe(() => {
      if (session.state().phase !== 'closed') return;
      stop();
      uncover();
      // If a newer session has taken over the layer, the older one closing must not wipe it.
      if (shown === session) {
        shown = undefined;
        r.render(null);
      }
    });
  },
};
