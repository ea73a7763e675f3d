import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

/** Stands in for the SOS screen until it is built: it shows its route name. */
export function SOSPage() {
  return (
    <IonPage data-page="SOSPage">
      <IonContent className="ion-padding">
        <p>{VLRoutes.sosRoute}</p>
      </IonContent>
    </IonPage>
  );
}
