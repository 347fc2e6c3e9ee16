/*
 * Draws the about screen, whose version line is completed after the first render. It starts with
 * the default version, and an effect then asks the platform for the package information and swaps
 * in the real one. The filing record button pushes the web view route with an address from the
 * configuration and a translated title.
 */
import { useEffect, useState } from 'react';

import { NativeAd } from '../ads';
import { config } from '../config';
import { useL10n } from '../l10n';
import { useNav, type RouteProps } from '../navigation';
import { packageInfo } from '../platform/packageInfo';
import { AccountAppBar } from './accountParts';
import './AboutPage.css';

/** Shown until the installed package names its version, and when it can't. */
export const DEFAULT_APP_VERSION = 'v1.0.0';

/** Logo, version, contact, copyright and the filing record, above a native ad. */
export default function AboutPage(_props: RouteProps) {
  const t = useL10n();
  const nav = useNav();
  const [appVersion, setAppVersion] = useState(DEFAULT_APP_VERSION);

  // The empty dependency list ties the request to mounting, not to each render. The cleanup clears
  // `alive`, so an answer that arrives after the screen has closed is dropped.
  useEffect(() => {
    let alive = true;
    const loadAppVersion = async () => {
      try {
        const info = await packageInfo.fromPlatform();
        // Replaces the whole default, including its "v": a package version of "2.3.0" is shown as
        // "2.3.0", not "v2.3.0".
        if (alive) setAppVersion(info.version);
      } catch {
        // The version stays as it is; nothing to tell the user.
      }
    };
    void loadAppVersion();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <>
      <AccountAppBar title={t.aboutTitle} tone="blue" />
      <div className="mq-acc-body mq-about-body" data-testid="about-page">
        <img className="mq-about-logo" src="images/logo.png" alt="" draggable={false} />
        <div className="mq-about-line" data-testid="about-version">
          {t.aboutVersion}: {appVersion}
        </div>
        <div className="mq-about-line" data-testid="about-contact">
          {t.aboutContact}: {config.contactEmail}
        </div>
        <div className="mq-about-line" data-testid="about-copyright">
          {t.aboutCopyright}
        </div>
        <button
          type="button"
          className="mq-about-line mq-acc-link"
          onClick={() =>
            void nav.pushNamed('/webview', { url: config.filingRecordUrl, title: t.aboutRecordTitle })
          }
          data-testid="about-record"
        >
          {t.aboutRecord}
        </button>
        <div className="mq-about-ad">
          <NativeAd slot="aboutNativeSlot" width="screenWidth" height={800} />
        </div>
        <div className="mq-about-gap" aria-hidden="true" />
      </div>
    </>
  );
}
