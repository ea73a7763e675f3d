import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

export interface InviteToCircleShowCodeProps {
  readonly circleID: number;
  readonly role: number;
}

/** Stands in for the invitation code screen until it is built: it shows its route name. */
export function InviteToCircleShowCode(_props: InviteToCircleShowCodeProps) {
  return (
    <IonPage data-page="InviteToCircleShowCode">
      <IonContent className="ion-padding">
        <p>{VLRoutes.inviteToCircleRouteShowCode}</p>
      </IonContent>
    </IonPage>
  );
}
