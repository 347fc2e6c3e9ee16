import { useEffect, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AdLabel, AppIcon, HOUSE_AD, HouseArt, toneFor } from './HouseAd';
import type { FullScreenAdSession, FullScreenAdState, FullScreenPresenter } from './fullScreenSession';
import { SIM_TIMING } from './timing';
import { useAdTexts } from './adTexts';
import { focusControl, inertBeneath } from '../../navigation';
import './simulatedAds.css';

/** Priority above every screen and dialog: an ad on screen takes the back button. */
const BACK_PRIORITY = 1000;

interface IonBackButtonDetail {
  register(priority: number, handler: () => void): void;
}

function useSession(session: FullScreenAdSession): FullScreenAdState {
  return useSyncExternalStore(session.subscribe, session.state);
}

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

function Progress({ s, total }: { s: FullScreenAdState; total: number }) {
  const done = Math.min(1, (total - s.secondsLeft) / total);
  return (
    <div className="uad-progress">
      <div className="uad-progress-bar" style={{ width: `${done * 100}%` }} />
    </div>
  );
}

function Interstitial({ session }: { session: FullScreenAdSession }) {
  const tx = useAdTexts();
  const s = useSession(session);
  const total = SIM_TIMING.interstitialSeconds;
  const untilClosable = Math.max(0, SIM_TIMING.interstitialClosableAfter - (total - s.secondsLeft));
  return (
    <div
      className="uad-fs uad-scrim"
      data-testid="ad-interstitial"
      data-slot={s.slotId}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-label={tx.label}
    >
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
          <AppIcon size={48} />
          <div className="uad-inter-text">
            <div className="uad-title">{HOUSE_AD.appName}</div>
            <div className="uad-sub" lang={HOUSE_AD.lang}>
              {HOUSE_AD.headline}
            </div>
          </div>
        </div>
        <button
          type="button"
          className="uad-cta uad-cta-wide"
          data-testid="ad-cta"
          onClick={() => session.click()}
        >
          {tx.cta}
        </button>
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
    </div>
  );
}

function Rewarded({ session }: { session: FullScreenAdSession }) {
  const tx = useAdTexts();
  const s = useSession(session);
  const total = SIM_TIMING.rewardedSeconds;
  const pill =
    s.phase === 'playing' ? tx.rewardIn(s.secondsLeft) : s.verified ? tx.rewardGranted : tx.rewardRefused;
  return (
    <div
      className="uad-fs uad-rewarded"
      data-testid="ad-rewarded"
      data-slot={s.slotId}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      aria-label={tx.label}
    >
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
        <AppIcon size={52} />
        <div className="uad-inter-text">
          <div className="uad-title">{HOUSE_AD.appName}</div>
          <div className="uad-sub" lang={HOUSE_AD.lang}>
            {HOUSE_AD.body}
          </div>
        </div>
        <button type="button" className="uad-cta" data-testid="ad-cta" onClick={() => session.click()}>
          {tx.cta}
        </button>
      </div>
      <AdLabel className="uad-label-bl" />
      <Progress s={s} total={total} />
      {s.confirmingClose && (
        <div className="uad-confirm-scrim">
          <div className="uad-confirm" role="alertdialog" aria-label={tx.confirmTitle}>
            <div className="uad-confirm-title">{tx.confirmTitle}</div>
            <div className="uad-confirm-body">{tx.confirmBody(s.secondsLeft)}</div>
            <div className="uad-confirm-actions">
              <button
                type="button"
                className="uad-btn-text"
                data-testid="ad-give-up"
                onClick={() => session.giveUp()}
              >
                {tx.giveUp}
              </button>
              <button
                type="button"
                className="uad-cta"
                data-testid="ad-keep-watching"
                onClick={() => session.keepWatching()}
              >
                {tx.keepWatching}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

function FullScreenAd({ session }: { session: FullScreenAdSession }) {
  useBackButton(session);
  // The ad takes the focus as it opens, as a dialog does.
  useEffect(() => {
    layerEl?.querySelector<HTMLElement>('[role="dialog"]')?.focus({ preventScroll: true });
  }, []);
  return session.state().kind === 'rewarded' ? (
    <Rewarded session={session} />
  ) : (
    <Interstitial session={session} />
  );
}

let root: Root | undefined;
let layerEl: HTMLElement | undefined;
let shown: FullScreenAdSession | undefined;
let nextKey = 1;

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
  const opener = document.activeElement;
  const release = layerEl ? inertBeneath(layerEl) : () => {};
  return () => {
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
    const stop = session.subscribe(() => {
      if (session.state().phase !== 'closed') return;
      stop();
      uncover();
      if (shown === session) {
        shown = undefined;
        r.render(null);
      }
    });
  },
};
