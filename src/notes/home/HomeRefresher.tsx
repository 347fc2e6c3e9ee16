import { IonRefresher, type RefresherEventDetail } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';

/** Home's pull-to-refresh; a chunk of its own, as nothing of it shows until a pull. */
export default function HomeRefresher({
  onRefresh,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="home-refresher">
      <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
    </IonRefresher>
  );
}
