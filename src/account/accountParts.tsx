/** Pieces the account screens share: the app bar, the confirmation dialog, opening a route safely. */
import { arrowBack } from 'ionicons/icons';

import { useL10n } from '../l10n';
import { useRoute, type Navigator } from '../navigation';
import { ConfirmDialog, type ConfirmDialogProps, Icon } from '../ui';
import { IonButton } from '../ui/ionic/IonButton';
import { IonButtons } from '../ui/ionic/IonButtons';
import { IonHeader } from '../ui/ionic/IonHeader';
import { IonTitle } from '../ui/ionic/IonTitle';
import { IonToolbar } from '../ui/ionic/IonToolbar';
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
            <Icon slot="icon-only" icon={arrowBack} />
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

/** What an account confirmation says and its dialog's data-testid (the buttons take `<testId>-cancel`, `-confirm`). */
export type ConfirmTexts = Omit<ConfirmDialogProps, 'onAnswer' | 'buttonTestId' | 'className'>;

/** Shows a confirmation; true only for the confirming button (cancel, a tap outside, back: false). */
export async function confirm(nav: Navigator, props: ConfirmTexts): Promise<boolean> {
  const answer = await nav.showDialog<boolean>((close) => (
    <ConfirmDialog {...props} buttonTestId={props.testId} className="mq-acc-confirm" onAnswer={close} />
  ));
  return answer === true;
}

/** The red-accent background of a form's error snack bar. */
export const ERROR_SNACK = '#ff5252';
