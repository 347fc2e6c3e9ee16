import { useL10n } from '../l10n';

export interface ConsentDialogProps {
  onTerms(): void;
  onPrivacy(): void;
  onAgree(): void;
  onDisagree(): void;
}

/**
 * The one-time consent to the terms of service and the privacy policy. Agree does not close it:
 * the start-up sequence moves on to the shell, which takes the dialog away with the splash screen.
 */
export function ConsentDialog({ onTerms, onPrivacy, onAgree, onDisagree }: ConsentDialogProps) {
  const t = useL10n();
  // The navigator names the dialog by its title and gives the focus back; Escape is back. The focus starts on the
  // dialog itself, so a reader hears it from the top and no link wears a focus ring before anyone has touched it.
  return (
    <div className="mq-consent" data-testid="consent-dialog" tabIndex={-1} data-autofocus>
      <h2 className="mq-consent-title" data-dialog-title>
        {t.consentTitle}
      </h2>
      <div className="mq-consent-content">
        <p className="mq-consent-body">{t.consentBody}</p>
        <p className="mq-consent-links" data-testid="consent-links">
          {t.consentLead}
          <a
            href="#"
            className="mq-consent-link"
            data-testid="consent-terms"
            onClick={(e) => {
              e.preventDefault();
              onTerms();
            }}
          >
            {t.consentTerms}
          </a>
          {t.consentAnd}
          <a
            href="#"
            className="mq-consent-link"
            data-testid="consent-privacy"
            onClick={(e) => {
              e.preventDefault();
              onPrivacy();
            }}
          >
            {t.consentPrivacy}
          </a>
          {t.consentTail}
        </p>
      </div>
      <div className="mq-consent-actions">
        <button type="button" className="mq-consent-agree" onClick={onAgree} data-testid="consent-agree">
          {t.consentAgree}
        </button>
        <button
          type="button"
          className="mq-consent-disagree"
          onClick={onDisagree}
          data-testid="consent-disagree"
        >
          {t.consentDisagree}
        </button>
      </div>
    </div>
  );
}
