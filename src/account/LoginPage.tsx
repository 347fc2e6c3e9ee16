import { mail, person } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';

import { useL10n } from '../l10n';
import { hideSnackBar, showSnackBar, useNav, useRoute, type RouteProps } from '../navigation';
import { obtainPrefs } from '../platform/prefs';
import { Icon } from '../ui';
import { AccountAppBar, ERROR_SNACK } from './accountParts';
import { saveLogin } from './accountStore';
import { checkLogin } from './loginForm';
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from './policyPages';
import './LoginPage.css';

interface FieldProps {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
  type: 'text' | 'email';
  autoComplete: string;
  testId: string;
}

/** A filled single-line field without a border line, whose label floats up once it holds text or focus. */
function FloatingField({ label, icon, value, onChange, type, autoComplete, testId }: FieldProps) {
  const id = useId();
  return (
    <div className={value === '' ? 'mq-login-box' : 'mq-login-box mq-login-filled'}>
      <Icon icon={icon} className="mq-login-icon" />
      <div className="mq-login-field">
        <label className="mq-login-label" htmlFor={id}>
          {label}
        </label>
        {/* Never type="email": the browser rewrites its domain (punycode, full-width to ASCII, case)
            before anyone sees it, so the address would not be checked or stored as typed. */}
        <input
          id={id}
          className="mq-login-input"
          type="text"
          inputMode={type === 'email' ? 'email' : 'text'}
          autoComplete={autoComplete}
          autoCapitalize={type === 'email' ? 'none' : 'words'}
          spellCheck={false}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          data-testid={testId}
        />
      </div>
    </div>
  );
}

/** The local login: a name and an address, stored on the device and handed back to the Me tab. */
export default function LoginPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const route = useRoute();
  // Fresh on every opening: the screen is a new route each time and never reads the store.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [agreed, setAgreed] = useState(false);
  const saving = useRef(false);
  const agreeId = useId();

  const showError = (message: string) => showSnackBar(message, { background: ERROR_SNACK });

  const onLogin = async () => {
    if (!agreed || saving.current) return;
    const check = checkLogin(name, email);
    if (!check.ok) {
      showError(t[check.error]);
      return;
    }
    saving.current = true;
    try {
      await saveLogin(await obtainPrefs(), check.name, check.email);
    } catch {
      saving.current = false;
      if (route.mounted) showError(t.loginSaveFailed);
      return;
    }
    // Closes this screen only, once: a screen left meanwhile keeps its place in the stack.
    if (!route.mounted) return;
    // An earlier validation message no longer applies.
    hideSnackBar();
    route.pop({ name: check.name, email: check.email });
  };

  const openPolicy = (url: string, title: string) => void nav.pushNamed('/webview', { url, title });

  return (
    <>
      <AccountAppBar title={t.loginTitle} tone="blue" />
      <div className="mq-acc-body mq-login-body" data-testid="login-page">
        <img className="mq-login-logo" src="images/logo.png" alt="" draggable={false} />
        <div className="mq-login-app">{t.loginAppName}</div>
        <FloatingField
          label={t.loginNameLabel}
          icon={person}
          value={name}
          onChange={setName}
          type="text"
          autoComplete="name"
          testId="login-name"
        />
        <FloatingField
          label={t.loginEmailLabel}
          icon={mail}
          value={email}
          onChange={setEmail}
          type="email"
          autoComplete="email"
          testId="login-email"
        />
        <div className="mq-login-agree">
          <input
            type="checkbox"
            className="mq-login-check"
            checked={agreed}
            onChange={(e) => setAgreed(e.target.checked)}
            aria-labelledby={agreeId}
            data-testid="login-agree"
          />
          <span className="mq-login-agree-text" id={agreeId}>
            {t.loginAgree}
            <button
              type="button"
              className="mq-acc-link"
              onClick={() => openPolicy(USER_AGREEMENT_URL, t.loginUserAgreement)}
              data-testid="login-user-agreement"
            >
              {t.loginUserAgreement}
            </button>
            {t.loginAnd}
            <button
              type="button"
              className="mq-acc-link"
              onClick={() => openPolicy(PRIVACY_POLICY_URL, t.loginPrivacyPolicy)}
              data-testid="login-privacy-policy"
            >
              {t.loginPrivacyPolicy}
            </button>
          </span>
        </div>
        <button
          type="button"
          className="mq-login-button"
          disabled={!agreed}
          onClick={() => void onLogin()}
          data-testid="login-button"
        >
          {t.loginButton}
        </button>
      </div>
    </>
  );
}
