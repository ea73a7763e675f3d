import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

/** Stands in for the places list until it is built: it shows its route name. */
export function PlacesPage() {
  return (
    <IonPage data-page="PlacesPage">
      <IonContent className="ion-padding">
        <p>{VLRoutes.placesRoute}</p>
      </IonContent>
    </IonPage>
  );
}
