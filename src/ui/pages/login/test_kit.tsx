import { StrictMode } from 'react';
// What the account screens' component tests share: the app-wide objects a screen looks up, with stand-ins whose
// states and calls the tests control.
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { LoginRepository } from '../../../data/repositories/login_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import { ProvideValues, type Provided } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { ApplicationBloc } from '../../blocs/application/application_bloc';
import { ApplicationState } from '../../blocs/application/application_state';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import type { AuthEvent } from '../../blocs/auth/auth_event';
import { Uninitialized, type AuthState } from '../../blocs/auth/auth_state';

setupIonicReact({ mode: 'md' });

/** Stands in for `AuthBloc`: it records the events it is given and emits the states a test pushes. */
export class StubAuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly events: AuthEvent[] = [];

  constructor(initial: AuthState = new Uninitialized()) {
    super(initial);
  }

  override add(event: AuthEvent): void {
    this.events.push(event);
  }

  /** Emits a state as the real one would. */
  push(state: AuthState): void {
    this.emit(state);
  }

  protected mapEventToState(): void {}
}

/** The app-wide objects a screen finds in the tree; a missing one is made. */
export interface AppObjects {
  loginRepository: unknown;
  authBloc?: StubAuthBloc;
  appMessageBloc?: AppMessageBloc;
  isFirstTime?: boolean;
}

export function appObjects(objects: AppObjects) {
  const authBloc = objects.authBloc ?? new StubAuthBloc();
  const appMessageBloc = objects.appMessageBloc ?? new AppMessageBloc();
  const applicationBloc = new ApplicationBloc(
    new ApplicationState({ isFirstTime: objects.isFirstTime ?? false, isForeground: true }),
  );
  const values: Provided[] = [
    { key: LoginRepository, value: objects.loginRepository },
    { key: AuthBloc, value: authBloc },
    { key: AppMessageBloc, value: appMessageBloc },
    { key: ApplicationBloc, value: applicationBloc },
  ];
  // as the app renders it: timers and frames must outlive StrictMode's development remount
  const wrap = (children: ReactNode) => (
    <StrictMode>
      <IonApp>
        <ProvideValues values={values}>{children}</ProvideValues>
      </IonApp>
    </StrictMode>
  );
  return { authBloc, appMessageBloc, applicationBloc, wrap };
}

/** The app-message toasts on screen, newest last. */
export function toasts(): { message?: unknown; classList: DOMTokenList }[] {
  return Array.from(document.querySelectorAll('ion-toast'));
}
