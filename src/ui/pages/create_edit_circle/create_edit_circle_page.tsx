import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

export interface CreateEditCirclePageProps {
  readonly circleID: number;
  readonly canSkip: boolean;
}

/** Stands in for the create and edit circle screen until it is built: it shows its route name. */
export function CreateEditCirclePage(_props: CreateEditCirclePageProps) {
  return (
    <IonPage data-page="CreateEditCirclePage">
      <IonContent className="ion-padding">
        <p>{VLRoutes.createEditCirclePage}</p>
      </IonContent>
    </IonPage>
  );
}
