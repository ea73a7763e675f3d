import { IonContent, IonPage } from '@ionic/react';
import { VLRoutes } from '../../utils/VLRoute';

export interface CreateEditPlacePageProps {
  readonly placeID: number;
  readonly lat?: number;
  readonly lon?: number;
}

/** Stands in for the create and edit place screen until it is built: it shows its route name. */
export function CreateEditPlacePage(_props: CreateEditPlacePageProps) {
  return (
    <IonPage data-page="CreateEditPlacePage">
      <IonContent className="ion-padding">
        <p>{VLRoutes.createEditPlacesRoute}</p>
      </IonContent>
    </IonPage>
  );
}
