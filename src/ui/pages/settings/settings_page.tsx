import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

/** Stands in for the settings screen until it is built: it shows its route name. */
export function SettingsPage() {
  return (
    <IonPage data-page="SettingsPage">
      <IonContent className="ion-padding">
        <p>{VLRoutes.settingsRoute}</p>
      </IonContent>
    </IonPage>
  );
}
