import { useCallback, useId, useRef } from 'react';
import { useL10n } from '../l10n/L10nContext';
import { useDialogFocus } from '../ui/dialogFocus';

export interface ConsentDialogProps {
  onTerms(): void;
  onPrivacy(): void;
  onAgree(): void;
  onDisagree(): void;
  /** Back or Escape: the dialog goes and nothing starts. */
  onDismiss(): void;
}

/**
 * The one-time consent to the terms of service and the privacy policy. Agree does not close it:
 * the start-up sequence moves on to the shell, which takes the dialog away with the splash screen.
 */
export function ConsentDialog({ onTerms, onPrivacy, onAgree, onDisagree, onDismiss }: ConsentDialogProps) {
  const t = useL10n();
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const dismiss = useCallback(() => onDismiss(), [onDismiss]);
  useDialogFocus(ref, titleId, dismiss);
  return (
    <div className="mq-consent" ref={ref} data-testid="consent-dialog">
      <h2 className="mq-consent-title" id={titleId}>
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
