import { IonIcon } from '../ui/ionic/IonIcon';
import { alertCircle, documentText, person, phonePortrait, settings, shieldCheckmark } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AdManager } from '../ads';
import { BannerAd } from '../ads';
import { useInitState } from '../state';
import { useL10n } from '../l10n';
import { showSnackBar, useNav, type RouteProps } from '../navigation';
import { obtainPrefs } from '../platform/prefs';
import { prefersReducedMotion } from '../ui';
import {
  COIN_REWARD,
  addCoins as storeCoins,
  guestValues,
  readCoinCount,
  readProfile,
  type StoredProfile,
} from './accountStore';
import {
  FLOAT_START,
  backgroundZoom,
  collapseFraction,
  floatStep,
  headerHeight,
  stretchFor,
  type FloatState,
} from './myHeader';
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from './policyPages';
import { coinLine, rewardSnackText } from './reward';
import './MyPage.css';

/** How long a released over-scroll takes to settle back. */
const STRETCH_RELEASE_MS = 220;

interface FeatureCardProps {
  title: string;
  icon: string;
  iconColor: string;
  onTap: () => void;
  trailing?: ReactNode;
  testId: string;
}

function FeatureCard({ title, icon, iconColor, onTap, trailing, testId }: FeatureCardProps) {
  return (
    <div className="mq-my-card">
      <button type="button" className="mq-my-row" onClick={onTap} data-testid={testId}>
        <IonIcon icon={icon} className="mq-my-row-icon" style={{ color: iconColor }} aria-hidden="true" />
        <span className="mq-my-row-title">{title}</span>
        {trailing}
      </button>
    </div>
  );
}

/**
 * Drives the header from the scroller: its height, the collapse fraction t (which fades the open
 * face out and the bar's title in) and the over-scroll stretch that zooms the open background.
 * Everything is written straight to CSS variables, so scrolling never redraws the tab.
 */
function useCollapsingHeader() {
  const scroller = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const float = useRef<FloatState>(FLOAT_START);
  const stretch = useRef(0);
  const statusBar = useRef(0);
  const release = useRef<number | undefined>(undefined);

  const apply = useCallback(() => {
    const el = root.current;
    if (!el) return;
    const p = statusBar.current;
    const h = headerHeight(float.current.hidden, p, stretch.current);
    const t = collapseFraction(h, p);
    el.style.setProperty('--mq-my-p', `${p}px`);
    el.style.setProperty('--mq-my-h', `${h}px`);
    el.style.setProperty('--mq-my-t', String(t));
    el.style.setProperty('--mq-my-stretch', `${stretch.current}px`);
    el.style.setProperty('--mq-my-parallax', `${-float.current.hidden / 4}px`);
    el.style.setProperty('--mq-my-zoom', String(backgroundZoom(stretch.current)));
    el.dataset.collapse = t.toFixed(3);
    el.dataset.headerHeight = String(Math.round(h));
    el.classList.toggle('mq-my-collapsed', t >= 1);
    el.classList.toggle('mq-my-open', t <= 0);
  }, []);

  useLayoutEffect(() => {
    statusBar.current = probe.current?.offsetHeight ?? 0;
    float.current = floatStep(FLOAT_START, scroller.current?.scrollTop ?? 0);
    apply();
  }, [apply]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    const setStretch = (value: number) => {
      stretch.current = value;
      apply();
    };
    const settle = () => {
      if (release.current !== undefined) cancelAnimationFrame(release.current);
      release.current = undefined;
    };
    const onScroll = () => {
      float.current = floatStep(float.current, el.scrollTop);
      apply();
    };
    const onStart = (e: TouchEvent) => {
      settle();
      // The zoom is decoration: with reduced motion the header does not stretch at all.
      startY = el.scrollTop <= 0 && !prefersReducedMotion() ? e.touches[0]?.clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      if (el.scrollTop > 0) {
        startY = y;
        if (stretch.current !== 0) setStretch(0);
        return;
      }
      setStretch(stretchFor(y - startY));
    };
    const onEnd = () => {
      startY = undefined;
      const from = stretch.current;
      if (from === 0) return;
      const began = performance.now();
      const step = (now: number) => {
        const k = Math.min(1, (now - began) / STRETCH_RELEASE_MS);
        setStretch(from * (1 - k) * (1 - k));
        release.current = k < 1 ? requestAnimationFrame(step) : undefined;
      };
      release.current = requestAnimationFrame(step);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      settle();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [apply]);

  const header = useRef<HTMLElement>(null);
  // A control of the header that takes the focus brings the header back open, as scrolling up does,
  // so a keyboard user sees what is focused even with the list scrolled down.
  const reveal = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    float.current = { lastOffset: el.scrollTop, hidden: 0 };
    apply();
    // Focusing a control the header clipped may have scrolled the header's own box.
    if (header.current) header.current.scrollTop = 0;
  }, [apply]);

  return { scroller, root, probe, header, reveal };
}

/** The Me tab: the profile header, the feature cards, the coin card while ads run, a banner. */
export default function MyPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const { init } = useInitState();
  const [profile, setProfile] = useState<StoredProfile | undefined>(undefined);
  const [coinCount, setCoinCount] = useState(0);
  const alive = useRef(true);
  // The balance the tab holds: rewards add to it, whatever the store says by then.
  const held = useRef(0);
  const tRef = useRef(t);
  tRef.current = t;
  const { scroller, root, probe, header, reveal } = useCollapsingHeader();

  const loadLoginStatus = useCallback(async () => {
    try {
      const prefs = await obtainPrefs();
      const read = readProfile(prefs);
      if (alive.current) setProfile(read);
    } catch (error) {
      console.error('Profile not readable: ' + String(error));
    }
  }, []);

  const loadCoinCount = useCallback(async () => {
    try {
      const prefs = await obtainPrefs();
      const count = readCoinCount(prefs);
      if (!alive.current) return;
      held.current = count;
      setCoinCount(count);
    } catch (error) {
      console.error('Coin balance not readable: ' + String(error));
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void loadLoginStatus();
    void loadCoinCount();
    return () => {
      alive.current = false;
    };
  }, [loadLoginStatus, loadCoinCount]);

  const updateLogin = (name: string, email: string) => setProfile({ loggedIn: true, name, email });

  const addCoins = async () => {
    let total: number;
    try {
      total = await storeCoins(await obtainPrefs(), held.current);
    } catch {
      showSnackBar(tRef.current.myCoinsSaveFailed);
      return;
    }
    if (alive.current) {
      held.current = total;
      setCoinCount(total);
    }
    console.log(coinLine(COIN_REWARD, total));
  };

  const watchRewardVideo = () => {
    AdManager.showRewardVideoAdAuto(t.myCoins, (verified, amount, _name, message) => {
      const text = rewardSnackText(tRef.current, verified, amount, message);
      if (text !== undefined) showSnackBar(text);
      if (verified) void addCoins();
    });
  };

  const openSettings = async () => {
    const result = await nav.pushNamed('/settings');
    if (result !== true) return;
    void loadLoginStatus();
    // A deactivation emptied the store: the held balance must not be written back.
    void loadCoinCount();
  };

  const openLogin = async () => {
    const result = await nav.pushNamed('/login');
    if (result) updateLogin(result.name, result.email);
  };

  const guest = guestValues(t);
  const loggedIn = profile?.loggedIn ?? false;
  const userName = profile?.name ?? guest.name;
  const userEmail = profile?.email ?? guest.email;

  return (
    <div className="mq-my" ref={root} data-testid="my-page">
      <div className="mq-my-probe" ref={probe} aria-hidden="true" />
      {/* First in the document, as it is first on screen: Tab reaches the login state before the list. */}
      <header className="mq-my-header" ref={header} onFocus={reveal} data-testid="my-header">
        <div className="mq-my-open-face">
          <div className="mq-my-gradient" />
          <div className="mq-my-column">
            <div className="mq-my-avatar" aria-hidden="true">
              <IonIcon icon={person} />
            </div>
            <h1 className="mq-my-name" data-testid="my-name">
              {userName}
            </h1>
            <div className="mq-my-email" data-testid="my-email">
              {userEmail}
            </div>
            <button
              type="button"
              className="mq-my-state"
              data-testid="my-login-state"
              onClick={() => void (loggedIn ? openSettings() : openLogin())}
            >
              {loggedIn ? t.myLoggedIn : t.myNotLoggedIn}
            </button>
          </div>
        </div>
        <div className="mq-my-bar-title" data-testid="my-bar-title">
          <div className="mq-my-mini-avatar" aria-hidden="true">
            <IonIcon icon={person} />
          </div>
          <span className="mq-my-mini-name">{userName}</span>
        </div>
      </header>
      <div className="mq-my-scroll" ref={scroller} data-testid="my-scroll">
        <div className="mq-my-content">
          <div className="mq-my-spacer" aria-hidden="true" />
          <div className="mq-my-list">
            <img className="mq-my-picture" src="images/my.png" alt="" draggable={false} />
            <FeatureCard
              title={t.mySettings}
              icon={settings}
              iconColor="#2196f3"
              onTap={() => void openSettings()}
              testId="my-settings"
            />
            <FeatureCard
              title={t.myPrivacyPolicy}
              icon={shieldCheckmark}
              iconColor="#4caf50"
              onTap={() => void nav.pushNamed('/webview', { url: PRIVACY_POLICY_URL })}
              testId="my-privacy"
            />
            <FeatureCard
              title={t.myUserAgreement}
              icon={documentText}
              iconColor="#ff9800"
              onTap={() => void nav.pushNamed('/webview', { url: USER_AGREEMENT_URL })}
              testId="my-agreement"
            />
            <FeatureCard
              title={t.myUserComplaints}
              icon={alertCircle}
              iconColor="#f44336"
              onTap={() => void nav.pushNamed('/complaint')}
              testId="my-complaints"
            />
            {init ? (
              <FeatureCard
                title={t.myGetCoins}
                icon={phonePortrait}
                iconColor="#607d8b"
                onTap={watchRewardVideo}
                testId="my-get-coins"
                trailing={
                  <span className="mq-my-coins" data-testid="my-coins">
                    {coinCount} {t.myCoins}
                  </span>
                }
              />
            ) : null}
            <div className="mq-my-gap" aria-hidden="true" />
          </div>
          <div className="mq-my-banner">
            <BannerAd slot="profileBannerSlot" width={600} height={200} />
          </div>
        </div>
      </div>
    </div>
  );
}
