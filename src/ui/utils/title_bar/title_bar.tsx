import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { VLRoutes } from '../VLRoute';
import './title_bar.css';

/** A screen's title bar: the back arrow (a pop of the router), the title and, at the right end, `actions`. */
export function TitleBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar className="vl-title-bar">
        <IonButtons slot="start">
          <IonButton onClick={() => VLRoutes.router.pop()} aria-label="Back" data-testid="title-bar-back">
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="vl-title-bar-title">{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
