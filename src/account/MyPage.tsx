/*
 * Lays out the profile tab as a header beside a scrolling list of cards and leaves the behaviour
 * to hooks. One hook supplies the refs and the focus handler for the collapsing header; another
 * supplies the login state, the texts to show, the coin count and the account actions. The header
 * and card components keep no state of their own: they draw their props, and taps go back through
 * callbacks to those actions or to the navigator.
 */
import { alertCircle, documentText, person, phonePortrait, settings, shieldCheckmark } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';

import { BannerAd } from '../ads';
import { useL10n } from '../l10n';
import { useNav, type RouteProps } from '../navigation';
import { useInitState } from '../state';
import { Icon } from '../ui';
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from './policyPages';
import { useCollapsingHeader } from './useCollapsingHeader';
import { useMyAccount } from './useMyAccount';
import './MyPage.css';

interface FeatureCardProps {
  title: string;
  icon: string;
  /**
   * A CSS colour set inline on the icon, so each card can have its own without a class for it.
   */
  iconColor: string;
  /**
   * Its result is ignored, so callers with an asynchronous action wrap it, as in `() => void
   * openSettings()`. The function goes straight to onClick and receives the click event at run
   * time, which matters if one with an optional parameter is passed.
   */
  onTap: () => void;
  /**
   * Drawn inside the button after the title, so it belongs to the tap area and is read out with
   * the title, as the coin count is.
   */
  trailing?: ReactNode;
  testId: string;
}

/**
 * The whole row is one real button, which gives it keyboard focus and activation without further
 * code.
 */
function FeatureCard({ title, icon, iconColor, onTap, trailing, testId }: FeatureCardProps) {
  return (
    <div className="mq-my-card">
      <button type="button" className="mq-my-row" onClick={onTap} data-testid={testId}>
        <Icon icon={icon} className="mq-my-row-icon" style={{ color: iconColor }} />
        <span className="mq-my-row-title">{title}</span>
        {trailing}
      </button>
    </div>
  );
}

interface MyHeaderProps {
  /**
   * Passed down as a plain prop and set on the header element, so the hook called in the page can
   * reach an element that this component draws.
   */
  headerRef: RefObject<HTMLElement | null>;
  /**
   * React's focus event bubbles, so one handler on the header also catches focus landing on the
   * login state button inside it.
   */
  onFocus: () => void;
  /**
   * Shown twice, in the open face and in the collapsed bar's title; both copies come from this
   * prop and can't differ.
   */
  userName: string;
  userEmail: string;
  /**
   * Picks only the label here. The page uses the same flag to decide what a tap does: settings
   * when logged in, the login screen when not.
   */
  loggedIn: boolean;
  onStateTap: () => void;
}

/** The profile header: the open face with the login state, and the collapsed bar's title. */
function MyHeader({ headerRef, onFocus, userName, userEmail, loggedIn, onStateTap }: MyHeaderProps) {
  const t = useL10n();
  return (
    <header className="mq-my-header" ref={headerRef} onFocus={onFocus} data-testid="my-header">
      <div className="mq-my-open-face">
        <div className="mq-my-gradient" />
        <div className="mq-my-column">
          <div className="mq-my-avatar" aria-hidden="true">
            <Icon icon={person} />
          </div>
          <h1 className="mq-my-name" data-testid="my-name">
            {userName}
          </h1>
          <div className="mq-my-email" data-testid="my-email">
            {userEmail}
          </div>
          <button type="button" className="mq-my-state" data-testid="my-login-state" onClick={onStateTap}>
            {loggedIn ? t.myLoggedIn : t.myNotLoggedIn}
          </button>
        </div>
      </div>
      <div className="mq-my-bar-title" data-testid="my-bar-title">
        <div className="mq-my-mini-avatar" aria-hidden="true">
          <Icon icon={person} />
        </div>
        <span className="mq-my-mini-name">{userName}</span>
      </div>
    </header>
  );
}

/** The Me tab: the profile header, the feature cards, the coin card while ads run, a banner. */
export default function MyPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  // Decides whether the coin card is drawn at all; while it is false the list ends with the
  // complaints card.
  const { init } = useInitState();
  // The refs belong to elements with a fixed arrangement below: the header is a sibling of the
  // scrolling box and not inside it, so the list doesn't carry it along when it scrolls. Moving an
  // element means checking the hook too.
  const { scroller, root, probe, header, reveal } = useCollapsingHeader();
  // One call feeds the header, the coin card and the actions, so they work from the same account
  // state within a render.
  const { loggedIn, userName, userEmail, coinCount, watchRewardVideo, openSettings, openLogin } =
    useMyAccount();

  return (
    <div className="mq-my" ref={root} data-testid="my-page">
      <div className="mq-my-probe" ref={probe} aria-hidden="true" />
      {/* First in the document, as it is first on screen: Tab reaches the login state before the list. */}
      <MyHeader
        headerRef={header}
        onFocus={reveal}
        userName={userName}
        userEmail={userEmail}
        loggedIn={loggedIn}
        onStateTap={() => void (loggedIn ? openSettings() : openLogin())}
      />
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
