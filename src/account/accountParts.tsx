/** Pieces the account screens share: the app bar, the confirmation dialog, opening a route safely. */
import { IonButton } from '../ui/ionic/IonButton';
import { IonButtons } from '../ui/ionic/IonButtons';
import { IonHeader } from '../ui/ionic/IonHeader';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonTitle } from '../ui/ionic/IonTitle';
import { IonToolbar } from '../ui/ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import { useId, useLayoutEffect, useRef } from 'react';
import { useL10n } from '../l10n';
import { useRoute, type Navigator } from '../navigation';
import './account.css';

/** App bar with a back arrow that closes the screen without a result. */
export function AccountAppBar({ title, tone }: { title: string; tone: 'blue' | 'plain' }) {
  const t = useL10n();
  const route = useRoute();
  return (
    <IonHeader className={`mq-acc-header mq-acc-header-${tone}`}>
      <IonToolbar className="mq-acc-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label={t.accountBack} onClick={() => route.pop()} data-testid="account-back">
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle
          data-testid="account-title"
          id={tone === 'blue' ? `mq-title-blue-${route.name.slice(1)}` : undefined}
        >
          {title}
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

export interface ConfirmDialogProps {
  title: string;
  message?: string;
  cancel: string;
  confirm: string;
  onAnswer: (confirmed: boolean) => void;
  testId: string;
}

/**
 * A confirmation with a red confirming button. The navigator names the dialog by its title and moves the focus to
 * the first button; the message describes it.
 */
export function ConfirmDialog({ title, message, cancel, confirm, onAnswer, testId }: ConfirmDialogProps) {
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (message) root.current?.closest('[role="dialog"]')?.setAttribute('aria-describedby', messageId);
  }, [messageId, message]);
  return (
    <div className="mq-acc-confirm" data-testid={testId} ref={root}>
      <h2 className="mq-acc-confirm-title">{title}</h2>
      {message ? (
        <p className="mq-acc-confirm-message" id={messageId}>
          {message}
        </p>
      ) : null}
      <div className="mq-acc-confirm-actions">
        <button
          type="button"
          className="mq-acc-confirm-button"
          onClick={() => onAnswer(false)}
          data-testid={`${testId}-cancel`}
        >
          {cancel}
        </button>
        <button
          type="button"
          className="mq-acc-confirm-button mq-acc-confirm-danger"
          onClick={() => onAnswer(true)}
          data-testid={`${testId}-confirm`}
        >
          {confirm}
        </button>
      </div>
    </div>
  );
}

/** Shows a confirmation; true only for the confirming button (cancel, a tap outside, back: false). */
export async function confirm(nav: Navigator, props: Omit<ConfirmDialogProps, 'onAnswer'>): Promise<boolean> {
  const answer = await nav.showDialog<boolean>((close) => <ConfirmDialog {...props} onAnswer={close} />);
  return answer === true;
}

/** The red-accent background of a form's error snack bar. */
export const ERROR_SNACK = '#ff5252';
