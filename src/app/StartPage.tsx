/*
 * Draws the app title, the three tab names and a button that opens the language sheet; the title
 * is a constant, while the other texts come from the current localization.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useL10n } from '../l10n/L10nContext';
import { showLanguageSheet } from '../l10n/LanguageSheet';
import { useNav, useRoute } from '../navigation';
import { APP_TITLE } from './MyApp';

/** The first screen until the start-up sequence lands: the title and the language choice. */
export default function StartPage() {
  const t = useL10n();
  const nav = useNav();
  // The sheet is given a function rather than a value, so `mounted` is read when it asks, not when
  // the button was pressed.
  const route = useRoute();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{APP_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 data-testid="start-tabs">
          {t.tabHome} · {t.tabCategories} · {t.tabMe}
        </h2>
        <IonButton
          data-testid="open-language"
          onClick={() => void showLanguageSheet(nav, () => route.mounted)}
        >
          {t.langSheetTitle}
        </IonButton>
      </IonContent>
    </>
  );
}
