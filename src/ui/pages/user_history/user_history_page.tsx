import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

export interface UserHistoryProps {
  readonly uid: number;
  readonly isBattery: boolean;
}

/** Stands in for the member history screen until it is built: it shows its route name. */
export function UserHistory(_props: UserHistoryProps) {
  return (
    <IonPage data-page="UserHistory">
      <IonContent className="ion-padding">
        <p>{VLRoutes.userHistoryRoute}</p>
      </IonContent>
    </IonPage>
  );
}
