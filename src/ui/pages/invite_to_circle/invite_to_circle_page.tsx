import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

export interface InviteToCircleProps {
  readonly circleID: number;
}

/** Stands in for the invitation screen until it is built: it shows its route name. */
export function InviteToCircle(_props: InviteToCircleProps) {
  return (
    <IonPage data-page="InviteToCircle">
      <IonContent className="ion-padding">
        <p>{VLRoutes.inviteToCircleRoute}</p>
      </IonContent>
    </IonPage>
  );
}
