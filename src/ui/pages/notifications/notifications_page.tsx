import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

/** Stands in for the received-notifications screen until it is built: it shows its route name. */
export function NotificationsPage() {
  return (
    <IonPage data-page="NotificationsPage">
      <IonContent className="ion-padding">
        <p>{VLRoutes.notificationsRoute}</p>
      </IonContent>
    </IonPage>
  );
}
