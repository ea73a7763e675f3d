import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

/** Stands in for the profile screen until it is built: it shows its route name. */
export function UserProfilePage() {
  return (
    <IonPage data-page="UserProfilePage">
      <IonContent className="ion-padding">
        <p>{VLRoutes.userProfileRoute}</p>
      </IonContent>
    </IonPage>
  );
}
