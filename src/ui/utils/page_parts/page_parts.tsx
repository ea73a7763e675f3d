// The parts most screens share: a white title bar with an optional back arrow, and a round floating button in
// the screen's lower end corner.
import { IonButtons, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { Button, FabButton } from '../ionic_buttons';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { VLRoutes } from '../route_names';
import './page_parts.css';

export interface PageAppBarProps {
  readonly title: string;
  /** What the back arrow does; no back arrow without it, and the title is centred then. */
  readonly onBack?: () => void;
  /** The back arrow's test id. */
  readonly backTestId?: string;
  /** Buttons at the bar's end. */
  readonly actions?: ReactNode;
}

/** A white title bar; with `onBack` a back arrow at its start, with `actions` buttons at its end. */
export function PageAppBar({ title, onBack, backTestId, actions }: PageAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar className="vl-app-bar">
        {onBack && (
          <IonButtons slot="start">
            <Button onClick={onBack} aria-label="Back" data-testid={backTestId}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </Button>
          </IonButtons>
        )}
        <IonTitle className={onBack ? 'vl-app-bar-title' : 'vl-app-bar-title vl-app-bar-centred'}>
          {title}
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

export interface CornerButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly className: string;
  /** The face colour; the accent colour by default. */
  readonly color?: string;
  readonly onClick: () => void;
}

/**
 * A round floating button in the lower end corner of the screen, on a bar of its own below the content, so that
 * the content never scrolls under it and a snack bar shows above it rather than over it. Put it after the content.
 */
export function CornerButton({ icon, label, className, color = '#148b83', onClick }: CornerButtonProps) {
  return (
    <IonFooter className="vl-corner-bar">
      <FabButton
        className={className}
        aria-label={label}
        style={{ '--background': color, '--color': '#ffffff' } as CSSProperties}
        onClick={onClick}
      >
        <IonIcon icon={icon} />
      </FabButton>
    </IonFooter>
  );
}

/** The title bar of a screen that the back arrow closes (a pop of the router). */
export function BackTitleBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  return (
    <PageAppBar
      title={title}
      onBack={() => VLRoutes.router.pop()}
      backTestId="title-bar-back"
      actions={actions}
    />
  );
}
