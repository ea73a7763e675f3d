import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

/** Stands in for the diagnostics screen until it is built: it shows its route name. */
export function Diagnostics() {
  return (
    <IonPage data-page="Diagnostics">
      <IonContent className="ion-padding">
        <p>{VLRoutes.diagnosticsRoute}</p>
      </IonContent>
    </IonPage>
  );
}
