/*
 * Draws the title bar of the showcase screens, with a back button that pops the current route. A
 * centred title gets its own class and a spacer in the end slot, across from the back button;
 * `centred` is false unless a screen asks for it.
 */
import { arrowBack } from 'ionicons/icons';

import { useNav } from '../navigation';
import { Icon } from '../ui';
import { IonButton } from '../ui/ionic/IonButton';
import { IonButtons } from '../ui/ionic/IonButtons';
import { IonHeader } from '../ui/ionic/IonHeader';
import { IonTitle } from '../ui/ionic/IonTitle';
import { IonToolbar } from '../ui/ionic/IonToolbar';
import { SHOW_AD_TEXTS } from './showAdTexts';
import './showAd.css';

/** The showcase's blue app bar with white icons; sub-screens centre their title. */
export function ShowcaseBar({ title, centred = false }: { title: string; centred?: boolean }) {
  // The button holds only an icon, so `aria-label` is what gives it a name for screen readers.
  const nav = useNav();
  return (
    <IonHeader>
      <IonToolbar className="showad-bar">
        <IonButtons slot="start">
          <IonButton aria-label={SHOW_AD_TEXTS.back} onClick={() => nav.pop()} data-testid="showad-back">
            <Icon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className={centred ? 'showad-title-centred' : undefined}>{title}</IonTitle>
        {centred && (
          <IonButtons slot="end">
            <span className="showad-bar-spacer" />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
