import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

export interface CircleSettingsPageProps {
  readonly circleID: number;
}

/** Stands in for the circle settings screen until it is built: it shows its route name. */
export function CircleSettingsPage(_props: CircleSettingsPageProps) {
  return (
    <IonPage data-page="CircleSettingsPage">
      <IonContent className="ion-padding">
        <p>{VLRoutes.circleSettingsPage}</p>
      </IonContent>
    </IonPage>
  );
}
